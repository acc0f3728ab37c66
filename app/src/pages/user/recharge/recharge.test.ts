/*
 * Takes the recharge screen from loading to payment with both the service and the payment bridge
 * faked. Each test calls `open`, which mounts the screen on default replies that can be replaced
 * by path, and returns the bridge spy, the page text and the requested paths. The balance read
 * after the payment decides between success and failure, whatever the payment app answers. The
 * number of balance requests therefore shows how far a payment got.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Payment, System } from '@/platform/types'
import { webSystem } from '@/platform/system'
import { stack } from '@/frame/navigator'
import { fakeFeedbackEach, fakeService, mountScreen } from '@/test-support'
import Recharge from './recharge.vue'

const feedback = fakeFeedbackEach()

const BALANCE = '/api/user/getBalance'
const TIERS = '/api/index/getRechargeList'
const CASH = '/api/pay/postCash'
const CONFIG = '/api/index/config'
const tiers = [
  { id: 4, price: 50, give_number: 0 },
  { id: 5, price: 100, give_number: 20 },
]
/**
 * Only the reported platform differs from the web system; the spread inside `info` keeps its other
 * values.
 */
const system = (platform: ReturnType<System['info']>['platform']): System => ({
  ...webSystem,
  info: () => ({ ...webSystem.info(), platform }),
})

/**
 * With no arguments this is the smooth case: all replies arrive, the payment app says paid and the
 * platform is web.
 */
async function open(
  replies: Record<string, unknown> = {},
  pay: Payment['pay'] = async () => true,
  os: Parameters<typeof system>[0] = 'web',
) {
  // The spy wraps the given function, so a test can count the calls and read the order while `pay`
  // still decides the answer.
  const bridge = vi.fn(pay)
  const service = fakeService(
    {
      [BALANCE]: { code: 200, data: { balance: '12.00' } },
      [TIERS]: { code: 200, data: tiers },
      [CASH]: { code: 200, data: { params: { sandbox_pay_id: 'sbx_1' } } },
      ...replies,
    },
    { payment: { pay: bridge }, system: system(os) },
  )
  const screen = await mountScreen(Recharge, '/pages/user/recharge/recharge', '/pages/user/balance/balance')
  // Reads the whole body, because the success dialog is looked up in the document and not in the
  // wrapper.
  const text = () => document.body.textContent ?? ''
  const paths = () => service.sent.map((s) => s.path)
  return { ...service, ...screen, bridge, text, paths }
}

describe('recharge', () => {
  // `text` covers the whole body, so a success dialog left behind would make the failure tests see
  // "充值成功".
  afterEach(() => (document.body.innerHTML = ''))

  it('loads the balance and the tiers, the first tile selected, "送…元" only with a gift', async () => {
    const { wrapper, paths } = await open()
    // On the web the switch for payment apps is not requested; compare the iOS test further down.
    expect(paths()).toEqual([BALANCE, TIERS])
    expect(wrapper.find('.amount').text()).toBe('￥12.00')
    const tiles = wrapper.findAll('.tile')
    // A `give_number` of 0 leaves the gift out, so the first tile reads "50元" and the second
    // "100元送20元".
    expect(tiles.map((t) => t.text())).toEqual(['50元', '100元送20元'])
    expect(tiles[0].classes()).toContain('active')
    expect(wrapper.find('.need').text()).toBe('￥50.00')
    await tiles[1].trigger('click')
    expect(wrapper.find('.need').text()).toBe('￥100.00')
    expect(wrapper.findAll('.tile')[1].classes()).toContain('active')
  })

  /** 12 yuan when the screen loads, `after` from then on (the recharge arrived, or not) */
  const balances = (after: string) => {
    // The counter belongs to one call of `balances`, so each test begins again with the first
    // read.
    let reads = 0
    // The increment takes effect after the comparison: the first read sees 0 and answers 12.00,
    // later ones answer `after`.
    return () => ({ code: 200, data: { balance: reads++ === 0 ? '12.00' : after } })
  }

  it('pays the chosen tier by WeChat Pay once, asks the balance, reads it at once and again on the dialog', async () => {
    // 132 is the opening 12 plus the 100 paid and the gift of 20.
    const { wrapper, sent, bridge, text, paths } = await open({ [BALANCE]: balances('132.00') })
    await wrapper.findAll('.tile')[1].trigger('click')
    await wrapper.find('.confirm').trigger('click')
    // The second click comes while the first payment may still be running, and must add neither a
    // request nor a bridge call.
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    // `rechargeId` is the id of the chosen tier and `cash` its price, so both must follow the
    // selected tile.
    expect(sent.filter((s) => s.path === CASH).map((s) => s.data)).toEqual([
      { pay_type: 'wechat', title: '余额充值', cash: 100, type: 0, rechargeId: 5 },
    ])
    expect(feedback.showBusy).toHaveBeenCalledWith('请稍等...')
    expect(feedback.hideBusy).toHaveBeenCalled()
    expect(bridge).toHaveBeenCalledTimes(1)
    expect(bridge.mock.calls[0][0]).toMatchObject({ provider: 'wxpay', orderInfo: { sandbox_pay_id: 'sbx_1' } })
    // Three reads so far: on loading, to check the payment, and to refresh the amount shown.
    expect(paths().filter((p) => p === BALANCE)).toHaveLength(3)
    expect(text()).toContain('充值成功')
    expect(wrapper.find('.amount').text()).toBe('￥132.00')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirming the dialog adds the fourth read.
    expect(paths().filter((p) => p === BALANCE)).toHaveLength(4)
  })

  it('a payment app that says cancelled after the money moved: the grown balance decides, "充值成功"', async () => {
    // The preselected tier costs 50 while the balance grows by 120, so growth is enough and no
    // exact sum is required.
    const { wrapper, text } = await open({ [BALANCE]: balances('132.00') }, async () => false)
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(text()).toContain('充值成功')
    expect(feedback.toasts()).not.toContain('支付失败')
  })

  const yes = async () => true
  const no = async () => false
  // The last column counts the balance reads. Once the bridge has been called there are two, on
  // loading and for the check, even after a cancellation; if the preparation fails there is only
  // the first.
  it.each([
    ['a cancelled payment', {}, no, 2],
    ['a payment app that says paid while the balance stays', {}, yes, 2],
    ['a refused preparation', { [CASH]: { code: 0, msg: '充值档位不存在' } }, yes, 1],
    ['no reply to the preparation', { [CASH]: null }, yes, 1],
  ])('%s: "支付失败", the tier still chosen', async (_n, replies, pay, reads) => {
    const { wrapper, paths, text } = await open(replies, pay)
    await wrapper.findAll('.tile')[1].trigger('click')
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(feedback.toasts()).toContain('支付失败')
    // The service's own message is not shown; every failure in this table ends in the same toast.
    expect(feedback.toasts()).not.toContain('充值档位不存在')
    expect(text()).not.toContain('充值成功')
    expect(paths().filter((p) => p === BALANCE)).toHaveLength(reads)
    expect(wrapper.find('.need').text()).toBe('￥100.00')
  })

  it('with no tiers: "请输入充值金额" and nothing sent', async () => {
    const { wrapper, paths } = await open({ [TIERS]: { code: 200, data: [] } })
    await wrapper.find('.confirm').trigger('click')
    expect(feedback.toasts()).toContain('请输入充值金额')
    expect(paths()).not.toContain(CASH)
  })

  it('refusals leave "0.00" and no tiles', async () => {
    // A refusal is still a reply, so the screen counts as loaded and shows its defaults. Only a
    // missing reply brings up the offline note.
    const refused = { code: 400, data: null, msg: '稍后再试' }
    const { wrapper } = await open({ [BALANCE]: refused, [TIERS]: refused })
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.find('.amount').text()).toBe('￥0.00')
    expect(wrapper.findAll('.tile')).toHaveLength(0)
  })

  // The last column lists what the reload must request: a part that has already arrived is not
  // asked for again.
  it.each([
    ['the balance', { [BALANCE]: null }, [BALANCE]],
    ['the tiers', { [TIERS]: null }, [TIERS]],
    ['both', { [BALANCE]: null, [TIERS]: null }, [BALANCE, TIERS]],
  ])(
    'no reply to %s: the offline note instead of "￥0.00", "重新加载" asks for what is missing',
    async (_c, replies, again) => {
      const { wrapper, storage, paths } = await open(replies)
      expect(wrapper.find('.offline-note').exists()).toBe(true)
      expect(wrapper.find('.amount').exists()).toBe(false)
      expect(wrapper.find('.confirm').exists()).toBe(false)
      const asked = paths().length
      // Both replies are on offer, so `again` reflects the screen's choice and not a gap in the
      // service. The shared storage keeps the mounted screen's data.
      const service = fakeService(
        { [BALANCE]: { code: 200, data: { balance: '12.00' } }, [TIERS]: { code: 200, data: tiers } },
        { storage },
      )
      await wrapper.find('.offline-note .reload').trigger('click')
      await flushPromises()
      // The 2 shows that balance and tiers were both requested on opening, even when one of them
      // got no reply.
      expect([asked, service.sent.map((s) => s.path)]).toEqual([2, again])
      expect(wrapper.find('.offline-note').exists()).toBe(false)
      expect(wrapper.find('.amount').text()).toBe('￥12.00')
      expect(wrapper.findAll('.tile')).toHaveLength(2)
    },
  )

  it('on iOS with payment apps switched off: no "微信支付" row, yet "确认充值" still pays by WeChat Pay', async () => {
    const { wrapper, bridge, paths } = await open(
      { [CONFIG]: { code: 200, data: { third_payment_method_disable: 1 } } },
      yes,
      'ios',
    )
    // On iOS the switch is requested ahead of the balance and the tiers.
    expect(paths()).toEqual([CONFIG, BALANCE, TIERS])
    expect(wrapper.find('.method').exists()).toBe(false)
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    // The switch hides the row of the payment method but does not block the payment itself.
    expect(bridge).toHaveBeenCalledTimes(1)
  })

  it('the agreement line opens the recharge terms', async () => {
    const { wrapper } = await open()
    await wrapper.find('.link').trigger('click')
    expect(stack.top?.path).toBe('/pages/base/article')
    // The terms open in a general article screen, which gets the text's key and its heading
    // through the query.
    expect(stack.top?.query).toEqual({ key: 'recharge', title: '会员储值说明' })
  })
})
