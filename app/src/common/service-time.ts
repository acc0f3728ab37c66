// The service writes its times as China Standard Time texts ("2026-12-23 16:05:00"), whatever the
// device's own time zone; read them as such so countdowns and expiry phrases hold everywhere.
const CST_OFFSET = '+08:00'

/** The instant a service time text names, or null when it cannot be read. */
export function parseServiceTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const t = text.trim()
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(t)
  const pad = (v: string | undefined) => (v ?? '0').padStart(2, '0')
  const d = m
    ? new Date(`${m[1]}-${pad(m[2])}-${pad(m[3])}T${pad(m[4])}:${pad(m[5])}:${pad(m[6])}${CST_OFFSET}`)
    : new Date(t)
  return Number.isNaN(d.getTime()) ? null : d
}
