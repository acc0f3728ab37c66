/*
 * Checks the order tab and the order detail page against a fake service, for a signed-in user and
 * for a visitor. A test scripts the replies, mounts the page and then drives it by clicks or by
 * firing the frame's hide and show events; the results are read from the DOM, the request log, the
 * device storage and the page stack. To change the service halfway, a test either installs a
 * second fake over the same storage or uses getters that return the current data. The stack
 * carries over between steps of a test, so steps that open a page may have to go back first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/frame/context'
import { stack } from '@/frame/navigator'
import Orders from './order.vue'
import Detail from './detail.vue'
import { fakeService, mountScreen } from '@/test-support'
import { demoUser, fakeFeedbackEach, orderSummary } from '@/test-support'
import type { OrderRecord } from 'contract'

/**
 * Shared by the tests below: shown toasts are read through toasts(), and confirm is a spy that
 * tells whether a dialog was asked for.
 */
const feedback = fakeFeedbackEach()

const LIST = '/api/order/getOrderList'
const summary = orderSummary

/** The fake service with a user signed in on the device. */
function signedIn(...args: Parameters<typeof fakeService>) {
  // The user is stored before the caller mounts the page, since without one the order tab asks for
  // no list. Passing the storage of an earlier service keeps the same device while its replies
  // change.
  const service = fakeService(...args)
  service.storage.set('userData', demoUser())
  return service
}

describe('order tab', () => {
  afterEach(() => {
    // Dialogs and pages left in the body would otherwise be found by the document-wide lookups of
    // a later test.
    document.body.innerHTML = ''
  })

  it('shows each card with counts, the order amount and its actions; the buttons do not open the detail', async () => {
    const { sent } = signedIn({ [LIST]: { code: 200, data: [summary()] } })
    const { wrapper } = await mountScreen(Orders, '/pages/order/order')
    // Opening the tab asks for one list, type 0, which is "全部".
    expect(sent.map((s) => s.data)).toEqual([{ type: 0 }])
    const card = wrapper.find('.order-card')
    expect(card.find('.sum').text()).toBe('共3件商品 合计:￥30.00')
    const price = card.findAll('.goods .price')[0]
    // The price is split for display, with the decimals in the small element; the two together
    // still read ￥12.50.
    expect([price.text(), price.find('small').text()]).toEqual(['￥12.50', '.50'])
    expect(card.findAll('.spec').map((s) => s.text())).toEqual(['大份', '菜品券兑换'])
    expect(card.find('.mark').text()).toBe('申请退款')
    // If this click also reached the card, the detail page would open and the pay page would not
    // be on top.
    await card.findAll('.act')[0].trigger('click')
    expect(stack.top?.path).toBe('/pages/order/pay')
    // Back to the tab, so that the next click is judged on its own.
    stack.back()
    await card.trigger('click')
    expect(stack.top?.query).toEqual({ id: '4' })
  })

  it('"再来一单" on a received order writes its goods into the store cart, merged, and opens the store', async () => {
    const ordered = summary({
      status: 5,
      store_id: 3,
      goods: [
        { pic: '', title: '西瓜', type: 0, spec_name: '', goods_refund_status: 0, price: '10.00', num: 2, goods_id: 7 },
        { pic: '', title: '葡萄', type: 0, spec_name: '', goods_refund_status: 0, price: '9.00', num: 1, goods_id: 9 },
      ],
    })
    // The store now asks 12.00 for what the order lists at 10.00, which shows below which price
    // the cart takes. The grapes, id 9, are not among the store's goods.
    const melon = { id: 7, type_id: 1, name: '西瓜', descripe: '', img: '', price: '12.00', oldprice: 0 }
    const info = { store_id: 3, store_name: '鲜果', shipping_dees: '3.00', starting_price: '0.00' }
    const { sent, storage } = signedIn({
      [LIST]: { code: 200, data: [ordered, summary({ id: 5, status: 5 })] },
      '/api/index/store': { code: 200, data: { info, goods: [melon], category: [], comment: {}, coupon: [] } },
      '/api/cart/getCartInfo': { code: 200, data: [{ ...info, shopping_cart: [{ ...melon, number: 1, total: 12 }] }] },
    })
    const { wrapper } = await mountScreen(Orders, '/pages/order/order')
    const cards = wrapper.findAll('.order-card')
    // without the store's id the service leaves no way back to the store
    expect(cards[1].find('.reorder').exists()).toBe(false)
    await cards[0].find('.reorder').trigger('click')
    await flushPromises()
    const written = sent.find((s) => s.path === '/api/cart/addCart')?.data
    // The cart already held 1 of id 7 and the order adds 2, giving 3; at the store's current price
    // of 12.00 the total is 36, not the 30 of the old price. The grapes are not written.
    expect(written).toMatchObject({
      store_id: 3,
      data: [{ store_id: 3, shopping_cart: [{ id: 7, number: 3, total: 36 }] }],
    })
    // The copy on the device equals the one sent, so the cart reads the same from either place.
    expect(storage.get('shopping_cart')).toEqual(written?.data)
    expect(stack.top?.path).toBe('/pages/store/index')
    // The store page is told through its query to show the cart, and left_out is '1' for this
    // order, whose grapes could not be added.
    expect(stack.top?.query).toEqual({ sid: '3', cart: '1', left_out: '1' })
  })

  it('shows the empty text only after a load, reloads "全部" on every show, and opens on a wanted tab', async () => {
    const { sent } = signedIn({ [LIST]: { code: 200, data: [] } })
    const { wrapper, ctx } = await mountScreen(Orders, '/pages/order/order')
    const empty = wrapper.findAll('.empty-state')
    // One empty text and no more: a list that has not been loaded must not claim that there are no
    // orders.
    expect(empty).toHaveLength(1)
    expect(empty[0].text()).toContain('您还没有相关的订单记录')
    await empty[0].find('.action').trigger('click')
    expect(stack.top?.path).toBe('/pages/index/index')
    // The tab is a page that stays mounted, so returning to it is played by hide and show instead
    // of a second mount.
    fire(ctx, 'hide')
    // the frame gives the tab the query of the switch, as from the user centre's "待付款"
    ctx.entry.query = { state: '1' }
    fire(ctx, 'show')
    await flushPromises()
    // The first type 0 is from mounting and the second from the show; the wanted tab follows with
    // type 2. The query's state '1' is thus not the type that is sent.
    expect(sent.map((s) => s.data)).toEqual([{ type: 0 }, { type: 0 }, { type: 2 }])
  })

  it('keeps its list when the reload gets no reply', async () => {
    const service = signedIn({ [LIST]: { code: 200, data: [summary()] } })
    const { wrapper, ctx } = await mountScreen(Orders, '/pages/order/order')
    // Replaces the service with one that does not answer but keeps the storage, so the user is
    // still signed in at the reload.
    signedIn({ [LIST]: null }, { storage: service.storage })
    fire(ctx, 'hide')
    fire(ctx, 'show')
    await flushPromises()
    expect(feedback.toasts()).toContain('网络连接失败！')
    expect(wrapper.findAll('.order-card')).toHaveLength(1)
    // The offline note is for a page with nothing to show; with a list on screen a toast is
    // enough.
    expect(wrapper.find('.offline-note').exists()).toBe(false)
  })

  it('no reply to the first load: the offline note instead of "no orders", and "重新加载" brings the list', async () => {
    const service = signedIn({ [LIST]: null })
    const { wrapper } = await mountScreen(Orders, '/pages/order/order')
    expect(wrapper.find('.offline-note').text()).toContain('网络连接失败，请检查网络后重新加载')
    expect(wrapper.text()).not.toContain('您还没有相关的订单记录')
    // The service answers from here on, but the list comes back only once the reload button is
    // pressed.
    signedIn({ [LIST]: { code: 200, data: [summary()] } }, { storage: service.storage })
    await wrapper.find('.offline-note .reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.findAll('.order-card')).toHaveLength(1)
  })
})

describe('order tab for a visitor', () => {
  it('offers the sign-in only: no list asked for, no empty text, and the sign-in returns here', async () => {
    // The plain fake service stores no user. The scripted refusal would answer a request, but the
    // empty log shows that none is made.
    const { sent } = fakeService({ [LIST]: { code: -1, msg: '请登录' } })
    const { wrapper } = await mountScreen(Orders, '/pages/order/order')
    expect(sent).toEqual([])
    expect(wrapper.text()).not.toContain('您还没有相关的订单记录')
    // The visitor is not pushed into a sign-in dialog; the button on the page is the way in.
    expect(feedback.confirm).not.toHaveBeenCalled()
    await wrapper.find('.empty-state .action').trigger('click')
    expect(stack.top?.path).toBe('/pages/user/login/login')
    // The redirect carries the tab's own path, which is how the sign-in knows where to return.
    expect(stack.top?.query).toEqual({ redirect: '/pages/order/order' })
  })
})

describe('order detail', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })
  // A complete delivery order on its way, without the optional pick-up and store fields; fields in
  // over replace the defaults, so a test names just what matters to it.
  const record = (over: Partial<OrderRecord> = {}): OrderRecord => ({
    ...summary({ status: 3, status_name: '配送中' }),
    community: '武林店',
    shipping_dees: '3.00',
    deduction: '-￥5.00',
    remark: '少辣',
    address: '杭州大厦2号楼',
    receipt_name: '张三',
    receipt_tel: '13900001111',
    order_sn: 'SN1',
    add_time: '2026-03-10 10:00:00',
    predict_delivery_time: '',
    longitude: 0,
    latitude: 0,
    courier_name: '',
    courier_phone: '',
    delivery_type: 0,
    ...over,
  })

  it('a paid pick-up order: its code, its store with a map link and the tableware; received: "再来一单"', async () => {
    const pickup = record({
      status: 2,
      status_name: '备餐中',
      delivery_type: 1,
      store_id: 3,
      pickup_code: '4821',
      predict_delivery_time: '12:35',
      tableware: 0,
      store_address: '武林路1号',
      store_longitude: 120.16,
      store_latitude: 30.27,
    })
    fakeService({ '/api/order/detail': { code: 200, data: pickup } })
    const { wrapper } = await mountScreen(Detail, '/pages/order/detail?id=4')
    expect(wrapper.find('.pickup.large .code').text()).toBe('4821')
    expect(wrapper.find('.pickup .ready').text()).toBe('预计12:35可取餐')
    expect(wrapper.find('.pickup-store').text()).toContain('武林路1号')
    // The link puts the longitude first, then the latitude.
    expect(wrapper.find('.map').attributes('href')).toMatch(/\?position=120\.16,30\.27&name=/)
    // Tableware 0 is a real answer, "none needed", and must not be treated like a missing field,
    // for which the line is left out.
    expect(wrapper.find('.tableware').text()).toBe('餐具：无需餐具')
    expect(wrapper.text()).not.toContain('收货地址')
    expect(wrapper.text()).not.toContain('再来一单')
    // Clears what the first mount left in the body before the same order is mounted again as
    // received.
    document.body.innerHTML = ''
    fakeService({ '/api/order/detail': { code: 200, data: { ...pickup, status: 5, status_name: '已取餐' } } })
    const received = (await mountScreen(Detail, '/pages/order/detail?id=4')).wrapper
    expect(received.find('.reorder').text()).toBe('再来一单')
    // collected: the code has done its work
    expect(received.find('.pickup').exists()).toBe(false)
  })

  it('without the optional fields an order reads as before: no code, no store block, no tableware, no "再来一单"', async () => {
    fakeService({ '/api/order/detail': { code: 200, data: record({ status: 5, delivery_type: 1 }) } })
    const { wrapper } = await mountScreen(Detail, '/pages/order/detail?id=4')
    expect(wrapper.find('.pickup').exists()).toBe(false)
    expect(wrapper.find('.pickup-store').exists()).toBe(false)
    expect(wrapper.find('.tableware').exists()).toBe(false)
    expect(wrapper.find('.reorder').exists()).toBe(false)
    // With delivery_type 1 alone, lacking the store's details, the page still shows the delivery
    // address rather than no place at all.
    expect(wrapper.text()).toContain('收货地址')
  })

  it('no reply: the offline note in place of the order, until "重新加载" brings it', async () => {
    // Neither the configuration nor the order is answered, so the reload below has to bring the
    // page up from nothing.
    const service = fakeService({ '/api/index/config': null, '/api/order/detail': null })
    const { wrapper } = await mountScreen(Detail, '/pages/order/detail?id=4', '/pages/order/order')
    expect(wrapper.find('.offline-note').exists()).toBe(true)
    fakeService(
      {
        '/api/index/config': { code: 200, data: { trace_status: 1 } },
        '/api/order/detail': { code: 200, data: record() },
      },
      { storage: service.storage },
    )
    await wrapper.find('.offline-note .reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.find('h2').text()).toBe('配送中')
  })

  it('confirms receipt and shows what the service reports afterwards', async () => {
    // Holds the service's present state of the order; the detail reply reads it through a getter
    // on each load.
    let current = record()
    const { sent } = fakeService({
      '/api/index/config': { code: 200, data: { trace_status: 1 } },
      '/api/order/detail': {
        code: 200,
        get data() {
          return current
        },
      },
      '/api/order/receipt': {
        data: null,
        // Reading the code of the receipt reply also completes the order, as a real service would.
        // The page can show the new state only if it loads the detail again after the receipt.
        get code() {
          current = record({ status: 5, status_name: '已完成', is_evaluation: 1 })
          return 200
        },
      },
    })
    const { wrapper } = await mountScreen(Detail, '/pages/order/detail?id=4', '/pages/order/order')
    expect(wrapper.find('h2').text()).toBe('配送中')
    expect(wrapper.findAll('.act').map((a) => a.text())).toEqual(['确认收货', '取消订单'])
    // The configuration has trace_status 1 from the start, yet no trace button appears while the
    // order is being delivered; two appear once it is completed.
    expect(wrapper.findAll('.trace')).toHaveLength(0)
    expect(wrapper.find('.goods .title').text()).toBe('西瓜(申请退款)')
    await wrapper.findAll('.act')[0].trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('是否确认收货')
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')].find((b) =>
      b.textContent?.includes('确认收货'),
    )!
    confirm.click()
    await flushPromises()
    // One request with the page's id as a string; confirming in the dialog is what sends it.
    expect(sent.filter((s) => s.path === '/api/order/receipt').map((s) => s.data)).toEqual([{ order_id: '4' }])
    expect(wrapper.find('h2').text()).toBe('已完成')
    // The actions change with the reloaded record: receipt and cancelling give way to the review
    // and after-sale buttons.
    expect(wrapper.findAll('.act').map((a) => a.text())).toEqual(['去评价', '申请售后'])
    expect(wrapper.findAll('.trace')).toHaveLength(2)
  })
})
