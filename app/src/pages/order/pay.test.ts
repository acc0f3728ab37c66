/*
 * Mounts the cashier above a checkout page, with service replies scripted by path and the payment
 * bridge replaced by a mock, and checks what the customer sees and what is sent. Tests go through
 * open, act on the screen, then read the requests, the toasts, the dialogs in the document body
 * and the top of the page stack. For WeChat Pay the flow is prepare, bridge, then a fresh look at
 * the order, and that last answer decides the outcome. The clock is faked around each test, so the
 * countdown, the repeated asks and the redirect wait for a test to advance it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stack } from '@/frame/navigator'
import { fire } from '@/frame/context'
import type { Payment, System } from '@/platform/types'
import { webSystem } from '@/platform/system'
import Pay from './pay.vue'
import { fakeService, mountScreen } from '@/test-support'
import { fakeFeedbackEach } from '@/test-support'

/**
 * Shared by the whole file. Checks on an exact list, such as the one for a cancelled payment, need
 * it to hold nothing from an earlier test.
 */
const feedback = fakeFeedbackEach()

const DETAIL = '/api/order/getOrderDetail'
const PREPARE = '/api/pay/postOrder'
const BALANCE = '/api/user/payOrder'
/**
 * Month index 2 is March. Built from local parts, as local formats with local getters, so the
 * results do not depend on the time zone of the machine.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0)
/**
 * Formats the moment ms after NOW as local "YYYY-MM-DD HH:mm:ss". For 845000 ms it gives
 * 2026-03-10 10:14:05; the month needs + 1 because getMonth counts from 0.
 */
const local = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * A loadable order with 14 min 5 s left. The overrides are spread last, so a test replaces one
 * field and keeps the others.
 */
const info = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    pay_money: '30.00',
    order_sn: 'SN1',
    store_name: '鲜果',
    store_community: '武林店',
    expiration_date: local((14 * 60 + 5) * 1000),
    ...over,
  },
})
/**
 * Pins the platform to web and keeps the other members of webSystem, so the result does not hang
 * on what the test environment reports.
 */
const web: System = { ...webSystem, info: () => ({ ...webSystem.info(), platform: 'web' }) }

/**
 * By default the bridge resolves true. The bridge is wrapped in a mock so that tests can count its
 * calls and read its arguments.
 */
async function open(replies: Record<string, unknown>, pay: Payment['pay'] = async () => true, user?: object) {
  const bridge = vi.fn(pay)
  const service = fakeService(replies, { payment: { pay: bridge }, system: web })
  // Has to happen before mounting, so that the screen finds the user in storage when it loads.
  if (user) service.storage.set('userData', user)
  const screen = await mountScreen(Pay, '/pages/order/pay?order_id=5', '/pages/order/preview')
  // A function, because the text must be read at the moment of the check. It reads the body since
  // dialogs can render outside the wrapper.
  return { ...service, ...screen, bridge, text: () => document.body.textContent ?? '' }
}

describe('cashier', () => {
  beforeEach(() => {
    // Schedulers not listed here, such as setImmediate, stay real, so awaiting flushPromises does
    // not need the clock to move.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval', 'clearInterval', 'clearTimeout'] })
    // Starts the clock at the instant local counts from, so an offset given to local is exactly
    // the time left on the screen.
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
    // A success dialog left in the body would satisfy the text check of the next test.
    document.body.innerHTML = ''
  })

  it('shows the amount, the store and the time left, counting down once a second', async () => {
    const { wrapper, sent } = await open({ [DETAIL]: info() })
    expect(sent[0]).toEqual({ path: DETAIL, data: { order_id: '5' } })
    expect(wrapper.find('.money').text()).toBe('￥30.00')
    expect(wrapper.find('.store-name').text()).toBe('鲜果（武林店）')
    expect(wrapper.find('.remaining').text()).toBe('支付剩余时间 14:05')
    // The async form also lets promises settle, so the new second is rendered before it is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.remaining').text()).toBe('支付剩余时间 14:04')
  })

  it('times out: "订单超时未支付", the dialog, no methods and "订单已取消"', async () => {
    // One second in the past, 09:59:59, so the order has expired on arrival.
    const { wrapper, text } = await open({ [DETAIL]: info({ expiration_date: local(-1000) }) })
    expect(wrapper.find('.remaining').text()).toBe('订单超时未支付')
    expect(text()).toContain('支付超时，请重新下单')
    expect(wrapper.find('.methods').exists()).toBe(false)
    expect(wrapper.find('.confirm').text()).toBe('订单已取消')
  })

  it('keeps paying possible with an unreadable expiry', async () => {
    // The countdown falls back to 00:00, but that zero must not count as a timeout: the button
    // still offers payment.
    const { wrapper } = await open({ [DETAIL]: info({ expiration_date: 'soon' }) })
    expect(wrapper.find('.remaining').text()).toBe('支付剩余时间 00:00')
    expect(wrapper.find('.confirm').text()).toBe('确认支付')
  })

  /** The order as the cashier loads it (to pay), then as the service holds it when asked after the bridge. */
  const detailThen = (...after: unknown[]) => {
    let call = 0
    // The first call is the load. On the second, call is already 2 when the index is computed,
    // giving after[0]; the third gives after[1], and the last entry repeats from then on. The cast
    // is for the type checker only, as some tests pass a string.
    return () => (call++ === 0 ? info({ status: 1 }) : (after[Math.min(call - 2, after.length - 1)] as object))
  }
  // Built while the tests are collected, before the clock is faked. That is harmless because local
  // counts from the constant NOW and not from the current time.
  const paidNow = info({ status: 2 })
  const stillUnpaid = info({ status: 1 })

  it('WeChat Pay: prepares with the order number, hands params to the bridge, asks the service, opens the order tab after 1 s', async () => {
    const params = { sandbox_pay_id: 'sbx_1' }
    const { wrapper, sent, bridge, text } = await open({
      [DETAIL]: detailThen(paidNow),
      [PREPARE]: { code: 200, data: { params } },
    })
    await wrapper.find('.confirm').trigger('click')
    // A second tap with no flush in between, while the first payment is under way. It must cause
    // neither a second preparation nor a second bridge call.
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    // The amount goes out as the number 30, although the order carries the text "30.00".
    expect(sent.filter((s) => s.path === PREPARE)).toEqual([
      { path: PREPARE, data: { pay_type: 'wechat', title: '订单支付', cash: 30, orderSn: 'SN1' } },
    ])
    expect(feedback.showBusy).toHaveBeenCalledWith('请稍等...')
    expect(bridge).toHaveBeenCalledTimes(1)
    expect(bridge.mock.calls[0][0]).toMatchObject({ provider: 'wxpay', orderInfo: params })
    // One request from the load and one made after the bridge returned.
    expect(sent.filter((s) => s.path === DETAIL)).toEqual([
      { path: DETAIL, data: { order_id: '5' } },
      { path: DETAIL, data: { order_id: '5' } },
    ])
    expect(text()).toContain('支付成功')
    // The success dialog stays for a second before the page changes.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.top?.path).toBe('/pages/order/order')
  })

  const yes = async (): Promise<boolean> => true
  const no = async (): Promise<boolean> => false
  // The two rows differ only in the bridge's answer, which shows that a paid order at the service
  // outweighs a bridge reporting failure.
  it.each([
    ['the bridge says paid, the service too', yes, paidNow],
    ['the bridge says failed (or cancelled) after the money moved', no, paidNow],
  ])('WeChat Pay: success when %s', async (_n, pay, after) => {
    const { wrapper, text } = await open(
      { [DETAIL]: detailThen(after), [PREPARE]: { code: 200, data: { params: {} } } },
      pay,
    )
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(text()).toContain('支付成功')
    expect(feedback.toasts()).not.toContain('支付失败')
    expect(feedback.hideBusy).toHaveBeenCalled()
  })

  // The rows with a bad preparation still have a willing bridge and a paid order. If the screen
  // went on past the preparation it would report success, so the failure can come only from
  // stopping there.
  it.each([
    ['a refused preparation', { code: 0, msg: '订单已支付' }, yes, paidNow],
    ['a failed bridge and an unpaid order', { code: 200, data: { params: {} } }, no, stillUnpaid],
    ['the bridge says paid but the service does not', { code: 200, data: { params: {} } }, yes, stillUnpaid],
    ['no reply to the preparation', null, yes, paidNow],
  ])('WeChat Pay: "支付失败" on %s, and the cashier stays', async (_n, prepare, pay, after) => {
    const { wrapper, text } = await open({ [DETAIL]: detailThen(after), [PREPARE]: prepare }, pay)
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(feedback.toasts()).toContain('支付失败')
    expect(text()).not.toContain('支付成功')
    expect(stack.top?.path).toBe('/pages/order/pay')
  })

  it('WeChat Pay cancelled in the payment app: "已取消支付" while the service holds it unpaid, success when it is paid', async () => {
    // A third bridge result beside true and false; as const keeps the literal type that pay
    // expects.
    const cancelled = async () => 'cancelled' as const
    const unpaid = await open(
      { [DETAIL]: detailThen(stillUnpaid), [PREPARE]: { code: 200, data: { params: {} } } },
      cancelled,
    )
    await unpaid.wrapper.find('.confirm').trigger('click')
    await flushPromises()
    // The exact list also proves that no failure toast comes with the cancellation.
    expect(feedback.toasts()).toEqual(['已取消支付'])
    // Removes the first cashier before a second one is mounted in the same test.
    unpaid.wrapper.unmount()
    const paid = await open(
      { [DETAIL]: detailThen(paidNow), [PREPARE]: { code: 200, data: { params: {} } } },
      cancelled,
    )
    await paid.wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(paid.text()).toContain('支付成功')
  })

  it('WeChat Pay: a silent service is asked again over some seconds, then "支付失败"; an answer in time wins', async () => {
    const silent = await open({
      [DETAIL]: detailThen('no reply'),
      [PREPARE]: { code: 200, data: { params: {} } },
    })
    await silent.wrapper.find('.confirm').trigger('click')
    await flushPromises()
    // Leaves out the request made by the load, so the count covers asks after the bridge.
    const asks = () => silent.sent.filter((s) => s.path === DETAIL).length - 1
    expect(asks()).toBe(1)
    expect(feedback.toasts()).not.toContain('支付失败')
    // Long enough for the three further asks; the count of 4 shows that asking then stops.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asks()).toBe(4)
    expect(feedback.toasts()).toContain('支付失败')
    // the asks made again say nothing; the last one's failure is reported once
    expect(feedback.notice.mock.calls.filter(([m]) => m === '服务端未响应!')).toHaveLength(1)
    expect(feedback.hideBusy).toHaveBeenCalled()
    fire(silent.ctx, 'unload')

    const late = await open({
      [DETAIL]: detailThen('no reply', 'no reply', paidNow),
      [PREPARE]: { code: 200, data: { params: {} } },
    })
    await late.wrapper.find('.confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    // Two silent asks, then the paid answer on the third; no fourth follows even though the clock
    // ran on.
    expect(late.sent.filter((s) => s.path === DETAIL).length - 1).toBe(3)
    expect(late.text()).toContain('支付成功')
  })

  it('WeChat Pay with nothing to pay: "金额错误", nothing sent', async () => {
    const { wrapper, sent } = await open({ [DETAIL]: info({ pay_money: '0.00' }) })
    await wrapper.find('.confirm').trigger('click')
    // Checked without a flush: the amount is refused before anything asynchronous starts.
    expect(feedback.toasts()).toContain('金额错误')
    expect(sent.map((s) => s.path)).toEqual([DETAIL])
  })

  it('balance: the sixth digit sends one payOrder; a refusal shows its msg and clears the keyboard', async () => {
    const { wrapper, sent } = await open({
      [DETAIL]: info(),
      [BALANCE]: { code: 0, msg: '支付密码错误，还可以再试4次' },
    })
    // The second row is the balance. WeChat Pay is preselected, which is why the tests above
    // confirm without choosing.
    await wrapper.findAll('.method')[1].trigger('click')
    await wrapper.find('.confirm').trigger('click')
    const kb = wrapper.findComponent({ name: 'PayKeyboard' })
    // Delete on an empty password changes nothing, 1 to 6 complete it and send it, and the 7 must
    // be ignored. The keys come in one burst, with no render between them.
    for (const k of ['delete', '1', '2', '3', '4', '5', '6', '7']) kb.vm.$emit('key', k)
    await flushPromises()
    expect(sent.filter((s) => s.path === BALANCE)).toEqual([
      { path: BALANCE, data: { orderSn: 'SN1', password: '123456' } },
    ])
    expect(feedback.toasts()).toContain('支付密码错误，还可以再试4次')
    expect(kb.props('show')).toBe(false)
    expect(kb.props('password')).toBe('')
  })

  it('balance accepted: the success dialog, then the order tab', async () => {
    // The reply has no data; code 200 is enough for success.
    const { wrapper, text } = await open({ [DETAIL]: info(), [BALANCE]: { code: 200, data: null, msg: '支付成功' } })
    await wrapper.findAll('.method')[1].trigger('click')
    await wrapper.find('.confirm').trigger('click')
    const kb = wrapper.findComponent({ name: 'PayKeyboard' })
    for (const k of '654321') kb.vm.$emit('key', k)
    await flushPromises()
    expect(text()).toContain('支付成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.top?.path).toBe('/pages/order/order')
  })

  it('balance without a payment password: the row says so and leads to the form, not to the keyboard', async () => {
    // Used for both the stored user and the getUserInfo reply, so a refresh cannot change
    // has_password during the test.
    const user = { id: 1, token: 't'.repeat(20), userphone: '13900001111', balance: '50.00', has_password: 0 }
    const { wrapper, sent } = await open(
      { [DETAIL]: info(), '/api/user/getUserInfo': { code: 200, data: user } },
      undefined,
      user,
    )
    const row = wrapper.findAll('.method')[1]
    expect(row.find('.no-password').text()).toBe('未设置支付密码 ›')
    await row.trigger('click')
    await wrapper.find('.confirm').trigger('click')
    expect(wrapper.findComponent({ name: 'PayKeyboard' }).props('show')).toBe(false)
    expect(stack.top?.path).toBe('/pages/user/bash/password')
    expect(sent.map((s) => s.path)).not.toContain(BALANCE)
  })

  it('"忘记密码" on the keyboard closes it and opens the password form', async () => {
    const user = { id: 1, token: 't'.repeat(20), userphone: '13900001111', balance: '50.00', has_password: 1 }
    const { wrapper } = await open({ [DETAIL]: info() }, undefined, user)
    expect(wrapper.find('.no-password').exists()).toBe(false)
    await wrapper.findAll('.method')[1].trigger('click')
    await wrapper.find('.confirm').trigger('click')
    const kb = wrapper.findComponent({ name: 'PayKeyboard' })
    expect(kb.props('show')).toBe(true)
    await kb.find('.forgot').trigger('click')
    expect(kb.props('show')).toBe(false)
    expect(stack.top?.path).toBe('/pages/user/bash/password')
  })

  it('a back press asks before leaving', async () => {
    const { ctx, text } = await open({ [DETAIL]: info() })
    // Uses map so that each handler runs. One of them must return true to hold the page while the
    // question is shown.
    expect(ctx.handlers.back.map((fn) => fn())).toContain(true)
    await flushPromises()
    expect(text()).toContain('确认要离开收银台吗?')
    expect(text()).toContain('您的订单未完成支付,请尽快支付。')
    fire(ctx, 'unload')
  })
})
