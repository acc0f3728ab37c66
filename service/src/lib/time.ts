// The platform's local time (China, UTC+8), as the app reads date texts.
export const LOCAL_OFFSET_MS = 8 * 3600 * 1000

/** "2026-03-10 10:00:00" */
export function localTime(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** "2026-03-10" */
export const localDate = (ms: number): string => localTime(ms).slice(0, 10)

export function localMinutes(ms: number): number {
  // Shifting the instant first lets the UTC getters read local wall-clock values whatever the
  // host's time zone; 02:30 UTC becomes 10:30 and gives 630.
  const d = new Date(ms + LOCAL_OFFSET_MS)
  return d.getUTCHours() * 60 + d.getUTCMinutes()
}

/**
 * Hours wrap at 24, so 1470 minutes reads 00:30.
 */
export const hm = (minutes: number): string =>
  `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
