/*
 * Covers the balance screen and its statement, each fed by its own faked endpoint. The balance
 * tests separate three cases: no reply before any data, which gives the offline note; no reply
 * after data, which keeps what was shown; and a refusal, which gives no note. The statement tests
 * follow the request type behind each tab and the text for an empty list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/frame/context'
import { stack } from '@/frame/navigator'
import { fakeFeedbackEach, fakeService, mountScreen } from '@/test-support'
import Balance from './balance.vue'
import Log from './log.vue'
import { tapTab } from '@/test-support/tabs'

const feedback = fakeFeedbackEach()

const ACCOUNT = '/api/user/getAccount'
const LOG = '/api/user/getBalanceLog'
/**
 * Builds one movement record; a test overrides just the fields it cares about.
 */
const move = (over: Record<string, unknown> = {}) => ({
  type_name: '余额充值',
  money_str: '+50.00',
  add_time: '2026-03-10 10:00:00',
  after_amount: '80.00',
  ...over,
})

describe('balance', () => {
  // Empties the page after each test, so markup left by one screen cannot show up in the next.
  afterEach(() => (document.body.innerHTML = ''))

  it('shows the balance and the latest movements with the balance after each, and reloads on every show', async () => {
    const { sent } = fakeService({
      [ACCOUNT]: { code: 200, data: { info: { balance: '80.00', integral: 3 }, list: [move(), null] } },
    })
    const { wrapper, ctx } = await mountScreen(Balance, '/pages/user/balance/balance')
    expect(wrapper.find('.amount').text()).toBe('￥80.00')
    const rows = wrapper.findAll('.balance-row')
    // The reply lists a movement and a null; the null is skipped instead of becoming a row or
    // breaking the rendering.
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('余额充值')
    expect(rows[0].text()).toContain('+50.00')
    expect(rows[0].find('.after').text()).toBe('余额￥80.00')
    fire(ctx, 'hide')
    fire(ctx, 'show')
    await flushPromises()
    // One request comes from opening and one from the later show.
    expect(sent.map((s) => s.path)).toEqual([ACCOUNT, ACCOUNT])
  })

  it('without movements shows the balance and "您还没有相关的记录"; the buttons lead on', async () => {
    fakeService({ [ACCOUNT]: { code: 200, data: { info: { balance: 0 }, list: [] } } })
    const { wrapper } = await mountScreen(Balance, '/pages/user/balance/balance')
    // The balance arrives as the number 0 here, not as text, and is still shown with two decimals.
    expect(wrapper.find('.amount').text()).toBe('￥0.00')
    expect(wrapper.text()).toContain('您还没有相关的记录')
    await wrapper.find('.recharge').trigger('click')
    expect(stack.top?.path).toBe('/pages/user/recharge/recharge')
    // Back to the balance screen, so that the next tap is made from there.
    stack.back(1)
    await wrapper.find('.title-row').trigger('click')
    expect(stack.top?.path).toBe('/pages/user/balance/log')
  })

  it('no reply: "网络连接失败！", and a reply without its fields throws nothing', async () => {
    fakeService({ [ACCOUNT]: null })
    await mountScreen(Balance, '/pages/user/balance/balance')
    // The comparison is with the whole list, so the failure is announced once and not repeated.
    expect(feedback.toasts()).toEqual(['网络连接失败！'])
    fakeService({ [ACCOUNT]: { code: 200, data: null } })
    const { wrapper } = await mountScreen(Balance, '/pages/user/balance/balance')
    // A reply with null data counts as an answer, so the amount falls back to zero where a missing
    // reply would bring the offline note.
    expect(wrapper.find('.amount').text()).toBe('￥0.00')
  })

  it('no reply before any: the offline note instead of "￥0" and "您还没有相关的记录", until "重新加载" brings them', async () => {
    const { storage } = fakeService({ [ACCOUNT]: null })
    const { wrapper } = await mountScreen(Balance, '/pages/user/balance/balance')
    expect(wrapper.find('.offline-note').exists()).toBe(true)
    // Looks for the start of the amount, so '￥0.00' would fail it too: an unknown balance must not
    // look like an empty account.
    expect(wrapper.text()).not.toContain('￥0')
    expect(wrapper.text()).not.toContain('您还没有相关的记录')
    // The note takes the place of the content only; the top bar stays.
    expect(wrapper.find('.top-bar').exists()).toBe(true)
    fakeService({ [ACCOUNT]: { code: 200, data: { info: { balance: '80.00' }, list: [move()] } } }, { storage })
    await wrapper.find('.offline-note .reload').trigger('click')
    await flushPromises()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.find('.amount').text()).toBe('￥80.00')
    expect(wrapper.findAll('.balance-row')).toHaveLength(1)
  })

  it('a later show without a reply keeps the balance shown, without the note; a refusal is no note either', async () => {
    const { storage } = fakeService({ [ACCOUNT]: { code: 200, data: { info: { balance: '80.00' }, list: [] } } })
    const { wrapper, ctx } = await mountScreen(Balance, '/pages/user/balance/balance')
    // The service goes silent after the first load, with the storage carried over, so only the
    // later show meets the missing reply.
    fakeService({ [ACCOUNT]: null }, { storage })
    fire(ctx, 'hide')
    fire(ctx, 'show')
    await flushPromises()
    expect(feedback.toasts()).toEqual(['网络连接失败！'])
    // The failure gives a toast, but 80.00 from the first reply stays on screen.
    expect([wrapper.find('.offline-note').exists(), wrapper.find('.amount').text()]).toEqual([false, '￥80.00'])
    fakeService({ [ACCOUNT]: { code: 500, data: null, msg: '系统繁忙' } })
    const refused = await mountScreen(Balance, '/pages/user/balance/balance')
    // The 500 is a code inside a reply that did arrive, so it counts as a refusal and not as being
    // offline.
    expect(refused.wrapper.find('.offline-note').exists()).toBe(false)
  })
})

describe('statement', () => {
  afterEach(() => (document.body.innerHTML = ''))

  it('loads "全部" on load, and each tab by its type when selected, with "剩余" after each movement', async () => {
    const { sent } = fakeService({ [LOG]: { code: 200, data: [move({ type_name: '订单支付', money_str: '-9.90' })] } })
    const { wrapper } = await mountScreen(Log, '/pages/user/balance/log')
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '支出', '收入'])
    expect(wrapper.find('.after').text()).toBe('剩余80.00')
    // Tab 0 comes last to show that going back to a tab already loaded asks for it again.
    for (const i of [1, 2, 0]) await tapTab(wrapper, i)
    // The type is not the tab's index: "全部" sends 0, "支出" sends 2 and "收入" sends 3. The first 0
    // comes from loading the screen, the last from returning to "全部".
    expect(sent.map((s) => s.data.type)).toEqual([0, 2, 3, 0])
  })

  it('a loaded empty tab shows the empty picture', async () => {
    fakeService({ [LOG]: { code: 200, data: [] } })
    const { wrapper } = await mountScreen(Log, '/pages/user/balance/log')
    expect(wrapper.text()).toContain('您还没有相关的记录')
  })
})
