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

/** A trimmed text, or "" for anything else. */
export const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** Characters as the user counts them: code points, so an emoji is one and is never cut in half. */
export const chars = (value: string): number => [...value].length

/** A text cut to `max` characters (code points), or "". */
export const clip = (value: unknown, max: number): string => {
  if (typeof value !== 'string') return ''
  return value.length <= max ? value : [...value].slice(0, max).join('')
}

/** False for a text holding half of a character (a lone surrogate), which no keyboard types. */
export const wellFormed = (value: string): boolean => !/\p{Cs}/u.test(value)

// eslint-disable-next-line no-control-regex
export const CONTROL = /[\u0000-\u001f\u007f]/

/**
 * A filled-in text field: trimmed, at most `max` characters, without control characters (line breaks are
 * allowed in a multi-line field); null for anything else.
 */
export function fieldText(value: unknown, max: number, multiline = false): string | null {
  if (typeof value !== 'string') return null
  const s = value.trim()
  const checked = multiline ? s.replace(/[\r\n\t]/g, '') : s
  return s && chars(s) <= max && !CONTROL.test(checked) ? s : null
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
