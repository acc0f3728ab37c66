// The stores a tap is likely to open, asked for before the tap: the first screenful of home's list once the app
// is idle (with the store screen's code), and the store a finger goes down on. A good reply (code 200) is held
// as text for a while, so the store screen draws its menu in its first frame from a copy of its own, and asks
// again quietly when what it showed was older than a moment, taking only the parts that changed. A reply that
// failed or had another code is never held: the screen then asks as it always does, with the usual reports.
import { watch } from 'vue'
import { api } from '@/common/api'
import { onShow } from '@/frame/context'
import { warmScreen } from '@/frame/navigator'
import type { StoreDetail } from 'contract'

type StoreReply = Awaited<ReturnType<typeof api.app.getStore>>
/** The parts of a store's data, each compared on its own with what was held. */
export type StorePart = keyof StoreDetail
type Texts = Record<StorePart, string>

/** A request or a held menu younger than this is the tap's as it is: the screen does not ask again. */
export const AHEAD_FOR_MS = 5000
/** A held menu is shown, and not asked for ahead again, this long after it came. */
export const HELD_FOR_MS = 60_000
/** The stores of home's list asked for ahead: its first screenful. */
export const AHEAD_STORES = 5
/** Menus held at most: the latest stores asked for. */
const HELD_STORES = 8

export const STORE_PARTS: readonly StorePart[] = ['info', 'category', 'goods', 'comment', 'coupon']

interface Asking {
  at: number
  reply: Promise<StoreReply>
  /** the texts of its data once held; null when it failed or was refused */
  held: Promise<Texts | null>
}

const held = new Map<number, { at: number; texts: Texts }>()
const asking = new Map<number, Asking>()

const now = (): number => performance.now()
const good = (res: StoreReply): boolean =>
  Number(res.code) === 200 && !!res.data && typeof res.data === 'object' && !Array.isArray(res.data)

/** Keeps a good reply's data as text, before a screen changes its records. */
function hold(id: number, data: StoreDetail, at: number): Texts {
  const texts = Object.fromEntries(STORE_PARTS.map((p) => [p, JSON.stringify(data[p]) ?? ''])) as Texts
  held.delete(id)
  held.set(id, { at, texts })
  if (held.size > HELD_STORES) held.delete(held.keys().next().value as number)
  return texts
}

function heldFor(id: number): { at: number; texts: Texts } | undefined {
  const h = held.get(id)
  if (h && now() - h.at > HELD_FOR_MS) held.delete(id)
  return held.get(id)
}

const parse = <P extends StorePart>(texts: Texts, part: P): StoreDetail[P] =>
  (texts[part] ? JSON.parse(texts[part]) : undefined) as StoreDetail[P]
const parseAll = (texts: Texts): StoreDetail =>
  Object.fromEntries(STORE_PARTS.map((p) => [p, parse(texts, p)])) as StoreDetail

/** Asks for the store without a notice: the screen that needs it reports a failure itself. */
function askQuietly(id: number): Asking {
  const at = now()
  const reply = api.app.getStore({ id }, { quiet: true })
  const entry: Asking = {
    at,
    reply,
    held: reply.then(
      (res) => (good(res) ? hold(id, res.data, at) : null),
      () => null,
    ),
  }
  asking.set(id, entry)
  void entry.held.then(() => asking.get(id) === entry && asking.delete(id))
  return entry
}

const recent = (a: { at: number } | undefined): a is NonNullable<typeof a> => !!a && now() - a.at <= AHEAD_FOR_MS

/** A finger went down on the store's card. */
export function askStoreAhead(id: number): void {
  warmScreen('/pages/store/index')
  if (recent(heldFor(id)) || recent(asking.get(id))) return
  askQuietly(id)
}

const savingData = (): boolean =>
  typeof navigator !== 'undefined' &&
  (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true

/** The first stores of a list, each at most once while its menu is held; none where the user saves data. */
export function askStoresAhead(ids: readonly number[]): void {
  if (savingData()) return
  for (const id of ids.slice(0, AHEAD_STORES)) if (!heldFor(id) && !asking.has(id)) askQuietly(id)
}

/** The store's menu once it is held (or now, when it is); null when its request failed or none is on its way. */
function whenHeld(id: number): Promise<StoreDetail | null> {
  const h = heldFor(id)
  const texts = h ? Promise.resolve(h.texts) : (asking.get(id)?.held ?? Promise.resolve(null))
  return texts.then((t) => (t ? parseAll(t) : null))
}

const whenIdle = (fn: () => void): void => {
  // WebKit has no idle callback: a moment after the list was drawn stands in for it
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 300)
}

/** Once its menu is held, the store's layout is drawn off the page, so the first tap finds its code compiled. */
function rehearseWhenHeld(id: number): void {
  void whenHeld(id).then((data) => {
    if (!data) return
    whenIdle(() => {
      import('./store-rehearsal').then(
        (m) => m.rehearseStore(data, whenIdle),
        () => undefined,
      )
    })
  })
}

/**
 * Home's list: once it is drawn and the app is idle, the store screen's code is loaded and its first stores are
 * asked for ahead (the first one's layout rehearsed, once); again when home shows after their menus went stale.
 */
export function useStoresAhead(list: () => readonly { id: number }[]): void {
  let rehearsed = false
  const ahead = (): void => {
    const ids = list().map((s) => s.id)
    if (!ids.length) return
    whenIdle(() => {
      warmScreen('/pages/store/index')
      askStoresAhead(ids)
      if (!rehearsed) rehearseWhenHeld(ids[0])
      rehearsed = true
    })
  }
  watch(list, ahead, { immediate: true, flush: 'post' })
  let shownBefore = false
  onShow(() => {
    if (shownBefore) ahead()
    shownBefore = true
  })
}

/** A held menu, drawn at once from a copy of its own, and what came of asking again when it was not fresh. */
export interface HeldStore {
  data: StoreDetail
  /** the parts of a newer reply that differ from `data`; null: none differ, or none came */
  changed: Promise<Partial<StoreDetail> | null> | null
}

/** The menu held for the store; null when none is (the screen then waits for `storeReply`). */
export function heldStore(id: number): HeldStore | null {
  const h = heldFor(id)
  if (!h) return null
  const shown = h.texts
  const data = parseAll(shown)
  if (recent(h)) return { data, changed: null }
  const again = recent(asking.get(id)) ? asking.get(id)! : askQuietly(id)
  const changed = again.held.then((texts) => {
    if (!texts) return null
    const parts = STORE_PARTS.filter((p) => texts[p] !== shown[p])
    return parts.length ? (Object.fromEntries(parts.map((p) => [p, parse(texts, p)])) as Partial<StoreDetail>) : null
  })
  return { data, changed }
}

/**
 * The store's reply for its screen: the one asked for at the touch when it is recent and good, else a new
 * request with the usual reports. A good reply is held for the next open.
 */
export function storeReply(id: number): Promise<StoreReply> {
  const ask = (): Promise<StoreReply> => {
    const at = now()
    return api.app.getStore({ id }).then((res) => {
      if (good(res)) hold(id, res.data, at)
      return res
    })
  }
  const a = asking.get(id)
  if (!recent(a)) return ask()
  return a.reply.then((res) => (good(res) ? res : ask()), ask)
}

/** Drops every held menu and request on its way (a test starts from nothing). */
export function forgetStoresAhead(): void {
  held.clear()
  asking.clear()
}
