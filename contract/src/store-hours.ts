// A store's opening hours in China time (UTC+8, whatever the device's zone): whether it is open at an
// instant, and the delivery times of the coming days. A closing time at or before the opening time runs past
// midnight ("18:00"–"02:00"); equal times mean open all day. Plain code: the app and the service both run it.

const CHINA_OFFSET_MS = 8 * 3600 * 1000
export const DAY_MINUTES = 1440
/** Delivery times are offered in steps of this many minutes. */
export const SLOT_STEP = 10

export interface Hours {
  /** minutes after midnight */
  open: number
  close: number
}

/** "06:30" → 390 ("24:00", the end of the day, → 1440); null for anything that is not a time of day. */
export function minutesOf(text: unknown): number | null {
  const m = typeof text === 'string' ? /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text) : null
  if (!m) return null
  const minutes = Number(m[1]) * 60 + Number(m[2])
  return Number(m[2]) < 60 && minutes <= DAY_MINUTES ? minutes : null
}

export function hoursOf(openStat: unknown, openEnd: unknown): Hours | null {
  const open = minutesOf(openStat)
  const close = minutesOf(openEnd)
  return open === null || close === null ? null : { open, close }
}

/** The minute of the day in China at an instant. */
export function chinaMinutes(ms: number): number {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return d.getUTCHours() * 60 + d.getUTCMinutes()
}

/** "2027-01-02", the date in China at an instant. */
export const chinaDate = (ms: number): string => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10)

/** "06:30" */
export const clockText = (minutes: number): string =>
  `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

/**
 * Whether the minute lies in the hours. The store takes orders from its opening up to (not at) its closing;
 * `closingIncluded` also lets a delivery arrive at the closing minute itself.
 */
export function within(h: Hours, minute: number, closingIncluded = false): boolean {
  if (h.open === h.close) return true
  const beforeClose = closingIncluded ? (m: number) => m <= h.close : (m: number) => m < h.close
  return h.open < h.close ? minute >= h.open && beforeClose(minute) : minute >= h.open || beforeClose(minute)
}

/** Whether a store with these hours is open at the instant; null when the hours cannot be read. */
export function openAt(openStat: unknown, openEnd: unknown, ms: number): boolean | null {
  const h = hoursOf(openStat, openEnd)
  return h ? within(h, chinaMinutes(ms)) : null
}

export interface SlotDay {
  /** "今天", "明天" */
  day: string
  /** "2027-01-03" */
  date: string
  /** the delivery times of that day, "06:30", in steps of `SLOT_STEP` minutes */
  times: string[]
}

const DAY_NAMES = ['今天', '明天', '后天']

/**
 * The delivery times of today and the following days (`days` in all) that lie within the hours (a delivery at
 * the closing minute included) and no earlier than `earliest` (an instant); days without a time are left out.
 */
export function slotDays(h: Hours, earliest: number, now: number, days = 2): SlotDay[] {
  const out: SlotDay[] = []
  const todayStart = Date.parse(`${chinaDate(now)}T00:00:00+08:00`)
  for (let d = 0; d < days; d++) {
    const dayStart = todayStart + d * DAY_MINUTES * 60_000
    const times: string[] = []
    for (let m = 0; m < DAY_MINUTES; m += SLOT_STEP) {
      if (dayStart + m * 60_000 >= earliest && within(h, m, true)) times.push(clockText(m))
    }
    if (times.length) out.push({ day: DAY_NAMES[d] ?? chinaDate(dayStart), date: chinaDate(dayStart), times })
  }
  return out
}

/** The instant of "2027-01-03 06:30" read as China time; null when it is not such a text. */
export function chinaInstant(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(text.trim()) : null
  if (!m) return null
  const ms = Date.parse(`${m[1]}T${m[2]}:00+08:00`)
  return Number.isNaN(ms) ? null : ms
}
