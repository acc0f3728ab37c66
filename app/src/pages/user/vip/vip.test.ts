// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Payment, System } from '@/platform/types'
import { webSystem } from '@/platform/system'
import { stack } from '@/frame/navigator'
import { fakeFeedbackEach, fakeService, mountScreen } from '@/test-support'
import { tapTab } from '@/test-support/tabs'
import Vip from './vip.vue'
import type { UserRecord } from 'contract'

const feedback = fakeFeedbackEach()

const NAMES = '/api/index/getCardName'
const CARDS = '/api/index/getCard'
const CASH = '/api/pay/postCash'
const BUY = '/api/user/buyCard'
const INFO = '/api/user/getUserInfo'
const CONFIG = '/api/index/config'
/**
 * The explanation mixes a plain paragraph with an inline handler and a script element, so the
 * sanitising check has something to keep and something to strip. A field in `over` replaces the
 * default whole.
 */
const card = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: '月卡',
  money: 15,
  jurisdiction: [{ title: '免配送费', desc: '30天内享8次免配送费' }],
  desc: '<p>月卡说明</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
  ...over,
})
/**
 * The second card's rights are a string instead of a list, which feeds the case where a page must
 * show no rights.
 */
const cards = [card(), card({ id: 2, name: '季卡', money: 39, jurisdiction: '全部权益' })]
/**
 * The defaults describe someone who has bought nothing: memberType 0 gives the "开通会员" wording, and
 * zero deliveries with an empty end date hide those two lines.
 */
const member = (over: Partial<UserRecord> = {}): UserRecord =>
  ({
    id: 1,
    nickname: '小鹿',
    headimgurl: '/a.png',
    center_name: '普通用户',
    delivery_num: 0,
    vip_status: 0,
    due_time: '',
    memberType: 0,
    ...over,
  }) as UserRecord
/**
 * Only the reported platform changes; the other operations stay those of the web system.
 */
const system = (platform: ReturnType<System['info']>['platform']): System => ({
  ...webSystem,
  info: () => ({ ...webSystem.info(), platform }),
})

/**
 * Mounts the screen for a stored user, with replies that play a successful purchase: the default
 * getUserInfo reply already has memberType 1 and an end date. `replies` is spread last, so a test
 * overrides just the paths it names, and `bridge` records what the payment app was handed.
 */
async function open(
  user: UserRecord = member(),
  replies: Record<string, unknown> = {},
  pay: Payment['pay'] = async () => true,
  os: Parameters<typeof system>[0] = 'web',
) {
  const bridge = vi.fn(pay)
  const service = fakeService(
    {
      [NAMES]: { code: 200, data: cards.map((c) => ({ name: c.name })) },
      [CARDS]: { code: 200, data: cards },
      [CASH]: { code: 200, data: { params: { sandbox_pay_id: 'sbx_9' } } },
      [INFO]: { code: 200, data: member({ memberType: 1, vip_status: 2, due_time: '2027-01-20', delivery_num: 8 }) },
      ...replies,
    },
    { payment: { pay: bridge }, system: system(os) },
  )
  // The record has to be in storage before mounting, since the member block is drawn from it and
  // loading the screen does not ask for the user.
  service.storage.set('userData', user)
  const screen = await mountScreen(Vip, '/pages/user/vip/vip', '/pages/user/center/center')
  // A function, so each call reads the requests sent up to that moment. `text` likewise reads the
  // whole body, which takes in sheets and dialogs wherever they are rendered.
  const paths = () => service.sent.map((s) => s.path)
  return { ...service, ...screen, bridge, paths, text: () => document.body.textContent ?? '' }
}

const sheetItems = () => [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
/**
 * Finds each key by its label and touches it. Promises are flushed only after the last digit, so
 * digits of one call that follow the sixth arrive while the request is still out.
 */
async function press(wrapper: VueWrapper, digits: string) {
  for (const d of digits) {
    const key = [...document.querySelectorAll('.van-key')].find((k) => k.textContent?.trim() === d) as HTMLElement
    // Vant's keys respond to touch events, and its touch tracking reads the first touch's
    // coordinates at the start, hence the single touch at 0,0.
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
  }
  await flushPromises()
  void wrapper
}

describe('member centre', () => {
  // Sheets, dialogs and keys are searched for in the whole document, so leftovers of one test
  // would be found by the next.
  afterEach(() => (document.body.innerHTML = ''))

  it('shows the member block from the stored user, then one page per card with rights and sanitised explanation', async () => {
    const { wrapper, paths } = await open(member({ delivery_num: 3, vip_status: 2, due_time: '2027-01-20' }))
    expect(paths()).toEqual([NAMES, CARDS])
    expect(wrapper.find('.nickname').text()).toBe('小鹿')
    expect(wrapper.find('.member').text()).toContain('普通用户')
    expect(wrapper.find('.deliveries').text()).toBe('免配送费剩余次数:3')
    expect(wrapper.find('.due').text()).toBe('到期时间:2027-01-20')
    expect(wrapper.find('.member').text()).toContain('开通即享会员权益')
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['月卡', '季卡'])
    expect(wrapper.find('.rights-title').text()).toBe('月卡尊享权')
    expect(wrapper.find('.rights .right').text()).toContain('30天内享8次免配送费')
    // The markup itself is compared, since text alone would not reveal a surviving attribute.
    // Finding the paragraph intact also shows that the explanation is rendered as HTML and not
    // escaped.
    const desc = wrapper.find('.desc').element.innerHTML
    expect(desc).toContain('<p>月卡说明</p>')
    expect(desc).not.toMatch(/onerror|script/)
    expect(wrapper.find('.buy-section h4').text()).toBe('开通会员')
    expect(wrapper.find('.buy').text()).toBe('￥15开通会员')
  })

  it('a member sees "续费会员"; no free deliveries and no running end date hide their lines', async () => {
    // The end date holds text here, so its missing line comes from vip_status 1 and not from an
    // empty value.
    const { wrapper } = await open(member({ memberType: 1, vip_status: 1, due_time: 'x' }))
    expect(wrapper.find('.buy-section h4').text()).toBe('续费会员')
    expect(wrapper.find('.buy').text()).toBe('￥15续费会员')
    expect(wrapper.find('.deliveries').exists()).toBe(false)
    expect(wrapper.find('.due').exists()).toBe(false)
  })

  it('swiping to the second card makes its title active; a card whose rights are not a list shows none', async () => {
    const { wrapper } = await open()
    await tapTab(wrapper, 1)
    expect(wrapper.findAll('.van-tab')[1].classes()).toContain('van-tab--active')
    const page = wrapper.findAll('.page')[1]
    expect(page.find('.rights-title').text()).toBe('季卡尊享权')
    // "全部权益" is a string of four characters; looping over it as if it were a list would draw four
    // one-character rights.
    expect(page.findAll('.rights .right')).toHaveLength(0)
    await tapTab(wrapper, 0)
    expect(wrapper.findAll('.van-tab')[0].classes()).toContain('van-tab--active')
  })

  it('WeChat Pay: the sheet headed "支付金额15元", one preparation, the dialog, then the user record stored', async () => {
    const { wrapper, sent, bridge, text, paths } = await open()
    await wrapper.find('.buy').trigger('click')
    await flushPromises()
    expect(text()).toContain('支付金额15元')
    expect(sheetItems().map((i) => i.textContent?.trim())).toEqual(['微信支付', '余额支付'])
    sheetItems()[0].click()
    await flushPromises()
    // Filtering by path and comparing the whole list proves a single preparation. Its cash 15 and
    // cardId 1 come from the first card, the page shown on opening.
    expect(sent.filter((s) => s.path === CASH).map((s) => s.data)).toEqual([
      { pay_type: 'wechat', title: '购买会员卡', cash: 15, type: 1, cardId: 1 },
    ])
    // The payment app gets the `params` object from inside the reply's data, not the reply itself.
    expect(bridge.mock.calls[0][0]).toMatchObject({ provider: 'wxpay', orderInfo: { sandbox_pay_id: 'sbx_9' } })
    expect(text()).toContain('购买会员成功')
    // the service's user record, asked after the payment app, shows the card bought
    expect(paths().filter((p) => p === INFO)).toHaveLength(1)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    // The first request settled whether the card was bought; the second follows the confirm tap.
    // The page then shows that reply: the end date 2027-01-20, and memberType 1 turning "开通会员"
    // into "续费会员".
    expect(paths().filter((p) => p === INFO)).toHaveLength(2)
    expect(wrapper.find('.due').text()).toBe('到期时间:2027-01-20')
    expect(wrapper.find('.buy').text()).toBe('￥15续费会员')
  })

  const yes = async (): Promise<boolean> => true
  // Resolves to false, not 'cancelled', so the expected toast is the general failure text.
  const no = async (): Promise<boolean> => false
  // The service returns the same record that is stored, which means no card has arrived.
  const unchanged = { [INFO]: { code: 200, data: member() } }
  // The first two cases fail on the unchanged record, whatever the payment app said. The last two
  // keep the default record, which shows a card bought, so their failure can only come from
  // stopping at the preparation.
  it.each([
    ['a cancelled payment, the user record unchanged', unchanged, no],
    ['a payment app that says paid while the user record is unchanged', unchanged, yes],
    ['a refused preparation', { [CASH]: { code: 0, msg: '会员卡不存在' } }, yes],
    ['no reply', { [CASH]: null }, yes],
  ])('WeChat Pay, %s: "支付失败"', async (_n, replies, pay) => {
    const { wrapper, text } = await open(member(), replies, pay)
    await wrapper.find('.buy').trigger('click')
    await flushPromises()
    sheetItems()[0].click()
    await flushPromises()
    expect(feedback.toasts()).toContain('支付失败')
    expect(text()).not.toContain('购买会员成功')
  })

  it('WeChat Pay reported failed after the card was bought: the user record decides, "购买会员成功"', async () => {
    // The payment app says no while the default user record shows memberType 1, so the two
    // disagree and the record has to win.
    const { wrapper, text } = await open(member(), {}, no)
    await wrapper.find('.buy').trigger('click')
    await flushPromises()
    sheetItems()[0].click()
    await flushPromises()
    expect(text()).toContain('购买会员成功')
    expect(feedback.toasts()).not.toContain('支付失败')
  })

  it('balance: five digits send nothing, the sixth one buyCard, keys meanwhile nothing, then msg and the user record', async () => {
    const { wrapper, sent, paths } = await open(member(), { [BUY]: { code: 200, data: null, msg: '购买成功' } })
    await wrapper.find('.buy').trigger('click')
    await flushPromises()
    sheetItems()[1].click()
    await flushPromises()
    expect(document.body.textContent).toContain('支付键盘')
    await press(wrapper, '12345')
    expect(paths()).not.toContain(BUY)
    // Five digits are held, so 6 completes 123456 and sends it. The 7 lands before the reply and
    // must neither change the password nor send a second request.
    await press(wrapper, '67')
    expect(sent.filter((s) => s.path === BUY).map((s) => s.data)).toEqual([{ cardId: 1, password: '123456' }])
    expect(feedback.toasts()).toContain('购买成功')
    expect(paths()).toContain(INFO)
  })

  it('balance refused: its msg, the keyboard closed and cleared, no user refresh', async () => {
    const { wrapper, paths } = await open(member(), { [BUY]: { code: 0, data: null, msg: '余额不足' } })
    await wrapper.find('.buy').trigger('click')
    await flushPromises()
    sheetItems()[1].click()
    await flushPromises()
    await press(wrapper, '123456')
    expect(feedback.toasts()).toContain('余额不足')
    expect(paths()).not.toContain(INFO)
    // Vant draws a dot element for every cell and hides the empty ones through `visibility`, so
    // counting elements would not show whether the digits were cleared.
    const dots = [...document.querySelectorAll<HTMLElement>('.van-password-input__item i')]
    expect(dots.filter((d) => d.style.visibility === 'visible')).toHaveLength(0)
  })

  it('on iOS with payment apps switched off the sheet opens with its heading and no choices', async () => {
    // Both parts are needed: the flag at 1 and the platform 'ios'. The balance choice disappears
    // along with WeChat Pay.
    const { wrapper, text } = await open(
      member(),
      { [CONFIG]: { code: 200, data: { third_payment_method_disable: 1 } } },
      async () => true,
      'ios',
    )
    await wrapper.find('.buy').trigger('click')
    await flushPromises()
    expect(text()).toContain('支付金额15元')
    expect(sheetItems()).toHaveLength(0)
  })

  it('the agreement line opens the membership terms; load failures leave the pages empty', async () => {
    const { wrapper } = await open()
    await wrapper.find('.link').trigger('click')
    expect(stack.top?.query).toEqual({ key: 'card', title: '会员用户协议' })
    // Here the cards are answered, but with null data, which must give no pages.
    const empty = await open(member(), { [NAMES]: null, [CARDS]: { code: 200, data: null } })
    expect(empty.wrapper.findAll('.page')).toHaveLength(0)
  })

  it('no reply to the cards: the member block stays, the offline note replaces the pages until "重新加载"', async () => {
    const { wrapper, storage } = await open(member(), { [NAMES]: null, [CARDS]: null })
    expect(wrapper.find('.nickname').text()).toBe('小鹿')
    expect([wrapper.find('.offline-note').exists(), wrapper.find('.van-tabs').exists()]).toEqual([true, false])
    // Replaces the replies under the screen already mounted, so the reload tap meets a working
    // service. Passing the same storage keeps the stored user.
    fakeService(
      { [NAMES]: { code: 200, data: cards.map((c) => ({ name: c.name })) }, [CARDS]: { code: 200, data: cards } },
      { storage },
    )
    await wrapper.find('.offline-note .reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['月卡', '季卡'])
    expect(wrapper.find('.buy').text()).toBe('￥15开通会员')
  })
})
