// Requests the page sends before the app's scripts have arrived (the home screen's store list, poster and
// banners), handed to the app's HTTP facility when it asks for the very same thing. Each is taken once; anything
// else goes out as usual.

export interface EarlyReply {
  status: number
  text: string
}

interface EarlyRequest {
  key: string
  reply: Promise<EarlyReply | null>
  /** when it was sent, ms since the page started */
  at: number
}

/** An early reply is for the start of the app only; later the same request goes out afresh. */
export const EARLY_FOR_MS = 30000

declare global {
  interface Window {
    __qelvoraEarly?: EarlyRequest[]
  }
}

export const earlyKey = (method: string, url: string, body: string): string => `${method} ${url} ${body}`

/**
 * Sent from the page with the same headers the service client sends: a JSON POST of `fields`, or a GET without a
 * query when `fields` is null.
 */
export function sendEarly(
  url: string,
  fields: Record<string, unknown> | null,
  token: string,
): Promise<EarlyReply | null> {
  const body = fields ? JSON.stringify(fields) : ''
  const init: RequestInit = fields
    ? { method: 'POST', headers: { token, 'Content-Type': 'application/json' }, body }
    : { method: 'GET', headers: { token } }
  const reply = fetch(url, init)
    .then(async (res) => ({ status: res.status, text: await res.text() }))
    .catch(() => null)
  ;(window.__qelvoraEarly ??= []).push({ key: earlyKey(init.method!, url, body), reply, at: performance.now() })
  return reply
}

/** The early reply to exactly this request, once; null when there is none (or it got no answer). */
export function takeEarly(method: string, url: string, body: string): Promise<EarlyReply | null> | null {
  const list = typeof window === 'undefined' ? undefined : window.__qelvoraEarly
  const i = list?.findIndex((r) => r.key === earlyKey(method, url, body)) ?? -1
  if (!list || i < 0) return null
  const [early] = list.splice(i, 1)
  return performance.now() - early.at <= EARLY_FOR_MS ? early.reply : null
}
