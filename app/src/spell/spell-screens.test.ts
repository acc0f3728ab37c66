/*
 * Mounts the group hub and the invitation screen against a faked service and checks what they
 * show, what they send and which route ends up on top. A test calls open with its replies, awaits
 * the mounted screen, lets pending work settle, then taps or advances the clock in steps of the
 * five-second refresh. The number of getSpell requests recorded by the service shows whether a
 * screen is still refreshing. Replies given as functions are worked out at each request, so a
 * group can change its status, or the network can come and go, within one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { fire } from '@/frame/context'
import type { Route } from '@/frame/route-string'
import { backPress } from '@/frame/navigator'
import {
  demoUser,
  fakeFeedback,
  fakeService,
  mountScreen,
  settle,
  spellLine,
  topRoute,
  type Replies,
} from '@/test-support'
import Hub from '@/pages/spell/index.vue'
import Landing from '@/pages/spell/spell.vue'
import type { SpellLine } from 'contract'

const GET_SPELL = '/api/user/getSpell'
const line = (over: Partial<SpellLine> = {}): SpellLine =>
  spellLine({ oldprice: '12.00', number: 2, total: 20, user_name: '小鹿', ...over })
/**
 * The default line totals 20, exactly the startingPrice, so a group built with the defaults can be
 * submitted. `over` replaces fields of the group's data, not of its lines.
 */
const spell = (status: number, lines: SpellLine[] = [line()], over: Record<string, unknown> = {}) => ({
  code: 200,
  data: { status, uid: 1, shop_id: 3, shippingDees: '3.00', startingPrice: '20.00', shopping_cart: lines, ...over },
  msg: '',
})

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => {
  vi.useRealTimers()
  // Dialogs are looked up in the document, outside the mounted wrapper; one left in the body would
  // be found by the next test.
  document.body.innerHTML = ''
})

/**
 * The mount is started but not awaited: `mounted` is a promise in the returned object, so the
 * caller has the service and the feedback in hand before waiting for the screen. WeChat's login
 * answers null here, and a test that wants a WeChat sign-in puts in its own afterwards.
 */
function open(replies: Replies, route: Route, screen: Component = Hub, share = vi.fn(async (_c: unknown) => true)) {
  const service = fakeService(replies, {
    share: { share },
    wechat: { login: async () => null, shareMiniProgram: async () => false },
  })
  service.storage.set('userData', demoUser({ id: 1, nickname: '小鹿' }))
  const feedback = fakeFeedback()
  return { service, feedback, share, mounted: mountScreen(screen, route, { below: '/pages/store/index?sid=3' }) }
}

const getSpellCount = (paths: string[]) => paths.filter((p) => p === GET_SPELL).length

describe('the group hub', () => {
  // The lines add up to 20 + 0.5 = 20.50, which passes the minimum of 20.00, and the fee of 3.00
  // makes the total 23.50. The second line has an oldprice of 0, so it must carry no discount
  // mark.
  it('shows every line with its user, the totals and "提交订单" once the minimum is reached', async () => {
    const { mounted } = open(
      {
        [GET_SPELL]: spell(0, [
          line(),
          line({ id: 2, uid: 2, user_name: '小红', oldprice: 0, total: 0.5, price: '0.50', number: 1 }),
        ]),
      },
      '/pages/spell/index?sid=3&logo=%2Fa.png&spell_id=7',
    )
    const { wrapper } = await mounted
    await settle()
    const blocks = wrapper.findAll('.spell-lines li')
    expect(blocks.map((b) => b.find('.who').text())).toEqual(['点餐人:小鹿小计 ￥20.00', '点餐人:小红小计 ￥0.50'])
    expect(blocks[0].text()).toContain('折')
    expect(blocks[0].text()).toContain('￥12.00')
    expect(blocks[1].text()).not.toContain('折')
    expect(wrapper.find('.total').text()).toBe('￥23.50')
    expect(wrapper.find('.fee').text()).toBe('预估另需配送费￥3.00')
    expect(wrapper.find('.submit').text()).toBe('提交订单')
  })

  // The fee does not count towards the minimum: 20 - 14.5 leaves 5.5 to go, where 17.5 with the
  // fee would leave 2.5. An empty group with a minimum of 0 has no shortfall, yet there is nothing
  // to submit either.
  it.each([
    [[line({ total: 14.5 })], '20.00', '差￥5.5起送'],
    [[], '0.00', ''],
  ])('shows the shortfall or nothing below the minimum', async (lines, minimum, text) => {
    const { mounted } = open(
      { [GET_SPELL]: spell(0, lines, { startingPrice: minimum }) },
      '/pages/spell/index?sid=3&spell_id=7',
    )
    const { wrapper } = await mounted
    await settle()
    expect(wrapper.find('.submit').exists()).toBe(false)
    expect(wrapper.find('.short').exists() ? wrapper.find('.short').text() : '').toBe(text)
  })

  it('no reply: the offline note in place of the lists and totals; "重新加载" brings the group, which stays when the network goes again', async () => {
    let online = false
    const { service, mounted } = open(
      { [GET_SPELL]: () => (online ? spell(0) : null) },
      '/pages/spell/index?sid=3&spell_id=7',
    )
    const { wrapper } = await mounted
    await settle()
    expect(wrapper.find('.offline-note').exists()).toBe(true)
    // Without a reply nobody knows whether the group is empty, so the screen must not claim that
    // no one has ordered.
    expect(wrapper.text()).not.toContain('还没有人点餐')
    expect(wrapper.find('.bar').exists()).toBe(false)
    online = true
    await wrapper.find('.offline-note .reload').trigger('click')
    await settle()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.find('.spell-lines .who').text()).toContain('点餐人:小鹿')
    expect(wrapper.find('.fee').text()).toBe('预估另需配送费￥3.00')
    online = false
    await vi.advanceTimersByTimeAsync(5000)
    // One request on opening, one from the reload and one from the tick after 5 s. The last one
    // fails, but a group already shown stays rather than giving way to the offline note.
    expect(getSpellCount(service.paths())).toBe(3)
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.find('.spell-lines .who').text()).toContain('点餐人:小鹿')
  })

  it('refreshes every 5 s only while shown, and restarts when shown again', async () => {
    const { service, mounted } = open({ [GET_SPELL]: spell(0) }, '/pages/spell/index?sid=3&spell_id=7')
    const { ctx } = await mounted
    await settle()
    expect(getSpellCount(service.paths())).toBe(1)
    await vi.advanceTimersByTimeAsync(10000)
    // One request at once plus the ticks at 5 s and 10 s. The 30 s spent hidden would have added
    // six more, and showing the screen again asks immediately instead of waiting for a tick.
    expect(getSpellCount(service.paths())).toBe(3)
    fire(ctx, 'hide')
    await vi.advanceTimersByTimeAsync(30000)
    expect(getSpellCount(service.paths())).toBe(3)
    fire(ctx, 'show')
    await settle()
    expect(getSpellCount(service.paths())).toBe(4)
  })

  it.each([2, 3])('stops at once on status %i, says so and opens the home tab', async (status) => {
    const { service, feedback, mounted } = open({ [GET_SPELL]: spell(status) }, '/pages/spell/index?sid=3&spell_id=7')
    await mounted
    await settle()
    expect(feedback.toasts()).toEqual(['拼单已完成或已取消'])
    expect(topRoute()?.path).toBe('/pages/index/index')
    await vi.advanceTimersByTimeAsync(20000)
    // The 20 s would have held four more ticks, so the count of 1 proves that the refresh ended
    // with the first reply.
    expect(getSpellCount(service.paths())).toBe(1)
  })

  // "abc" gives no usable id, so no request goes out, and without a reply there is no fee to add
  // to the empty total.
  it('asks nothing without a group id and shows a total of 0 and no action', async () => {
    const { service, mounted } = open({}, '/pages/spell/index?sid=3&spell_id=abc')
    const { wrapper } = await mounted
    await vi.advanceTimersByTimeAsync(20000)
    expect(getSpellCount(service.paths())).toBe(0)
    expect(wrapper.find('.total').text()).toBe('￥0.00')
    expect(wrapper.find('.submit').exists()).toBe(false)
  })

  it('hands the whole group to checkout with type 1', async () => {
    const { service, mounted } = open(
      {
        [GET_SPELL]: spell(0, [line({ total: 20 })]),
        '/api/index/store': { code: 200, data: { info: { store_id: 3, store_name: '店', shipping_dees: '3.00' } } },
      },
      '/pages/spell/index?sid=3&spell_id=7',
    )
    const { wrapper } = await mounted
    await settle()
    await wrapper.find('.submit').trigger('click')
    await settle()
    const sent = service.sent.find((s) => s.path === '/api/cart/addCart')!
    expect(sent.data).toMatchObject({ store_id: 3, type: 1 })
    const stored = service.storage.get<{ store_id: number; shopping_cart: SpellLine[] }[]>('shopping_spell_cart')!
    expect(stored).toHaveLength(1)
    // The group's data carries shop_id but no store name; the name comes from the store reply,
    // which the hub has to fetch before it can store the cart for checkout.
    expect(stored[0]).toMatchObject({ store_id: 3, store_name: '店' })
    expect(stored[0].shopping_cart.map((l) => l.user_name)).toEqual(['小鹿'])
    expect(topRoute()?.path).toBe('/pages/order/preview')
    expect(topRoute()?.query).toEqual({ type: '1', sid: '3', spell_id: '7' })
  })

  it('asks before leaving on a back press; closes the group only when the service agrees', async () => {
    // Read again at each closeSpell request, so the same dialog can first be refused with code 0,
    // which shows the service's message and keeps the screen, and later be accepted with 200.
    let answer = { code: 0, data: null, msg: '拼单已锁定，暂不能修改' }
    const { service, feedback, mounted } = open(
      { [GET_SPELL]: spell(0), '/api/user/closeSpell': () => answer },
      '/pages/spell/index?sid=3&spell_id=7',
    )
    const { wrapper } = await mounted
    await settle()
    backPress()
    await settle()
    expect(topRoute()?.path).toBe('/pages/spell/index')
    expect(document.body.textContent).toContain('你确定要退出拼单吗?')
    // The button is looked up at every call because the dialog is opened twice.
    const confirm = () => (document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    confirm()
    await settle()
    expect(service.sent.find((s) => s.path === '/api/user/closeSpell')?.data).toEqual({ shop_id: 3, id: 7 })
    expect(feedback.toasts()).toContain('拼单已锁定，暂不能修改')
    expect(topRoute()?.path).toBe('/pages/spell/index')
    answer = { code: 200, data: null, msg: '拼单已关闭' }
    await wrapper.find('.small').trigger('click')
    await settle()
    confirm()
    await settle()
    expect(topRoute()?.path).toBe('/pages/store/index')
    expect(topRoute()?.query).toEqual({ sid: '3' })
  })

  it('shares the invitation card', async () => {
    const { share, mounted } = open({ [GET_SPELL]: spell(0) }, '/pages/spell/index?sid=3&logo=%2Fa.png&spell_id=7')
    const { wrapper } = await mounted
    await settle()
    await wrapper.find('.invite').trigger('click')
    await settle()
    // The pattern is anchored only at its end, which leaves the address before the # free. Title
    // and logo must be percent-encoded, or their characters could break up the query.
    expect(share).toHaveBeenCalledWith({
      title: '小鹿喊你一起来点外卖',
      url: expect.stringMatching(
        /#\/pages\/spell\/spell\?spell_id=7&logo=%2Fa\.png&title=%E5%B0%8F%E9%B9%BF%E5%96%8A%E4%BD%A0%E4%B8%80%E8%B5%B7%E6%9D%A5%E7%82%B9%E5%A4%96%E5%8D%96&sid=3&start_uid=1$/,
      ),
    })
  })
})

describe('the invitation screen', () => {
  const route = '/pages/spell/spell?spell_id=7&logo=%2Fa.png&title=%E5%B0%8F%E9%B9%BF&sid=3&start_uid=1'
  const dialogText = () => document.querySelector('.van-dialog__message')?.textContent ?? ''

  it('tells a member "拼单已锁定" at every refresh while locked, then "拼单已下单" once and asks no more', async () => {
    // One status per request: locked on opening, locked at 5 s, ordered at 10 s. The 2 ends the
    // refresh, so the count stays at 3; the fallback to 2 only keeps any further request answered.
    const statuses = [1, 1, 2]
    const { service, mounted } = open(
      { [GET_SPELL]: () => spell(statuses.shift() ?? 2, [line()], { order_status_name: '待配送' }) },
      route,
      Landing,
    )
    const { wrapper } = await mounted
    await settle()
    expect(dialogText()).toBe('拼单已锁定')
    // locked: nothing more to choose
    expect(wrapper.text()).not.toContain('去选购')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    // Confirming the first notice does not silence the next one: each refresh that finds the group
    // locked says so again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialogText()).toBe('拼单已锁定')
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialogText()).toBe('拼单已下单，订单状态：待配送')
    expect(wrapper.text()).not.toContain('去选购')
    await vi.advanceTimersByTimeAsync(30000)
    expect(getSpellCount(service.paths())).toBe(3)
  })

  it.each([['spell_id=abc'], ['']])('asks nothing for a route with %j and shows the empty list', async (q) => {
    const { service, mounted } = open({}, `/pages/spell/spell?${q}`, Landing)
    const { wrapper } = await mounted
    await vi.advanceTimersByTimeAsync(20000)
    expect(getSpellCount(service.paths())).toBe(0)
    expect(wrapper.text()).toContain('还没有人点餐')
  })

  it('ignores a reply without a group and asks again at the next tick', async () => {
    // The refusal comes on opening, the bare string at 5 s and the group at 10 s. Neither of the
    // first two may stop the refresh or open a dialog, and status 0 opens none either.
    const replies = [{ code: 0, data: null, msg: '拼单不存在' }, 'no reply', spell(0)]
    const { mounted } = open({ [GET_SPELL]: () => replies.shift() ?? spell(0) }, route, Landing)
    const { wrapper } = await mounted
    await settle()
    await vi.advanceTimersByTimeAsync(10000)
    expect(wrapper.findAll('.spell-lines li')).toHaveLength(1)
    expect(dialogText()).toBe('')
  })

  it('leads a signed-in member into the group store', async () => {
    const { mounted } = open({ [GET_SPELL]: spell(0) }, route, Landing)
    const { wrapper } = await mounted
    await wrapper.find('.go').trigger('click')
    await settle()
    expect(topRoute()?.path).toBe('/pages/spell/store')
    expect(topRoute()?.query).toEqual({ sid: '3', spell_id: '7', start_uid: '1', title: '小鹿' })
  })

  it('sends a visitor to the login screen, which goes on into the group store', async () => {
    const { service, mounted } = open({ [GET_SPELL]: spell(0) }, route, Landing)
    service.storage.remove('userData')
    const { wrapper } = await mounted
    await wrapper.find('.go').trigger('click')
    await settle()
    expect(topRoute()?.path).toBe('/pages/user/login/login')
    // The whole target route travels as one query value. Reading the login route decodes it once,
    // so the title inside is still encoded and survives being parsed again when the login goes on.
    expect(topRoute()?.query.redirect).toBe('/pages/spell/store?sid=3&spell_id=7&start_uid=1&title=%E5%B0%8F%E9%B9%BF')
  })

  it('signs a visitor in through WeChat where the phone offers it, then goes on a second later', async () => {
    const { service, feedback, mounted } = open(
      { [GET_SPELL]: spell(0), '/api/index/wxLogin': { code: 200, data: demoUser({ id: 9 }), msg: '' } },
      route,
      Landing,
    )
    service.storage.remove('userData')
    // Replaces the WeChat part that open put in, whose login answers null and would lead to the
    // login screen instead.
    platform.use({ wechat: { login: async () => ({ openId: 'o1' }), shareMiniProgram: async () => false } })
    const { wrapper } = await mounted
    await wrapper.find('.go').trigger('click')
    await settle()
    expect(service.sent.find((s) => s.path === '/api/index/wxLogin')?.data).toEqual({
      code: '',
      data: { openId: 'o1' },
      type: 'app',
    })
    expect(feedback.toasts()).toContain('登陆成功')
    // The screen stays up while the success message shows; the group store opens only once the
    // full 1000 ms have passed.
    expect(topRoute()?.path).toBe('/pages/spell/spell')
    await vi.advanceTimersByTimeAsync(1000)
    expect(topRoute()?.path).toBe('/pages/spell/store')
  })
})
