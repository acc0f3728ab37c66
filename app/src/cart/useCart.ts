// The cart model of one screen: the stored cart of a store, its counts and totals. A count change is drawn at
// once, on top of the changes still on their way; the writes run one at a time in the order the user made them.
// The panel and the specification pop-up are the UI's (useCartUi), handed out together with the model.
import { computed, ref, type Ref } from 'vue'
import type { CategoryRecord, MenuGoods } from '@/shop/shop-types'
import type { ServiceReply } from '@/common/types'
import type { CartLine, CartRecord } from './cart-types'
import { platform } from '@/platform'
import { showMessage, toast, toastNetworkFailure } from '@/frame/feedback'
import { openSignIn } from '@/frame/navigator'
import { afterPaint } from '@/frame/after-paint'
import { storedUser } from '@/common/session'
import {
  applyCount,
  barRight,
  categoryCount,
  chosenVariant,
  findLine,
  goodsCount,
  menuCounts,
  productLine,
  storeCart,
  sumLines,
} from './cart.logic'
import { yuanText } from '@/common/money'
import { useCartUi } from './useCartUi'
import type { GoodsVariant, StoreRecord } from 'contract'

export interface CartOptions {
  /** "shopping_cart", or the group store's key */
  storageKey: string
  /** store: lines are menu records, removals reload from the service, adding needs a stored user */
  kind: 'store' | 'product'
  storeId: () => number
  /** the store record a new cart list is made of */
  storeRecord: () => StoreRecord | undefined
  load: (storeId: number) => Promise<ServiceReply<CartRecord[] | null | undefined>>
  write: (storeId: number, list: CartRecord[]) => Promise<unknown>
  clear: (storeId: number) => Promise<unknown>
  /** the store screen's menu, whose counts the cart keeps */
  menu?: { goods: Ref<MenuGoods[]>; categories: Ref<CategoryRecord[]> }
  /**
   * A write or clear the service refuses (a code other than 200) is not taken as done: the cart is
   * loaded again from the service and the reply's `msg` shown. Off: every reply counts as accepted.
   */
  checkReplies?: boolean
  /** "加入购物车" of the pop-up first opens the login screen when nobody is signed in (store screen) */
  signInToAdd?: boolean
  /** the cart bar's right control: "去结算" by the starting price, or always "选好" */
  finish?: 'checkout' | 'choose'
}

/** A reply the service gave with a code other than 200, and its message. */
function refusal(reply: unknown): { msg: string } | null {
  if (!reply || typeof reply !== 'object' || !('code' in reply)) return null
  const { code, msg } = reply as { code: unknown; msg?: unknown }
  return Number(code) === 200 ? null : { msg: typeof msg === 'string' ? msg : '' }
}

/**
 * One queue per stored list: the screens sharing a list (store and product screen) change it one
 * operation at a time, so a screen shown again reads the list after the one above has written it.
 */
const queues = new Map<string, Promise<void>>()

/**
 * Per stored list, the list as the user last changed it while its write is still queued or on the network:
 * the next change builds on it, so a quick tap never waits for the previous tap's write. `round` counts the
 * writes that failed or were refused: the changes queued on top of one are dropped with it.
 */
interface Change {
  /** the list to send and store; null when the change came to nothing */
  list: CartRecord[] | null
  lines: CartLine[]
  removed: boolean
  round: number
}
const ahead = new Map<string, Change>()
const rounds = new Map<string, number>()

/**
 * Per stored list, while a load from the service is on its way: the taps made meanwhile, each as a step from the
 * count it showed. They were drawn on what the phone held, which the load replaces; once it lands each is made
 * again on top of the loaded cart, so a quick "增加" on a second visit adds to the service's count.
 */
interface Step {
  change: Change
  subject: MenuGoods | CartLine
  by: number
}
const loads = new Map<string, { count: number; steps: Step[] }>()
/** applyCount changes the list it is given: the change still being written keeps its own. */
const copyOf = (list: CartRecord[]): CartRecord[] => JSON.parse(JSON.stringify(list)) as CartRecord[]

export function useCart(options: CartOptions) {
  const storage = platform.get('storage')
  const shownCart = ref<CartLine[]>([])
  const goodsTotalFen = ref(0)
  const goodsTotalNumber = ref(0)
  const startingPrice = ref<number | string>(0)
  /** the store's delivery fee; '' until the store is known */
  const shippingDees = ref<number | string>('')
  const ui = useCartUi(() => goodsTotalNumber.value)
  const { showCartPanel, currentGoodsData, isBack } = ui

  const goodsTotalPrice = computed(() => yuanText(goodsTotalFen.value))
  const right = computed(() =>
    options.finish === 'choose' ? ({ kind: 'done' } as const) : barRight(goodsTotalFen.value, startingPrice.value),
  )
  const signInToAdd = options.signInToAdd ?? options.kind === 'store'

  /** True when the reply was refused: the service's cart is shown again, with its message. */
  async function refused(reply: unknown): Promise<boolean> {
    const r = options.checkReplies ? refusal(reply) : null
    if (!r) return false
    await loadFromService()
    toast(r.msg)
    return true
  }

  function enqueue(op: () => Promise<void>): Promise<void> {
    const next = (queues.get(options.storageKey) ?? Promise.resolve()).then(op).catch(() => undefined)
    queues.set(options.storageKey, next)
    return next
  }

  const readStored = (): CartRecord[] => storeCart(storage.get<unknown>(options.storageKey), options.storeId())
  const round = (): number => rounds.get(options.storageKey) ?? 0
  /** The changes of this store still on their way (the stored list holds one store's cart at a time). */
  const pending = () => {
    const change = ahead.get(options.storageKey)
    return change?.list && storeCart(change.list, options.storeId()).length ? change : undefined
  }
  /** The lines as the user last left them: the changes on their way, else what storage holds. */
  const latestLines = (): CartLine[] => pending()?.lines ?? readStored()[0]?.shopping_cart ?? []

  /** A write failed or was refused: every change queued on top of it is dropped, storage holds the truth. */
  function dropAhead(): void {
    rounds.set(options.storageKey, round() + 1)
    ahead.delete(options.storageKey)
  }

  function setTotals(lines: readonly CartLine[]): void {
    const { totalFen, count } = sumLines(lines)
    goodsTotalFen.value = totalFen
    goodsTotalNumber.value = count
    if (count === 0) ui.closeCartPanel()
  }

  function setLabelNumber(): void {
    const categories = options.menu?.categories.value
    if (!categories) return
    for (const c of categories) {
      const n = categoryCount(shownCart.value, c)
      if (c.number !== n) c.number = n
    }
  }

  function setMenuCounts(): void {
    const goods = options.menu?.goods.value
    if (!goods) return
    const counts = menuCounts(shownCart.value)
    for (const g of goods) {
      const n = counts.get(g.id) ?? 0
      if (g.number !== n) g.number = n
    }
  }

  /** The count the pop-up or the product screen shows for its goods, from the shown cart. */
  function syncCurrentCount(): void {
    const g = currentGoodsData.value
    if (!g) return
    const lines = shownCart.value
    if (g.form) {
      const v = chosenVariant(g)
      const at = v ? findLine(lines, { id: g.id, current_form: v }) : -1
      g.number = at >= 0 ? lines[at].number : 0
    } else {
      const at = findLine(lines, g)
      g.number = at >= 0 ? lines[at].number : 0
    }
  }

  function show(lines: CartLine[]): void {
    shownCart.value = lines
    setTotals(lines)
    setMenuCounts()
    setLabelNumber()
  }

  /** Back to what storage holds (with the changes still on their way): after another screen changed the cart. */
  function restore(): void {
    show(latestLines())
    syncCurrentCount()
  }

  async function loadFromService(replay?: () => Step[]): Promise<void> {
    let res: ServiceReply<CartRecord[] | null | undefined>
    try {
      res = await options.load(options.storeId())
    } catch {
      return
    }
    const list = Array.isArray(res.data) ? res.data : []
    const first = list[0]
    if (first && typeof first === 'object') {
      const lines = Array.isArray(first.shopping_cart) ? first.shopping_cart : []
      first.shopping_cart = lines
      storage.set(options.storageKey, list)
    } else {
      storage.set(options.storageKey, [])
    }
    if (replay) stepOnto(readStored(), replay())
    // a change made while the cart was loading stays shown; its write follows
    show(latestLines())
    syncCurrentCount()
  }

  /** The taps made while the cart was loading, made again one by one on top of the loaded list. */
  function stepOnto(loaded: CartRecord[], steps: Step[]): void {
    const store = options.storeRecord()
    let list = copyOf(loaded)
    let last: Change | undefined
    for (const { change, subject, by } of steps) {
      if (!store || change.round !== round()) continue
      const lines = list[0]?.shopping_cart ?? []
      const at = findLine(lines, subject)
      const shown = at >= 0 ? Number(lines[at].number) || 0 : 0
      const next = applyCount(copyOf(list), Math.max(0, shown + by), subject, store)
      if (next.list) list = next.list
      // a step that changes nothing sends the list as it stands; with nothing at all, nothing is sent
      change.list = list.length ? copyOf(list) : null
      change.lines = list[0]?.shopping_cart ?? []
      change.removed = next.removed
      last = change
    }
    if (last) ahead.set(options.storageKey, last)
  }

  function loadFromStorage(): void {
    const store = options.storeRecord()
    if (store) {
      startingPrice.value = store.starting_price ?? 0
      shippingDees.value = store.shipping_dees ?? 0
    }
    shownCart.value = readStored()[0]?.shopping_cart ?? []
    setTotals(shownCart.value)
  }

  /** Load: the store screen asks the service, the product screen reads storage. */
  function init(from: 'service' | 'storage' = options.kind === 'store' ? 'service' : 'storage'): Promise<void> {
    const key = options.storageKey
    const load = from === 'service' ? (loads.get(key) ?? { count: 0, steps: [] }) : null
    if (load) {
      load.count++
      loads.set(key, load)
    }
    let over = false
    /** the steps to make again, and from here on no more: the cart is in (or will not come) */
    const landed = (): Step[] => {
      if (!load || over) return []
      over = true
      const steps = load.steps.splice(0)
      if (--load.count <= 0) loads.delete(key)
      return steps
    }
    return enqueue(async () => {
      const store = options.storeRecord()
      if (store) {
        startingPrice.value = store.starting_price ?? 0
        shippingDees.value = store.shipping_dees ?? 0
      }
      try {
        if (from === 'service') await loadFromService(landed)
        else loadFromStorage()
      } finally {
        // no answer: the taps go on as they were drawn
        landed()
      }
    })
  }

  /**
   * Applies a count to the latest lines and draws it now; the returned write runs in the queue. A removal on
   * the store screen is drawn from the service's reload instead.
   */
  function changeCount(n: number, subject: MenuGoods | CartLine, shownBefore: number): (() => Promise<void>) | null {
    const store = options.storeRecord()
    if (!store) return null
    const key = options.storageKey
    const base = pending()
    const { list, lines, removed } = applyCount(base?.list ? copyOf(base.list) : readStored(), n, subject, store)
    if (!list) return null
    const drawnLater = removed && options.kind === 'store'
    const change: Change = { list, lines, removed, round: round() }
    ahead.set(key, change)
    loads.get(key)?.steps.push({ change, subject: { ...subject }, by: n - shownBefore })
    if (!drawnLater) {
      show(lines)
      const g = options.menu?.goods.value.find((m) => m.id === subject.id)
      if (g && g !== subject) g.number = n
      if (options.kind === 'product') syncCurrentCount()
    }
    return async () => {
      // a failed or refused write before this one took it back already
      if (change.round !== round()) return
      const list = change.list
      if (!list) {
        if (ahead.get(key) === change) ahead.delete(key)
        return
      }
      // the store screen draws a removal from the service's reload
      const reloads = change.removed && options.kind === 'store'
      // the new count and total are drawn before the write is built and sent
      if (!reloads) await afterPaint()
      let reply: unknown
      try {
        reply = await options.write(options.storeId(), list)
      } catch {
        dropAhead()
        restore()
        toastNetworkFailure()
        return
      }
      if (options.checkReplies && refusal(reply)) dropAhead()
      if (await refused(reply)) return
      storage.set(key, list)
      if (ahead.get(key) === change) ahead.delete(key)
      if (reloads) await loadFromService()
    }
  }

  /** A count change from a stepper; the stepper, the count and the total show it at once. */
  function addGoodsChange(value: number | string, subject: MenuGoods | CartLine): Promise<void> {
    const n = Math.max(0, Math.floor(Number(value) || 0))
    const shownBefore = Number(subject.number) || 0
    subject.number = n
    const line = options.kind === 'product' ? productLine(subject as MenuGoods, n) : subject
    const write = changeCount(n, line, shownBefore)
    return write ? enqueue(write) : (queues.get(options.storageKey) ?? Promise.resolve())
  }

  function clearShoppingCart(): Promise<void> {
    return enqueue(async () => {
      let reply: unknown
      try {
        reply = await options.clear(options.storeId())
      } catch {
        return
      }
      if (await refused(reply)) return
      storage.set(options.storageKey, [])
      ahead.delete(options.storageKey)
      show([])
      syncCurrentCount()
      ui.closeCartPanel()
    })
  }

  const getCartGoodsNum = (goods: { id: number }): number => goodsCount(shownCart.value, goods.id)

  function showForm(goods: MenuGoods): void {
    const line = shownCart.value.find((l) => l.id === goods.id)
    if (line?.current_form) {
      for (const v of goods.form_child ?? []) v.select = v.id === line.current_form.id
    }
    ui.openForm(goods)
    syncCurrentCount()
  }

  function selectGoodsForm(variant: GoodsVariant): void {
    const g = currentGoodsData.value
    if (!g) return
    for (const v of g.form_child ?? []) v.select = v === variant || v.id === variant.id
    syncCurrentCount()
  }

  /** A change in the pop-up applies to the chosen variant's line; without a chosen variant nothing happens. */
  function formAddGoodsChange(value: number | string): boolean {
    const g = currentGoodsData.value
    const v = g ? chosenVariant(g) : undefined
    if (!g || !v) return false
    g.current_form = v
    void addGoodsChange(value, g)
    return true
  }

  /** "加入购物车" of the pop-up; true when the add went on (the screen then flies a ball). */
  function formFirstAddGoods(): boolean {
    const g = currentGoodsData.value
    if (!g) return false
    if (!chosenVariant(g)) {
      showMessage('请选择规格')
      return false
    }
    if (signInToAdd && !storedUser()) openSignIn()
    return formAddGoodsChange(1)
  }

  return {
    shownCart,
    goodsTotalFen,
    goodsTotalPrice,
    goodsTotalNumber,
    startingPrice,
    shippingDees,
    barRight: right,
    showCartPanel,
    currentGoodsData,
    isBack,
    init,
    addGoodsChange,
    clearShoppingCart,
    setLabelNumber,
    getCartGoodsNum,
    showForm,
    closeForm: ui.closeForm,
    selectGoodsForm,
    formFirstAddGoods,
    formAddGoodsChange,
    openCartPanel: ui.openCartPanel,
    /** shows what storage holds, after another screen changed the cart */
    syncFromStorage: () => enqueue(async () => restore()),
    closeCartPanel: ui.closeCartPanel,
    /** resolves when every operation asked for so far has run */
    idle: (): Promise<void> => queues.get(options.storageKey) ?? Promise.resolve(),
  }
}

export type CartModel = ReturnType<typeof useCart>
