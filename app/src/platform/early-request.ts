// Requests the page sends before the app's scripts have arrived (the home screen's store list), handed to the
// app's HTTP facility when it asks for the very same thing. Each is taken once; anything else goes out as usual.

export interface EarlyReply {
  status: number
  text: string
}

interface EarlyRequest {
  key: string
  reply: Promise<EarlyReply | null>
}

declare global {
  interface Window {
    __qelvoraEarly?: EarlyRequest[]
  }
}

export const earlyKey = (method: string, url: string, body: string): string => `${method} ${url} ${body}`

/** Sent from the page: a JSON POST, with the same headers the service client sends. */
export function sendEarly(url: string, fields: Record<string, unknown>, token: string): void {
  const body = JSON.stringify(fields)
  const reply = fetch(url, {
    method: 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body,
  })
    .then(async (res) => ({ status: res.status, text: await res.text() }))
    .catch(() => null)
  ;(window.__qelvoraEarly ??= []).push({ key: earlyKey('POST', url, body), reply })
}

/** The early reply to exactly this request, once; null when there is none (or it got no answer). */
export function takeEarly(method: string, url: string, body: string): Promise<EarlyReply | null> | null {
  const list = typeof window === 'undefined' ? undefined : window.__qelvoraEarly
  const i = list?.findIndex((r) => r.key === earlyKey(method, url, body)) ?? -1
  if (!list || i < 0) return null
  return list.splice(i, 1)[0].reply
}
