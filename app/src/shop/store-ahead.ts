// The store a finger is on: its record is asked for at the touch on its card, while the tap is still going on,
// and its screen's files are fetched; the store screen takes that reply when it opens the same store soon after.
// A touch that turns into a scroll costs one quiet request; a reply that failed is asked for again by the screen,
// with the usual reports.
import { api } from '@/common/api'
import { warmScreen } from '@/frame/navigator'

type StoreReply = ReturnType<typeof api.app.getStore>

/** A touch longer ago than this is not the tap that opened the store. */
export const AHEAD_FOR_MS = 5000

let ahead: { id: number; at: number; reply: StoreReply } | null = null

const fresh = (a: typeof ahead, id: number): a is NonNullable<typeof ahead> =>
  !!a && a.id === id && performance.now() - a.at <= AHEAD_FOR_MS

/** A finger went down on the store's card. */
export function askStoreAhead(id: number): void {
  if (fresh(ahead, id)) return
  const reply = api.app.getStore({ id }, { quiet: true })
  reply.catch(() => undefined)
  ahead = { id, at: performance.now(), reply }
  warmScreen('/pages/store/index')
}

/** The store's record for its screen: the reply asked for at the touch when there is one, else a new request. */
export function storeReply(id: number): StoreReply {
  const a = ahead
  ahead = null
  const ask = () => api.app.getStore({ id })
  if (!fresh(a, id)) return ask()
  return a.reply.then((res) => (Number(res.code) === 200 ? res : ask()), ask)
}
