/*
 * Runs the four after-sale pages, cancellation, refund request, refund progress and deposit claim,
 * against a fake service and compares what they send, say and do to the page stack. A test scripts
 * the replies first, then mounts the page over the one it was opened from, acts on it and lets
 * pending work settle before looking. The same rules recur: a missing input sends nothing, a
 * double tap sends one request, a refusal shows the service's message and keeps the page, and
 * success leaves it. A reply of null plays a request that gets no answer, which differs from a
 * refusal with code 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stack } from '@/frame/navigator'
import { fakeService, mountScreen, settle, stackPaths, toastText, unmountAll } from '@/test-support/after-payment'
import Cancel from './cancel.vue'
import Refund from './refund.vue'
import Progress from './refund_progress.vue'
import Deposit from './deposit.vue'

// Restoring real timers also covers a test that fails after switching to fake ones; without it the
// later tests would wait on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  unmountAll()
})

/**
 * Keeps the bodies sent to one path, in sending order, so that the request which loads a page does
 * not disturb the comparison.
 */
const sentTo = (sent: { path: string; data: Record<string, unknown> }[], path: string) =>
  sent.filter((s) => s.path === path).map((s) => s.data)

/**
 * One goods line as the service sends it: price is the text of the unit price and num the
 * quantity, so '12.50' with 2 is worth 25. A goods_refund_status of 0 leaves the line without a
 * refund mark.
 */
const line = (id: number, title: string, price: string, num: number, goods_refund_status = 0) => ({
  id,
  pic: '',
  title,
  type: 0,
  spec_name: '常规',
  goods_refund_status,
  price,
  num,
})

describe('order cancellation', () => {
  const CANCEL = '/api/order/cancelOrder'

  it('asks for a reason first, sends the chosen text once however often tapped, then opens the order tab afresh', async () => {
    const { sent } = fakeService({ [CANCEL]: { code: 200, data: null, msg: '订单已取消' } })
    const { wrapper } = await mountScreen(Cancel, '/pages/order/cancel?id=4', '/pages/order/detail?id=4')
    expect(wrapper.findAll('.reason').map((r) => r.text())).toEqual([
      '不想要了/临时有事',
      '点错了/点多了/点少了',
      '地址/电话填错',
      '送达时间选错了',
      '忘记用优惠券',
      '忘记写备注',
      '支付遇到问题',
      '其他原因',
    ])
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(toastText()).toBe('请选择取消订单原因')
    // The whole log is empty, so neither opening the page nor submitting without a reason reaches
    // the service.
    expect(sent).toEqual([])

    // Faked after mounting but before the submit, so that the delay before leaving is started on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.findAll('.reason')[7].trigger('click')
    await wrapper.find('.submit').trigger('click')
    // The second tap comes without settling in between; the single body expected below shows that
    // it is swallowed.
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(sentTo(sent, CANCEL)).toEqual([{ order_id: '4', cancel_desc: '其他原因' }])
    expect(toastText()).toBe('订单已取消')
    // Stepping 999 ms and then 1 ms pins the delay: the toast can be read for a full second, and
    // the page is gone at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(stack.top?.path).toBe('/pages/order/cancel')
    vi.advanceTimersByTime(1)
    // The detail page that lay below is dropped as well, so going back cannot land on the order as
    // it was before cancelling.
    expect(stackPaths()).toEqual(['/pages/order/order'])
  })

  it('shows a refusal and stays', async () => {
    fakeService({ [CANCEL]: { code: 0, data: null, msg: '当前订单不能取消' } })
    const { wrapper } = await mountScreen(Cancel, '/pages/order/cancel?id=4', '/pages/order/detail?id=4')
    await wrapper.findAll('.reason')[0].trigger('click')
    await wrapper.find('.submit').trigger('click')
    await settle()
    // The toast is the msg of the refusal, and the page stays on top so that the user can try
    // again.
    expect(toastText()).toBe('当前订单不能取消')
    expect(stack.top?.path).toBe('/pages/order/cancel')
  })
})

describe('refund request', () => {
  // 25 + 3 of goods, a coupon of 5, delivery 4: 27 paid
  const detail = {
    code: 200,
    data: {
      id: 4,
      goods: [line(11, '西瓜', '12.50', 2), line(12, '橙子', '3.00', 1)],
      deduction: '-￥5.00',
      pay_money: '27.00',
      deposit: 0,
    },
  }

  it('shows what the ticked lines will bring back, checks reason then lines, and sends the ids in ticking order', async () => {
    const { sent } = fakeService({
      '/api/order/detail': detail,
      '/api/order/refund': { code: 0, data: null, msg: '所选商品已申请过退款' },
    })
    const { wrapper } = await mountScreen(Refund, '/pages/order/refund?id=4', '/pages/order/detail?id=4')
    const lines = () => wrapper.findAll('.line')
    expect(lines().map((l) => l.find('.title').text())).toEqual(['西瓜', '橙子'])
    await wrapper.find('.submit').trigger('click')
    await settle()
    // The reason is checked before the lines: both are missing here, but the message is about the
    // reason.
    expect(toastText()).toBe('请输入退款原因')
    await wrapper.find('textarea').setValue('坏了')
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(toastText()).toBe('请选择要申请退款的商品')
    // With both lines ticked the amount is the full 27 paid, not the 23 that the goods cost after
    // the coupon.
    await lines()[0].trigger('click')
    await lines()[1].trigger('click')
    // every line: all that was paid, delivery included
    expect(wrapper.find('.amount').text()).toBe('退款金额:27')
    expect(wrapper.find('.rule').text()).toBe('按实付金额分摊优惠')
    // Unticks the first line and leaves the one of 3.00: 3 / 28 × 23 = 2.464, shown as 2.46.
    // Delivery is left out because another line could still be refunded.
    await lines()[0].trigger('click')
    // 3 of 28 of what the goods cost after the coupon
    expect(wrapper.find('.amount').text()).toBe('退款金额:2.46')
    // Ticking it again puts id 11 behind id 12, which is why gids is [12, 11] and not the order on
    // screen.
    await lines()[0].trigger('click')
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(sentTo(sent, '/api/order/refund')).toEqual([{ order_id: '4', reason: '坏了', gids: [12, 11] }])
    // refused: the screen keeps its ticks and reason
    expect(toastText()).toBe('所选商品已申请过退款')
    expect(stack.top?.path).toBe('/pages/order/refund')
    expect(lines().map((l) => l.attributes('aria-checked'))).toEqual(['true', 'true'])
  })

  it('sends once on a double tap and returns to the detail below on success', async () => {
    const { sent } = fakeService({
      '/api/order/detail': detail,
      '/api/order/refund': { code: 200, data: null, msg: '退款申请已提交' },
    })
    const { wrapper } = await mountScreen(Refund, '/pages/order/refund?id=4', '/pages/order/detail?id=4')
    await wrapper.find('textarea').setValue('坏了')
    await wrapper.findAll('.line')[1].trigger('click')
    await wrapper.find('.submit').trigger('click')
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(sentTo(sent, '/api/order/refund')).toHaveLength(1)
    expect(toastText()).toBe('退款申请已提交')
    // Unlike a cancellation, success removes just this page, and the detail page below is
    // uncovered.
    expect(stackPaths()).toEqual(['/pages/order/detail'])
  })

  it('shows a line refused for good with its note and never ticks it; the other line is then the last', async () => {
    const { sent } = fakeService({
      '/api/order/detail': {
        ...detail,
        data: {
          ...detail.data,
          goods: [{ ...line(11, '西瓜', '12.50', 2), refused_times: 2 }, line(12, '橙子', '3.00', 1)],
        },
      },
    })
    const { wrapper } = await mountScreen(Refund, '/pages/order/refund?id=4', '/pages/order/detail?id=4')
    const lines = () => wrapper.findAll('.line')
    expect(lines().map((l) => [l.find('.mark').text(), l.attributes('aria-disabled')])).toEqual([
      ['退款已拒绝，不能再次申请', 'true'],
      ['', 'false'],
    ])
    // A tap on the closed line has to change nothing, or its id would end up in gids.
    await lines()[0].trigger('click')
    expect(lines()[0].attributes('aria-checked')).toBe('false')
    // The closed line's share is 25 / 28 × 23 = 20.536, rounded to 20.54, and 27.00 − 20.54 =
    // 6.46. The same line brought 2.46 in the earlier test, where the other one was merely
    // unticked; here it is the last that can be refunded, so the delivery of 4 comes with it.
    await lines()[1].trigger('click')
    // 27 paid, less the 20.54 share of the line refused for good: its own 2.46 and the delivery
    expect(wrapper.find('.amount').text()).toBe('退款金额:6.46')
    await wrapper.find('textarea').setValue('坏了')
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(sentTo(sent, '/api/order/refund')).toEqual([{ order_id: '4', reason: '坏了', gids: [12] }])
  })

  it('shows "网络连接失败" when the request gets no reply, and stays', async () => {
    // The order loads normally and the refund request alone goes unanswered, so the page has to
    // supply the message itself.
    fakeService({ '/api/order/detail': detail, '/api/order/refund': null })
    const { wrapper } = await mountScreen(Refund, '/pages/order/refund?id=4', '/pages/order/detail?id=4')
    await wrapper.find('textarea').setValue('坏了')
    await wrapper.findAll('.line')[0].trigger('click')
    await wrapper.find('.submit').trigger('click')
    await settle(30)
    expect(toastText()).toBe('网络连接失败')
    expect(stack.top?.path).toBe('/pages/order/refund')
  })
})

describe('refund progress', () => {
  // A refund under review whose three goods have the statuses 2, 1 and 0, one for each mark the
  // page shows; fields in over replace the defaults.
  const record = (over: Record<string, unknown>) => ({
    code: 200,
    data: {
      refund_status: 1,
      refund_status_name: '退款审核中',
      goods: [line(11, '西瓜', '12.50', 2, 2), line(12, '橙子', '3.00', 1, 1), line(13, '梨', '1.00', 1)],
      shipping_dees: '3.00',
      deduction: '未使用',
      refund_money: '28.00',
      refund_reason: '坏了',
      ...over,
    },
  })

  // The heading is the service's refund_status_name, while the note is not part of the reply and
  // comes from the page. Null means that no note element is rendered.
  it.each([
    [2, '退款已通过', '您的退款申请已通过将于2个工作日内原路返回'],
    [3, '退款已拒绝', '您的退款申请已拒绝可联系客服询问原因'],
    [1, '退款审核中', null],
  ])('with refund_status %d shows %s and its note', async (status, name, note) => {
    fakeService({ '/api/order/refund_detail': record({ refund_status: status, refund_status_name: name }) })
    const { wrapper } = await mountScreen(Progress, '/pages/order/refund_progress?id=4', '/pages/order/order')
    expect(wrapper.find('h2').text()).toBe(name)
    expect(wrapper.find('.note').exists() ? wrapper.find('.note').text() : null).toBe(note)
  })

  it('marks the goods, lists the tableware, the amount and the reason; without tableware the heading stands alone', async () => {
    fakeService({
      '/api/order/refund_detail': record({ tools: [{ name: '餐盒', price: '1.00', deposit: '2.00' }] }),
    })
    const { wrapper } = await mountScreen(Progress, '/pages/order/refund_progress?id=4', '/pages/order/order')
    // Status 2 reads as applied for, 1 as refunded, and 0 adds neither a suffix nor a mark.
    expect(wrapper.findAll('.goods .title').map((t) => t.text())).toEqual(['西瓜(申请退款)', '橙子(退款成功)', '梨'])
    expect(wrapper.findAll('.goods .mark').map((t) => t.text())).toEqual(['申请退款', '退款成功', ''])
    expect(wrapper.find('.tools').text()).toBe('租赁餐具餐盒(租金1.00,押金2.00)')
    expect(wrapper.text()).toContain('退款金额28.00')
    expect(wrapper.text()).toContain('退款原因坏了')
    // The first page is removed before the replies change, so the second mount is the sole
    // progress page.
    unmountAll()
    // An explicit undefined in over leaves tools without a value, as when the service does not
    // send it.
    fakeService({ '/api/order/refund_detail': record({ tools: undefined, goods: [] }) })
    const bare = await mountScreen(Progress, '/pages/order/refund_progress?id=4', '/pages/order/order')
    expect(bare.wrapper.find('.tools').text()).toBe('租赁餐具')
    expect(bare.wrapper.findAll('.goods')).toHaveLength(0)
  })
  it('no reply: the offline note instead of an empty progress; "重新加载" brings the refund and the note goes', async () => {
    let online = false
    // Given as a function, the reply is worked out for each request, so setting online to true is
    // enough to make the reload succeed.
    fakeService({ '/api/order/refund_detail': () => (online ? record({}) : null) })
    const { wrapper } = await mountScreen(Progress, '/pages/order/refund_progress?id=4', '/pages/order/order')
    expect(wrapper.find('.offline-note').exists()).toBe(true)
    expect(wrapper.find('.state').exists()).toBe(false)
    // The top bar stays although the content is replaced by the note.
    expect(wrapper.find('.top-bar').exists()).toBe(true)
    online = true
    await wrapper.find('.offline-note .reload').trigger('click')
    await settle()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.find('h2').text()).toBe('退款审核中')
  })

  it('a refusal is no offline note: the screen stays as it was', async () => {
    // Code 0 is an answer, so the connection works and a reload button would not help.
    fakeService({ '/api/order/refund_detail': { code: 0, data: null, msg: '订单不存在' } })
    const { wrapper } = await mountScreen(Progress, '/pages/order/refund_progress?id=4', '/pages/order/order')
    expect(wrapper.find('.offline-note').exists()).toBe(false)
  })
})

describe('deposit claim', () => {
  const APPLY = '/api/order/apply_deposit'

  it('refuses each empty field with its own message and sends nothing', async () => {
    const { sent } = fakeService({})
    const { wrapper } = await mountScreen(Deposit, '/pages/order/deposit?id=4', '/pages/order/detail?id=4')
    await wrapper.find('.submit').trigger('click')
    await settle()
    // Both fields are reported at once, not just the first one found empty.
    expect(wrapper.findAll('.error').map((e) => e.text())).toEqual(['请输入快递公司名称', '请输入快递单号'])
    await wrapper.findAll('input')[0].setValue('顺丰速运')
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(wrapper.findAll('.error').map((e) => e.text())).toEqual(['请输入快递单号'])
    // With the first field filled, the toast names the one still missing.
    expect(toastText()).toBe('请输入快递单号')
    expect(sent).toEqual([])
  })

  it('keeps both fields on a refusal and returns to the detail below on success', async () => {
    let code = 0
    const { sent } = fakeService({
      [APPLY]: {
        data: null,
        // The getters read the outer code at reply time, so one scripted entry refuses first and
        // accepts after code is set to 200; msg follows along.
        get code() {
          return code
        },
        get msg() {
          return code === 200 ? '退押金申请已提交' : '押金已申请退还'
        },
      },
    })
    const { wrapper } = await mountScreen(Deposit, '/pages/order/deposit?id=4', '/pages/order/detail?id=4')
    const [name, no] = wrapper.findAll('input')
    await name.setValue('顺丰速运')
    await no.setValue('SF100200')
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(toastText()).toBe('押金已申请退还')
    // The values are read from the same two input elements, so the refusal has neither cleared nor
    // replaced them.
    expect([name.element.value, no.element.value]).toEqual(['顺丰速运', 'SF100200'])
    code = 200
    await wrapper.find('.submit').trigger('click')
    await wrapper.find('.submit').trigger('click')
    await settle()
    // Three taps give two bodies: one for the refused attempt and one for the double tap that
    // succeeded. The refusal must therefore release the guard against repeated sending, or the
    // second body would be missing.
    expect(sentTo(sent, APPLY)).toEqual([
      { order_id: '4', express_name: '顺丰速运', express_no: 'SF100200' },
      { order_id: '4', express_name: '顺丰速运', express_no: 'SF100200' },
    ])
    expect(stackPaths()).toEqual(['/pages/order/detail'])
  })
})
