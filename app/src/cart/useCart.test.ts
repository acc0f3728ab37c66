/*
 * Drives the cart model against in-memory storage and a fake service, and compares what the screen
 * shows with what storage and the service end up holding. A tap goes into the model, is drawn at
 * once, is queued as a write to the fake service and lands in storage after the reply. Storage,
 * service and navigation are set up anew before each test, but the queues and pending changes in
 * useCart belong to the module and are keyed by the storage key these tests share. A test
 * therefore has to let its queue run out, by awaiting the change or `idle()`, before it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { jsonStorage, memoryRaw } from '@/platform/storage'
import type { CategoryRecord, MenuGoods } from '@/shop/shop-types'
import type { CartRecord } from './cart-types'
import { NoReplyError } from '@/common/request'
import { nav, stack } from '@/frame/navigator'
import { useCart, type CartOptions } from './useCart'
import { fakeFeedbackEach, menuGoods, storeRecord } from '@/test-support'

const feedback = fakeFeedbackEach()

const store = storeRecord()
const goods = menuGoods
/**
 * Built anew on each call, because the pop-up writes `select` onto the variants. Their `pid`
 * equals the form's id, and the goods' own price is 0.00, so a right total can come from the
 * variant prices alone.
 */
const melon = () =>
  goods(9, 2, '0.00', {
    form: { id: 4, title: '规格', name: '请选择规格' },
    form_child: [
      { id: 41, pid: 4, name: '半个', price: '16.80', oldprice: 0 },
      { id: 42, pid: 4, name: '整个', price: '29.80', oldprice: 0 },
    ],
  })

/** A service holding one cart copy, answering after a tick; `offline` makes requests fail without a reply. */
function fakeService() {
  const s = {
    copy: [] as CartRecord[],
    calls: [] as string[],
    offline: false,
    /** the lines of each write, as sent */
    sent: [] as [number, number][][],
    /** while set, replies wait for `release()`, as on a slow network */
    held: null as (() => void)[] | null,
    /** the refusals the next writes get, by their messages */
    refuse: [] as string[],
    async answer<T>(name: string, fn: () => T): Promise<{ code: number; data: T | null; msg?: string }> {
      // Recorded before any waiting, so a request counts as made even when its reply is held, lost
      // or refused.
      s.calls.push(name)
      // answers in a later task, as a service does
      await new Promise((r) => setTimeout(r))
      if (s.held) await new Promise<void>((r) => s.held!.push(r))
      // Read when the reply is due, not when the request was made. It throws before `fn` runs, so
      // an unanswered write leaves `copy` as it was.
      if (s.offline) throw new NoReplyError()
      // Each refusal is used up by one write; loads and clears leave the list alone. `fn` is
      // skipped for a refused write, so the service keeps its earlier copy.
      const msg = name === 'addCart' ? s.refuse.shift() : undefined
      return msg ? { code: 0, data: null, msg } : { code: 200, data: fn() }
    },
    /** answers what waits, and what the answers let go out, until nothing is left */
    async release() {
      const held = s.held
      // Set to null before the waiting replies go, so that writes started by those replies are not
      // held again. A request that has not reached the check by now passes straight through too.
      s.held = null
      held?.forEach((r) => r())
      await new Promise((r) => setTimeout(r, 20))
    },
  }
  return s
}

let service: ReturnType<typeof fakeService>
/**
 * A function and not a constant, since `beforeEach` installs a new storage for each test.
 */
const storage = () => platform.get('storage')

function storeCart(menu: MenuGoods[], extra: Partial<CartOptions> = {}) {
  const goodsList = ref(menu.map((g) => reactive(g)))
  const categories = ref<CategoryRecord[]>([
    { id: 1, name: '水果' },
    { id: 2, name: '瓜' },
  ])
  const options: CartOptions = {
    storageKey: 'shopping_cart',
    kind: 'store',
    // Has to match the `store_id` of the store record, or the model reads the stored list as
    // another store's cart and starts from an empty one.
    storeId: () => 1,
    storeRecord: () => store,
    // Loads and writes copy through JSON, as a network would. The model changes lists in place,
    // and a shared object would let a tap reach the service's copy without a write.
    load: () => service.answer('getCartInfo', () => JSON.parse(JSON.stringify(service.copy)) as CartRecord[]),
    write: (_id, list) => {
      // Noted when the write goes out, so refused and unanswered writes are listed as well.
      service.sent.push(list[0].shopping_cart.map((l) => [l.id, l.number]))
      return service.answer('addCart', () => void (service.copy = JSON.parse(JSON.stringify(list))))
    },
    clear: () => service.answer('deleCart', () => void (service.copy = [])),
    menu: { goods: goodsList, categories },
    ...extra,
  }
  return { cart: useCart(options), goodsList, categories }
}

const storedLines = () =>
  storage()
    .get<CartRecord[]>('shopping_cart')?.[0]
    ?.shopping_cart.map((l) => [l.id, l.number]) ?? []

beforeEach(() => {
  // Has to come before `useCart`, which takes its storage once, when the model is made.
  platform.use({ storage: jsonStorage(memoryRaw()) })
  // With a stored user the pop-up adds without opening the login screen; the visitor test removes
  // this entry.
  storage().set('userData', { id: 1, token: 't' })
  service = fakeService()
  nav.relaunch('/pages/store/index')
})

describe('the cart model on the store screen', () => {
  it('runs two quick taps on two goods one after the other; both end in storage and in the service copy', async () => {
    const { cart, goodsList, categories } = storeCart([goods(1, 1, '0.10'), goods(2, 1, '5.50')])
    await cart.init()
    const [a, b] = goodsList.value
    // Not awaited on purpose: the second tap has to build on the first one's pending list, before
    // either write has run.
    void cart.addGoodsChange(1, a)
    void cart.addGoodsChange(1, b)
    // the tapped steppers show their counts at once
    expect([a.number, b.number]).toEqual([1, 1])
    await cart.idle()
    expect(storedLines()).toEqual([
      [1, 1],
      [2, 1],
    ])
    expect(service.copy[0].shopping_cart.map((l) => l.id)).toEqual([1, 2])
    expect(service.calls).toEqual(['getCartInfo', 'addCart', 'addCart'])
    // 0.10 + 5.50 gives 5.60, and both goods belong to the first category, so its label counts 2.
    expect([cart.goodsTotalPrice.value, cart.goodsTotalNumber.value, categories.value[0].number]).toEqual([
      '5.60',
      2,
      2,
    ])
  })

  it('shows the new total before the write goes out, and sends it once the frame is drawn', async () => {
    const { cart, goodsList } = storeCart([goods(1, 1, '5.50')])
    await cart.init()
    const frames: FrameRequestCallback[] = []
    // Holds the frame back: the write waits for a paint, so it cannot go out until the collected
    // callback is run by hand.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    void cart.addGoodsChange(1, goodsList.value[0])
    await vi.waitFor(() => expect(frames).toHaveLength(1))
    expect([cart.goodsTotalPrice.value, service.calls]).toEqual(['5.50', ['getCartInfo']])
    frames[0](0)
    raf.mockRestore()
    await cart.idle()
    expect(service.calls).toEqual(['getCartInfo', 'addCart'])
  })

  it('draws each tap at once while earlier writes are still on the network, and writes them in order', async () => {
    const { cart, goodsList, categories } = storeCart([goods(1, 1, '2.50'), goods(2, 1, '1.00')])
    await cart.init()
    service.held = []
    const [a, b] = goodsList.value
    const shown = () => [cart.goodsTotalPrice.value, cart.goodsTotalNumber.value, categories.value[0].number]
    void cart.addGoodsChange(1, a)
    expect(shown()).toEqual(['2.50', 1, 1])
    void cart.addGoodsChange(2, a)
    void cart.addGoodsChange(1, b)
    // 2 × 2.50 + 1 × 1.00 is 6.00 with 3 pieces, all drawn before any write has been answered.
    expect(shown()).toEqual(['6.00', 3, 3])
    expect([a.number, b.number]).toEqual([2, 1])
    await service.release()
    await cart.idle()
    // Each write carries the cart as it stood after its own tap. If the queued changes shared one
    // list, the first write would already hold the later counts.
    expect(service.sent).toEqual([
      [[1, 1]],
      [[1, 2]],
      [
        [1, 2],
        [2, 1],
      ],
    ])
    expect(storedLines()).toEqual([
      [1, 2],
      [2, 1],
    ])
    expect(shown()).toEqual(['6.00', 3, 3])
  })

  // The columns are the count on the phone, the counts tapped and the count at the end. The
  // service holds 2 except in the last row, where null leaves both sides empty.
  it.each([
    // a second visit: the phone still holds the earlier visit's copy, the menu comes in at 0
    ['the phone holds the same copy', 2, [1], 3],
    ['the phone holds nothing (another phone added them)', 0, [1], 3],
    ['two taps before the load lands', 2, [1, 2], 4],
    ['nothing on the service yet', null, [1], 1],
  ])('builds taps made while the cart loads on the loaded cart: %s', async (_, stored, taps, ends) => {
    const line = (n: number) => [{ ...store, shopping_cart: [{ ...goods(1, 1, '2.00'), number: n, total: 2 * n }] }]
    if (stored !== null) service.copy = line(2)
    if (stored) storage().set('shopping_cart', line(stored))
    const { cart, goodsList } = storeCart([goods(1, 1, '2.00'), goods(2, 1, '3.00')])
    service.held = []
    void cart.init()
    const a = goodsList.value[0]
    // the stepper still shows 0: each tap asks for one more than it shows
    for (const n of taps) void cart.addGoodsChange(n, a)
    expect(a.number).toBe(taps.length)
    await service.release()
    await cart.idle()
    expect([a.number, cart.goodsTotalNumber.value, storedLines()]).toEqual([ends, ends, [[1, ends]]])
    expect(service.copy[0].shopping_cart.map((l) => [l.id, l.number])).toEqual([[1, ends]])
    // the next tap goes on from there
    await cart.addGoodsChange(ends + 1, a)
    expect(storedLines()).toEqual([[1, ends + 1]])
  })

  it('shows three units at 0.1 as 0.30', async () => {
    const { cart, goodsList } = storeCart([goods(1, 1, '0.1')])
    await cart.init()
    // As floating-point numbers three times 0.1 is slightly more than 0.3; in fen it is 3 × 10 =
    // 30.
    for (const n of [1, 2, 3]) void cart.addGoodsChange(n, goodsList.value[0])
    await cart.idle()
    expect(cart.goodsTotalPrice.value).toBe('0.30')
  })

  it('reloads from the service after a removal and closes the panel when the cart is empty', async () => {
    const { cart, goodsList } = storeCart([goods(1, 1, '2.00')])
    await cart.init()
    await cart.addGoodsChange(1, goodsList.value[0])
    cart.openCartPanel()
    expect(cart.showCartPanel.value).toBe(true)
    await cart.addGoodsChange(0, cart.shownCart.value[0])
    // The last `getCartInfo` is the reload after the removal, from which the store screen draws
    // the emptied cart.
    expect(service.calls).toEqual(['getCartInfo', 'addCart', 'addCart', 'getCartInfo'])
    expect([cart.goodsTotalNumber.value, cart.showCartPanel.value, goodsList.value[0].number]).toEqual([0, false, 0])
    // Removing the last line keeps the store record with an empty `shopping_cart`, whereas
    // clearing the cart stores an empty list.
    expect(storage().get('shopping_cart')).toEqual([{ ...store, shopping_cart: [] }])
  })

  it('does not open the panel with an empty cart', async () => {
    const { cart } = storeCart([goods(1, 1, '2.00')])
    await cart.init()
    cart.openCartPanel()
    expect(cart.showCartPanel.value).toBe(false)
  })

  it('goes back to the stored cart and says so when a write gets no reply', async () => {
    const { cart, goodsList } = storeCart([goods(1, 1, '2.00'), goods(2, 1, '3.00')])
    await cart.init()
    await cart.addGoodsChange(2, goodsList.value[0])
    service.offline = true
    await cart.addGoodsChange(1, goodsList.value[1])
    expect(feedback.toasts().filter((t) => t === '网络连接失败！')).toHaveLength(1)
    // Storage is written after a reply, so it still holds the first goods at 2 × 2.00, and the
    // failed tap on the second goes back to 0.
    expect(storedLines()).toEqual([[1, 2]])
    expect([goodsList.value[1].number, cart.goodsTotalPrice.value, cart.shownCart.value.length]).toEqual([0, '4.00', 1])
  })

  // An empty refusal text selects the offline case. Both end alike by different ways: a refused
  // write loads the cart from the service again, an unanswered one goes back to storage.
  it.each([
    ['refused', '库存不足', ['库存不足']],
    ['unanswered', '', ['网络连接失败！']],
  ])(
    'puts back what the service holds when a write is %s, dropping the taps queued on top of it',
    async (_how, refusal, toasts) => {
      // Without `checkReplies` a reply with code 0 would count as accepted and the refused list
      // would be stored.
      const { cart, goodsList } = storeCart([goods(1, 1, '2.00'), goods(2, 1, '3.00')], { checkReplies: true })
      await cart.init()
      await cart.addGoodsChange(1, goodsList.value[0])
      service.held = []
      if (refusal) service.refuse.push(refusal)
      else service.offline = true
      const [a, b] = goodsList.value
      void cart.addGoodsChange(2, a)
      void cart.addGoodsChange(1, b)
      expect(cart.goodsTotalPrice.value).toBe('7.00')
      await service.release()
      await cart.idle()
      service.offline = false
      // The tap on the second goods is never sent: the failure before it raised the round, and a
      // queued write of an older round ends without a request.
      expect(service.sent).toEqual([[[1, 1]], [[1, 2]]])
      expect(feedback.toasts()).toEqual(toasts)
      expect([cart.goodsTotalPrice.value, a.number, b.number, storedLines()]).toEqual(['2.00', 1, 0, [[1, 1]]])
      // the next tap builds on what the service holds
      await cart.addGoodsChange(1, b)
      expect(service.copy[0].shopping_cart.map((l) => [l.id, l.number])).toEqual([
        [1, 1],
        [2, 1],
      ])
    },
  )

  it('leaves cart, counts and storage as they were when clearing gets no reply', async () => {
    const { cart, goodsList, categories } = storeCart([goods(1, 1, '2.00')])
    await cart.init()
    await cart.addGoodsChange(2, goodsList.value[0])
    service.offline = true
    await cart.clearShoppingCart()
    // Clearing touches storage and counts after an accepted reply, so a lost reply leaves all of
    // them at 2.
    expect([cart.goodsTotalNumber.value, goodsList.value[0].number, categories.value[0].number, storedLines()]).toEqual(
      [2, 2, 2, [[1, 2]]],
    )
    service.offline = false
    await cart.clearShoppingCart()
    expect([cart.goodsTotalNumber.value, goodsList.value[0].number, categories.value[0].number]).toEqual([0, 0, 0])
    expect(storage().get('shopping_cart')).toEqual([])
  })

  it('loads the service copy into the menu: the last line of a goods wins, categories count all variants', async () => {
    service.copy = [
      {
        ...store,
        shopping_cart: [
          { ...melon(), current_form: melon().form_child![0], number: 1, total: 16.8, price: '16.80' },
          { ...melon(), current_form: melon().form_child![1], number: 2, total: 59.6, price: '29.80' },
        ],
      },
    ]
    const { cart, goodsList, categories } = storeCart([melon()])
    await cart.init()
    // The menu shows 2, the count of the last line with this id, while the goods and category
    // counts add both variants, 1 + 2. The total is 16.80 + 2 × 29.80 = 76.40.
    expect([goodsList.value[0].number, cart.getCartGoodsNum(goodsList.value[0]), categories.value[1].number]).toEqual([
      2, 3, 3,
    ])
    expect(cart.goodsTotalPrice.value).toBe('76.40')
  })
})

describe('the specification pop-up', () => {
  it('adds the chosen variant, shows the count of each variant and changes only its line', async () => {
    const { cart, goodsList } = storeCart([melon()])
    await cart.init()
    const g = goodsList.value[0]
    cart.showForm(g)
    // No variant is chosen yet, so the add is turned down before anything is queued and the load
    // stays the sole request.
    expect(cart.formFirstAddGoods()).toBe(false)
    await cart.idle()
    expect(service.calls).toEqual(['getCartInfo'])

    cart.selectGoodsForm(g.form_child![1])
    expect(cart.formFirstAddGoods()).toBe(true)
    await cart.idle()
    cart.formAddGoodsChange(3)
    await cart.idle()
    cart.selectGoodsForm(g.form_child![0])
    // The count follows the chosen variant, and this one has no line yet although the other stands
    // at 3.
    expect(g.number).toBe(0)
    cart.formAddGoodsChange(1)
    await cart.idle()
    // Both lines have goods id 9 and are told apart by the variant's id, so the second add appends
    // a line instead of overwriting the first.
    expect(storedLines()).toEqual([
      [9, 3],
      [9, 1],
    ])
    cart.closeForm()
    cart.showForm(g)
    // reopened: the first line's variant is chosen with its count
    expect([g.form_child!.map((v) => v.select), g.number]).toEqual([[false, true], 3])
    expect(stack.top?.path).toBe('/pages/store/index')
  })

  it('pushes the login screen for a visitor and still adds', async () => {
    storage().remove('userData')
    const { cart, goodsList } = storeCart([melon()])
    const g = goodsList.value[0]
    cart.showForm(g)
    cart.selectGoodsForm(g.form_child![0])
    expect(cart.formFirstAddGoods()).toBe(true)
    // Opening the login screen does not stop the add; its write is still queued and has to finish.
    await cart.idle()
    expect(stack.top?.path).toBe('/pages/user/login/login')
    expect(storedLines()).toEqual([[9, 1]])
  })
})

describe('the cart model on the product screen', () => {
  it('works on the stored list, writes product-screen lines and never reloads', async () => {
    storage().set('shopping_cart', [{ ...store, shopping_cart: [{ ...goods(1, 1, '2.00'), number: 3, total: 6 }] }])
    // `monthly_sales` is a menu field that a product-screen line must leave out.
    const product = reactive(goods(1, 1, '2.00', { monthly_sales: 4 }))
    const cart = useCart({
      storageKey: 'shopping_cart',
      kind: 'product',
      storeId: () => 1,
      storeRecord: () => store,
      load: () => service.answer('getCartInfo', () => []),
      write: (_id, list) => service.answer('addCart', () => void (service.copy = JSON.parse(JSON.stringify(list)))),
      clear: () => service.answer('deleCart', () => undefined),
    })
    cart.currentGoodsData.value = product
    await cart.init()
    expect([cart.goodsTotalPrice.value, cart.startingPrice.value, cart.shippingDees.value]).toEqual([
      '6.00',
      '20.00',
      '3.00',
    ])
    await cart.addGoodsChange(0, product)
    // `load` was never called: this kind of cart starts from storage and draws a removal itself,
    // without a reload.
    expect(service.calls).toEqual(['addCart'])
    expect([product.number, cart.goodsTotalNumber.value]).toEqual([0, 0])
    await cart.addGoodsChange(1, product)
    expect(service.copy[0].shopping_cart[0]).not.toHaveProperty('monthly_sales')
    expect(service.copy[0].shopping_cart[0]).toMatchObject({ id: 1, number: 1, total: 2 })
  })
})
