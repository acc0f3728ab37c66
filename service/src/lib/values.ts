// Reading the values of a request as the app sends them: numbers or their texts, trimmed texts, amounts.

export const yuan = (fen: number): string => (Math.round(fen) / 100).toFixed(2)
export const toFen = (value: unknown): number => Math.round(Number(value) * 100)

/** An integer sent as a number or as its text, or null. */
export function int(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/** A value the app sends either as a text or as a number (a phone, a password, a keyword), as its text; "" for anything else. */
export const sentText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** White space and characters nobody sees (zero-width spaces and joiners, the byte-order mark, …) at an end. */
const BLANK_ENDS = /^[\s\p{Default_Ignorable_Code_Point}]+|[\s\p{Default_Ignorable_Code_Point}]+$/gu

/** A text trimmed of white space and invisible characters, or "" for anything else. */
export const text = (value: unknown): string => (typeof value === 'string' ? value.replace(BLANK_ENDS, '') : '')

/** Characters as the user counts them: code points, so an emoji is one and is never cut in half. */
export const chars = (value: string): number => [...value].length

/** A text cut to `max` characters (code points), or "". */
export const clip = (value: unknown, max: number): string => {
  if (typeof value !== 'string') return ''
  return value.length <= max ? value : [...value].slice(0, max).join('')
}

/** False for a text holding half of a character (a lone surrogate), which no keyboard types. */
export const wellFormed = (value: string): boolean => !/\p{Cs}/u.test(value)

export const CONTROL = /\p{Cc}/u

/**
 * The one rule of every free text a user types: no control characters (line breaks and tabs allowed in a
 * multi-line field) and no half characters (lone surrogates).
 */
export const acceptable = (value: string, multiline = false): boolean =>
  wellFormed(value) && !CONTROL.test(multiline ? value.replace(/[\r\n\t]/g, '') : value)

/**
 * A filled-in text field (a text, or a number the app sent for it): trimmed of white space and invisible
 * characters, not empty, at most `max` characters (code points), and acceptable; null for anything else.
 */
export function fieldText(value: unknown, max: number, multiline = false): string | null {
  const s = text(typeof value === 'number' ? String(value) : value)
  return s && chars(s) <= max && acceptable(s, multiline) ? s : null
}

/** A count as typed: a whole number of at least 1, given as a number or as decimal digits only ("0x10", "1e1" are not). */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 1 ? value : null
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return null
  const n = Number(value)
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/** A JSON list kept in a text column; anything else reads as empty. */
export function jsonList(value: string): unknown[] {
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** LIKE pattern for a keyword typed by the user: its wildcards are matched literally. */
export const likePattern = (keyword: string): string => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
