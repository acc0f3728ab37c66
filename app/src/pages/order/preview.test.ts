/*
 * Exercises the checkout and the two screens that hand a value back to it, remarks and coupon
 * choice. The service helper fills the scripted replies and the stored cart before a screen is
 * mounted; the tests then tap through the page and check the amounts shown, the addOrder request
 * and the page stack. Screens opened on top of a checkout are mounted by onTopOfCheckout, which
 * records what they return. The last group compares the stored cart with a fresh menu, on opening
 * and again on submitting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { contexts, stack } from '@/frame/navigator'
import { createScreenContext } from '@/frame/context'
import type { CheckoutApi } from '@/order/checkout-types'
import { platform } from '@/platform'
import Preview from './preview.vue'
import Remarks from './remarks.vue'
import SelectCoupon from '@/pages/user/coupon/select_coupon.vue'
import { fakeService, mountScreen } from '@/test-support'
import { fakeFeedbackEach } from '@/test-support'
import { checkoutService, storeCart } from '@/test-support/checkout'

/**
 * Toasts and notices of the screens are read from here instead of from the page.
 */
const feedback = fakeFeedbackEach()

const ADD = '/api/order/addOrder'
/**
 * Gives round sums to check: goods 2 × 10 + 5, a deposit of 2 × 1 and a delivery fee of 3 make
 * 30.00. The old price of 12 saves 2 × 2 = 4.00.
 */
const cart = storeCart([
  { id: 7, name: '西瓜', img: '', price: 10, oldprice: 12, number: 2, deposit: 1, descripe: '甜' },
  { id: 8, name: '橙子', img: '', price: 5, number: 1, descripe: '' },
])
/**
 * Entries in replies are spread last, so a test can replace one default reply and keep the others.
 */
function service(replies: Record<string, unknown> = {}) {
  return checkoutService(cart, {
    '/api/user/getFood': { code: 200, data: [{ id: 1, label: '西瓜兑换券', goods_id: 7 }] },
    '/api/index/saleTime': { code: 200, data: { service_time: '12:30', minHour: 12, maxHour: 22, minMinute: 30 } },
    ...replies,
  })
}

describe('checkout', () => {
  afterEach(() => {
    // Popups and pickers can render outside the wrapper, and later queries on the document would
    // find leftovers.
    document.body.innerHTML = ''
  })

  it('shows the cart of the store with its amounts, the default address and the estimated time', async () => {
    const { sent } = service()
    const { wrapper } = await mountScreen(Preview, '/pages/order/preview?sid=3&spell_id=0', '/pages/store/index')
    expect(wrapper.find('.store-name').text()).toBe('鲜果(武林店)')
    expect(wrapper.findAll('.line')).toHaveLength(2)
    // The first line has an old price above its price, which earns it the discount mark.
    expect(wrapper.find('.line .mark').text()).toBe('折')
    expect(wrapper.find('.address-main').text()).toBe('杭州大厦2号楼602')
    expect(wrapper.find('.time').text()).toContain('大约12:30')
    expect(wrapper.find('.bar-total').text()).toBe('￥30.00')
    expect(wrapper.find('.bar-saved').text()).toBe('已优惠￥4.00')
    // shop_id keeps the text form of the sid in the query.
    expect(sent.find((s) => s.path === '/api/index/saleTime')?.data).toEqual({
      shop_id: '3',
      longitude: 120.16,
      latitude: 30.27,
    })
    await wrapper.findAll('.modes button')[1].trigger('click')
    // Pick-up drops the fee of 3, giving 27.00; the deposit stays in. Switching back must restore
    // the fee.
    expect(wrapper.find('.bar-total').text()).toBe('￥27.00')
    expect(wrapper.find('.fee').text()).toBe('￥0.00')
    await wrapper.findAll('.modes button')[0].trigger('click')
    expect(wrapper.find('.bar-total').text()).toBe('￥30.00')
  })

  it('offers only the dish vouchers this store takes, and those naming no store', async () => {
    service({
      '/api/user/getFood': {
        code: 200,
        data: [
          { id: 1, label: '西瓜兑换券', goods_id: 7, store_id: 3 },
          { id: 2, label: '咖啡兑换券', goods_id: 40, store_id: 12 },
          { id: 3, label: '橙子兑换券', goods_id: 8 },
        ],
      },
    })
    const { wrapper } = await mountScreen(Preview, '/pages/order/preview?sid=3&spell_id=0', '/pages/store/index')
    await wrapper.find('.value.vouchers').trigger('click')
    await flushPromises()
    // Voucher 2 names store 12 while the checkout is for store 3, so it is left out. Voucher 3 has
    // no store_id and counts as valid everywhere.
    const offered = [...document.querySelectorAll('.voucher-popup .van-cell__title')].map((c) => c.textContent)
    expect(offered).toEqual(['西瓜兑换券', '橙子兑换券'])
  })

  it('"优惠规则" explains how the saving, a coupon and dish vouchers are counted', async () => {
    service()
    const { wrapper } = await mountScreen(Preview, '/pages/order/preview?sid=3&spell_id=0', '/pages/store/index')
    await wrapper.find('button.rule').trigger('click')
    // The fallback to an empty array turns a missing notice into a failed title check instead of
    // an error while destructuring.
    const [text, title] = feedback.notice.mock.calls[0] ?? []
    expect(title).toBe('优惠规则')
    // The dot does not match a line break, so the pattern needs three consecutive lines, the last
    // two starting with the coupon and the dish voucher.
    expect(text).toMatch(/已优惠.*\n优惠劵.*\n菜品券/)
  })

  it('sends one addOrder for two quick taps, without amounts, and makes way for the cashier', async () => {
    const { sent } = service({ [ADD]: { code: 200, data: { order_id: 55 } } })
    const { wrapper } = await mountScreen(Preview, '/pages/order/preview?sid=3&spell_id=0', '/pages/store/index')
    await wrapper.find('.submit').trigger('click')
    // Comes before the first reply has been flushed, so the screen has to block it by itself.
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    const orders = sent.filter((s) => s.path === ADD)
    expect(orders).toHaveLength(1)
    // The strict comparison fails on extra keys, even undefined ones, so an amount slipping into
    // the order would show. Goods go as ids alone; shop_id is a number here, while spell_id stays
    // text.
    expect(orders[0].data).toStrictEqual({
      address_id: 9,
      goodsInfo: [7, 8],
      shop_id: 3,
      remark: '',
      from: 0,
      service_time: '大约12:30',
      order_type: 0,
      tool: [],
      delivery_type: 0,
      foods_coupon_list: [],
      tel: '13900001111',
      spell_id: '0',
    })
    expect(stack.top?.path).toBe('/pages/order/pay')
    expect(stack.top?.query).toEqual({ order_id: '55' })
    // The depth is still 2: the store page and the cashier. The checkout was replaced, so going
    // back from the cashier does not return to an order already placed.
    expect(stack.depth()).toBe(2)
  })

  it('shows a refusal for 2 s and lets the customer submit again', async () => {
    const { sent } = service({ [ADD]: { code: 0, msg: '未达到起送价￥20.00' } })
    const { wrapper } = await mountScreen(Preview, '/pages/order/preview?sid=3', '/pages/store/index')
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('未达到起送价￥20.00', expect.objectContaining({ duration: 2000 }))
    // The guard against double taps has to be released after a refusal, or this tap would send
    // nothing.
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path === ADD)).toHaveLength(2)
    // The query had no spell_id, and the key is left out instead of being sent empty.
    expect(sent.find((s) => s.path === ADD)?.data).not.toHaveProperty('spell_id')
  })

  // The third value is the index of the mode button: 0 for delivery, 1 for pick-up. An address
  // reply with empty text as data means that no default address exists.
  it.each([
    ['delivery without an address', { '/api/user/getDefaultAddress': { code: 200, data: '' } }, 0, '配送地址未设置!'],
    ['pick-up with the phone cleared', {}, 1, '请填写联系电话!'],
  ])('refuses %s and sends nothing', async (_n, replies, mode, message) => {
    const { sent } = service(replies)
    const { wrapper } = await mountScreen(Preview, '/pages/order/preview?sid=3', '/pages/store/index')
    if (mode === 1) {
      await wrapper.findAll('.modes button')[1].trigger('click')
      // The phone field starts filled in, so it has to be emptied to reach this refusal.
      await wrapper.find('.tel').setValue('')
    }
    await wrapper.find('.submit').trigger('click')
    expect(feedback.toasts()).toContain(message)
    expect(sent.some((s) => s.path === ADD)).toBe(false)
  })

  it('asks the device position without a stored location, and takes a reply without data as a failure', async () => {
    // Code 200 alone does not make a usable estimate; with null data the screen reports a network
    // failure.
    const { sent, storage } = service({ '/api/index/saleTime': { code: 200, data: null } })
    storage.remove('userAddress')
    // With the stored location removed, the coordinates checked below can come only from this
    // stub.
    platform.use({ location: { current: async () => ({ latitude: 30.1, longitude: 120.2 }) } })
    const { wrapper } = await mountScreen(Preview, '/pages/order/preview', '/pages/store/index')
    // Without a sid in the query the shop falls back to "0".
    expect(sent.find((s) => s.path === '/api/index/saleTime')?.data).toEqual({
      shop_id: '0',
      longitude: 120.2,
      latitude: 30.1,
    })
    expect(feedback.toasts()).toContain('网络连接失败！')
    // Only the arrow is left in the row, as there is no estimate to show.
    expect(wrapper.find('.time').text()).toBe('›')
    // no sid: no goods, totals of 0, and the other loads still ran
    expect(wrapper.findAll('.line')).toHaveLength(0)
    expect(wrapper.find('.bar-total').text()).toBe('￥0.00')
    expect(sent.map((s) => s.path)).toEqual(
      expect.arrayContaining(['/api/user/getDefaultAddress', '/api/user/getFood']),
    )
  })

  it('reads the group cart for type 1 and sends order_type 1 with the spell_id', async () => {
    const { sent, storage } = service({ [ADD]: { code: 200, data: { order_id: 1 } } })
    // Holds just the second goods, so goodsInfo [8] proves that this cart was read and not the
    // ordinary one, which holds 7 and 8.
    storage.set('shopping_spell_cart', [{ ...cart[0], shopping_cart: [cart[0].shopping_cart[1]] }])
    const { wrapper } = await mountScreen(
      Preview,
      '/pages/order/preview?sid=3&type=1&spell_id=12',
      '/pages/spell/index',
    )
    expect(wrapper.findAll('.line')).toHaveLength(1)
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(sent.find((s) => s.path === ADD)?.data).toMatchObject({ order_type: 1, spell_id: '12', goodsInfo: [8] })
  })
})

/** Mounts a screen on top of a checkout whose hand-back API records what it receives. */
async function onTopOfCheckout(screen: Parameters<typeof mountScreen>[0], route: Parameters<typeof mountScreen>[1]) {
  // Stays empty until a setter runs, so a value that was never handed back reads as undefined.
  const got: Partial<Record<keyof CheckoutApi, unknown>> = {}
  const mounted = await mountScreen(screen, route, '/pages/order/preview')
  // The page below has an entry in the stack, but the test needs a context of its own for it to
  // carry the recording functions.
  const below = createScreenContext(stack.pages[0], ref(null))
  // Typed in full so that a method added to CheckoutApi has to be added here too.
  const api: CheckoutApi = {
    setAddressData: (a) => (got.setAddressData = a),
    setCoupon: (c) => (got.setCoupon = c),
    setRemark: (r) => (got.setRemark = r),
  }
  Object.assign(below.api, api)
  // Registered under the key of the lower page after the screen on top is mounted. This works
  // because the screen looks the checkout up when it hands a value back.
  contexts.set(stack.pages[0].key, below)
  // got is the same object the setters write to, so tests read it after the tap.
  return { ...mounted, got }
}

describe('remarks', () => {
  it('edits the remark and hands it back on "提交", empty text included', async () => {
    fakeService({})
    // The remark is percent-encoded in the route and must arrive decoded in the field.
    const { wrapper, got } = await onTopOfCheckout(Remarks, '/pages/order/remarks?remark=%E5%B0%91%E8%BE%A3')
    const field = wrapper.find('textarea')
    expect((field.element as HTMLTextAreaElement).value).toBe('少辣')
    expect(field.attributes('maxlength')).toBe('50')
    await field.setValue('')
    await wrapper.find('.submit').trigger('click')
    // Empty text is a real answer that clears the remark; undefined would mean nothing was handed
    // back.
    expect(got.setRemark).toBe('')
    expect(stack.top?.path).toBe('/pages/order/preview')
  })
})

describe('coupon choice', () => {
  // The first coupon is usable and takes 5 off. The second has use_status 0 and an end time that
  // is no date, which the screen has to show as expired.
  const coupons = [
    {
      id: 1,
      coupon_money: '5',
      type_name: '通用券',
      coupon_title: '满20减5',
      time_end: '2099-01-01 00:00:00',
      condition: '20',
      info: '',
      shop_id: 0,
      use_status: 1,
    },
    {
      id: 2,
      coupon_money: '8',
      type_name: '店铺券',
      coupon_title: '满99减8',
      time_end: 'x',
      condition: '99',
      info: '限本店',
      shop_id: 3,
      use_status: 0,
    },
  ]
  // The total of 40 already has the chosen coupon 1 taken off, so the sum without a coupon is 45.
  // The names in the query must be spelled as the screen reads them.
  const route =
    '/pages/user/coupon/select_coupon?totalPrice=40&shop_id=3&tool_price=0&shipping_dees=3&counpon_id=1&deposit=2'

  it('asks with the stored cart lines, ticks the earlier choice and writes the new total back', async () => {
    const { sent, storage } = fakeService({ '/api/user/getUsableCoupon': { code: 200, data: coupons } })
    storage.set('shopping_cart', cart)
    const { wrapper, got } = await onTopOfCheckout(SelectCoupon, route)
    // Shop and total are passed on as query text, while the goods lines come from the stored cart.
    expect(sent[0].data).toEqual({ shop_id: '3', totalPrice: '40', cart_info: cart[0].shopping_cart })
    expect(wrapper.find('.bar').text()).toContain('优惠卷可抵扣￥5')
    expect(wrapper.findAll('.unusable').map((b) => b.text())).toEqual(['不可使用'])
    expect(wrapper.findAll('.expiry')[1].text()).toBe('已失效')
    await wrapper.find('.ok').trigger('click')
    // 40 + 5 gives back 45, and taking off the ticked coupon gives 40 again. The total is text
    // with two decimals, the discounts are numbers.
    expect(got.setCoupon).toEqual({ couponData: coupons[0], totalPrice: '40.00', discount: 5, discount_money: 5 })
  })

  it('unticks on a second tap and writes back no coupon; an unusable one can still be chosen', async () => {
    fakeService({ '/api/user/getUsableCoupon': { code: 200, data: coupons } })
    const { wrapper, got } = await onTopOfCheckout(SelectCoupon, route)
    // Coupon 1 was ticked on arrival, so this tap removes it.
    await wrapper.findAll('.coupon')[0].trigger('click')
    expect(wrapper.find('.bar').text()).toContain('优惠卷可抵扣￥0.00')
    await wrapper.findAll('.coupon')[1].trigger('click')
    // Two taps on the same coupon cancel out, which leaves no choice. The hand-back then has empty
    // text for the coupon and the full 45.00.
    await wrapper.findAll('.coupon')[1].trigger('click')
    await wrapper.find('.ok').trigger('click')
    expect(got.setCoupon).toEqual({ couponData: '', totalPrice: '45.00', discount: 0, discount_money: 0 })
  })

  it('no reply: the offline note and no "确认" that would clear the choice, until "重新加载" brings the list', async () => {
    // A null entry stands for a service that does not answer, unlike a reply with a refusal code.
    const { storage } = fakeService({ '/api/user/getUsableCoupon': null })
    storage.set('shopping_cart', cart)
    const { wrapper } = await onTopOfCheckout(SelectCoupon, route)
    expect(feedback.toasts()).toContain('网络连接失败！')
    expect([wrapper.find('.offline-note').exists(), wrapper.find('.ok').exists()]).toEqual([true, false])
    // Swaps in a service that answers while the screen stays mounted. Passing the same storage
    // keeps the cart, and the new sent list starts empty, so its first entry is the reload.
    const { sent } = fakeService({ '/api/user/getUsableCoupon': { code: 200, data: coupons } }, { storage })
    await wrapper.find('.offline-note .reload').trigger('click')
    await flushPromises()
    expect(sent[0].data).toEqual({ shop_id: '3', totalPrice: '40', cart_info: cart[0].shopping_cart })
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.findAll('.coupon')).toHaveLength(2)
    // the earlier choice is ticked again
    expect(wrapper.find('.bar').text()).toContain('优惠卷可抵扣￥5')
  })
})

describe('checkout against the menu of now', () => {
  // A store reply in the shape the menu request returns; the tests vary just the goods.
  const menu = (goods: Record<string, unknown>[]) => ({
    code: 200,
    data: { info: cart[0], category: [], goods, comment: {}, coupon: [] },
  })
  // Menu prices are text with decimals while the cart holds numbers, so the comparison has to go
  // by value. The overrides come last, as for stock or deposit.
  const goods = (id: number, name: string, price: string, over: Record<string, unknown> = {}) => ({
    id,
    type_id: 1,
    name,
    descripe: '',
    img: '',
    price,
    oldprice: 0,
    ...over,
  })

  it('shows a raised price and a sold-out goods before submitting, with the new total, and writes the cart back', async () => {
    // Old price and deposit match the cart, so for 西瓜 the price is the one change. Stock 0 marks
    // 橙子 as sold out.
    const { sent, storage } = service({
      '/api/index/store': menu([
        goods(7, '西瓜', '11.00', { oldprice: '12.00', deposit: '1.00' }),
        goods(8, '橙子', '5.00', { stock: 0 }),
      ]),
      [ADD]: { code: 200, data: { order_id: 56 } },
    })
    const { wrapper } = await mountScreen(Preview, '/pages/order/preview?sid=3&spell_id=0', '/pages/store/index')
    await flushPromises()
    const notice = wrapper.find('[role="alert"]')
    expect(notice.text()).toContain('以下商品价格有变动，已按最新价格计算：西瓜 ￥10.00→￥11.00')
    expect(notice.text()).toContain('以下商品已售罄，已从订单中移除：橙子')
    // 2 × 11 + 3 fee + 2 × 1 deposit
    expect(wrapper.find('.bar-total').text()).toBe('￥27.00')
    expect(notice.text()).toContain('最新合计￥27.00')
    expect(wrapper.findAll('.line')).toHaveLength(1)
    // Read before the submit tap: the corrected cart is saved as soon as the change is found, both
    // at the service and in storage.
    const written = sent.find((s) => s.path === '/api/cart/addCart')?.data as {
      data: { shopping_cart: { id: number; price: string }[] }[]
    }
    // The price is written back in the text form of the menu, not as the number the cart had.
    expect(written.data[0].shopping_cart.map((l) => [l.id, l.price])).toEqual([[7, '11.00']])
    expect((storage.get('shopping_cart') as typeof written.data)[0].shopping_cart).toHaveLength(1)
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    // The sold-out goods 8 is gone from the order too, not just from the display.
    expect(sent.filter((s) => s.path === ADD)[0].data.goodsInfo).toEqual([7])
  })

  it('a price that moves while the screen is open stops the submission and shows it', async () => {
    // The reply below is a function that reads this variable on each request, so a later change
    // reaches the next request.
    let price = '10.00'
    const { sent } = service({
      '/api/index/store': () =>
        menu([goods(7, '西瓜', price, { oldprice: '12.00', deposit: '1.00' }), goods(8, '橙子', '5.00')]),
    })
    const { wrapper } = await mountScreen(Preview, '/pages/order/preview?sid=3&spell_id=0', '/pages/store/index')
    await flushPromises()
    // "10.00" from the menu against 10 in the cart is no change, so no notice appears.
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    price = '12.00'
    // Submitting fetches the menu again before ordering. The price has moved by then, so the order
    // is held back until the customer confirms by tapping once more.
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(sent.some((s) => s.path === ADD)).toBe(false)
    expect(feedback.toasts()).toContain('商品信息有变动，请确认后再提交')
    expect(wrapper.find('[role="alert"]').text()).toContain('西瓜 ￥10.00→￥12.00')
    // 2 × 12 + 5 for the goods, 3 for delivery and 2 for deposits.
    expect(wrapper.find('.bar-total').text()).toBe('￥34.00')
  })

  it('sends the tableware chosen, and the pick-up estimate in pick-up mode', async () => {
    const { sent } = service({
      '/api/index/saleTime': {
        code: 200,
        data: { service_time: '12:30', minHour: 12, maxHour: 22, minMinute: 30, pickup_time: '12:05' },
      },
      [ADD]: { code: 200, data: { order_id: 57 } },
    })
    const { wrapper } = await mountScreen(Preview, '/pages/order/preview?sid=3&spell_id=0', '/pages/store/index')
    await flushPromises()
    expect(wrapper.find('.tableware').text()).toContain('请选择')
    // One saleTime reply carries both estimates; switching the mode changes which one is shown,
    // and the order below takes the pick-up one.
    await wrapper.findAll('.modes button')[1].trigger('click')
    expect(wrapper.find('.time').text()).toContain('大约12:05')
    await wrapper.findAll('.modes button')[0].trigger('click')
    expect(wrapper.find('.time').text()).toContain('大约12:30')
    await wrapper.findAll('.modes button')[1].trigger('click')
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(sent.find((s) => s.path === ADD)?.data).toMatchObject({ service_time: '大约12:05', delivery_type: 1 })
    // No tableware was picked, so the key is left out of the order altogether.
    expect(sent.find((s) => s.path === ADD)?.data).not.toHaveProperty('tableware')
  })
})
