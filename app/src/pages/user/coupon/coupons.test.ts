/*
 * Mounts the held-coupon list and the coupon centre against a fake service that answers by path,
 * then checks the rendered cards, the requests kept in `sent` and the top of the navigation stack.
 * Replies are installed before the screen is mounted, because the first request goes out while it
 * opens. The first group freezes only the date, so the expiry phrase is worked out against a fixed
 * moment; the second fakes only the timeouts, so the poster's delay can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stack } from '@/frame/navigator'
import { fakeFeedbackEach, fakeService, mountScreen } from '@/test-support'
import { tapTab } from '@/test-support/tabs'
import List from './list.vue'
import Centre from './coupon_center.vue'

/**
 * Shared by both groups. The offline test compares the complete toast list, so it holds only if no
 * toast of an earlier test is still recorded.
 */
const feedback = fakeFeedbackEach()

const HELD = '/api/user/getCoupon'
const OFFERS = '/api/coupon/getList'
const RECEIVE = '/api/coupon/receive'
const POPUP = '/api/index/popup'
/**
 * Months count from zero, so this is 10 March 2026, 22:00 local time. The coupon below ends at
 * 10:00 on 11 March, only twelve hours later but on the next calendar day, which is why "明日到期" is
 * expected.
 */
const NOW = new Date(2026, 2, 10, 22, 0, 0)

/**
 * Overrides are spread last and so win over the defaults. A `shop_id` of 12 ties the coupon to one
 * store; 0 means any store.
 */
const held = (over: Record<string, unknown> = {}) => ({
  id: 3,
  coupon_money: '5.00',
  type_name: '店铺券',
  coupon_title: '鲜果满减券',
  time_end: '2026-03-11 10:00:00',
  condition: '30.00',
  info: '仅限指定门店使用',
  shop_id: 12,
  ...over,
})
/**
 * `receive_status` picks the button: 0 gives "立即领取", 1 gives "去使用".
 */
const offer = (over: Record<string, unknown> = {}) => ({
  id: 8,
  money: '6.00',
  condition: '30.00',
  title: '全场通用满减券',
  time: '2026.03.01',
  time_end: '2026.03.31',
  receive_status: 0,
  shop_id: 0,
  ...over,
})

describe('my coupons', () => {
  beforeEach(() => {
    // Timeouts and promises stay real here, so whatever mounting waits for can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('"未使用": the card with its amount, kind, title, expiry phrase, rule and note, and "去使用" to its store', async () => {
    // The null entry next to the coupon must not stop the real card from being rendered.
    const { sent } = fakeService({ [HELD]: { code: 200, data: [held(), null] } })
    const { wrapper } = await mountScreen(List, '/pages/user/coupon/list')
    // Comparing the whole array also proves that opening the screen sends one request and no more.
    expect(sent).toEqual([{ path: HELD, data: { type: 0 } }])
    const card = wrapper.find('.coupon')
    expect(card.find('.money').text()).toBe('￥5.00')
    expect(card.find('.sub').text()).toBe('店铺券')
    expect(card.find('.title').text()).toBe('鲜果满减券')
    expect(card.find('.expiry').text()).toBe('明日到期')
    expect(card.text()).toContain('使用规则:满30.00元可使用')
    expect(card.text()).toContain('仅限指定门店使用')
    await card.find('.use').trigger('click')
    expect(stack.top?.path).toBe('/pages/store/index')
    // The numeric `shop_id` 12 reaches the route as a string, since query values are text.
    expect(stack.top?.query).toEqual({ sid: '12' })
  })

  it('"已使用" and "已过期" send 2 and 3 and show neither the expiry phrase nor "去使用"', async () => {
    const { sent } = fakeService({ [HELD]: { code: 200, data: [held()] } })
    const { wrapper } = await mountScreen(List, '/pages/user/coupon/list')
    await tapTab(wrapper, 1)
    await tapTab(wrapper, 2)
    // The type is not the tab index: tabs 0, 1 and 2 send 0, 2 and 3. The leading 0 comes from
    // opening the screen, the other two from the taps.
    expect(sent.map((s) => s.data.type)).toEqual([0, 2, 3])
    // The first page is left out because it does show the phrase and the button. The reply is the
    // same for every tab, so the difference can only come from the tab itself.
    for (const page of wrapper.findAll('.page').slice(1)) {
      // Checked first, as the two absences below would also hold on a page with no card at all.
      expect(page.find('.coupon').exists()).toBe(true)
      expect(page.find('.expiry').exists()).toBe(false)
      expect(page.find('.use').exists()).toBe(false)
    }
  })

  it('a coupon of any store leads to the home tab; an empty tab shows "您还没有相关的记录"', async () => {
    fakeService({ [HELD]: { code: 200, data: [held({ shop_id: 0, info: '' })] } })
    const { wrapper } = await mountScreen(List, '/pages/user/coupon/list')
    await wrapper.find('.use').trigger('click')
    expect(stack.top?.path).toBe('/pages/index/index')
    // Replaces the earlier replies; the screen mounted next loads the empty list.
    fakeService({ [HELD]: { code: 200, data: [] } })
    const empty = await mountScreen(List, '/pages/user/coupon/list')
    expect(empty.wrapper.text()).toContain('您还没有相关的记录')
  })
})

describe('coupon centre', () => {
  beforeEach(() => {
    // Only the timeouts are faked, so promises still resolve on their own and flushPromises is
    // enough for the requests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    // The poster is looked up in the document, not in the wrapper, so a leftover one would be
    // found by the next test.
    document.body.innerHTML = ''
  })

  it('lists the offers: amount, "满…元可用", title, the dates, "立即领取" or a grey "去使用", the limit line', async () => {
    fakeService({
      [OFFERS]: { code: 200, data: [offer(), offer({ id: 9, receive_status: 1, shop_id: 12 })] },
      [POPUP]: { code: 200, data: null },
    })
    const { wrapper } = await mountScreen(Centre, '/pages/user/coupon/coupon_center')
    const cards = wrapper.findAll('.offer')
    expect(cards[0].find('.money').text()).toBe('￥6.00')
    expect(cards[0].find('.sub').text()).toBe('满30.00元可用')
    expect(cards[0].find('.time').text()).toBe('2026.03.01-2026.03.31')
    expect(cards[0].find('.take').text()).toBe('立即领取')
    expect(cards[0].text()).toContain('每人只限领取1次')
    // The second offer is already received and bound to store 12, so its button leads to that
    // store.
    await cards[1].find('.use').trigger('click')
    expect(stack.top?.query).toEqual({ sid: '12' })
  })

  it('"立即领取": the toast, the list again, and the poster 300 ms later; its picture opens its app route', async () => {
    const { sent } = fakeService({
      [OFFERS]: { code: 200, data: [offer()] },
      [POPUP]: { code: 200, data: { pic: '/p.png', url: '/pages/user/vip/vip' } },
      [RECEIVE]: { code: 200, data: null, msg: '领取成功' },
    })
    const { wrapper } = await mountScreen(Centre, '/pages/user/coupon/coupon_center')
    const button = wrapper.find('.take').element as HTMLElement
    // Two native clicks with no await between them: the second arrives before any reply or render,
    // and must still not send a second take.
    button.click()
    button.click()
    await flushPromises()
    expect(sent.filter((s) => s.path === RECEIVE)).toHaveLength(1)
    expect(sent.find((s) => s.path === RECEIVE)?.data).toEqual({ id: 8 })
    expect(feedback.toasts()).toContain('领取成功,快去使用吧!')
    // One load on opening and one after the successful take.
    expect(sent.filter((s) => s.path === OFFERS)).toHaveLength(2)
    // 299 ms and then 1 ms pin the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(document.querySelector('.poster')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    const picture = document.querySelector('.poster .picture') as HTMLImageElement
    expect(picture.getAttribute('src')).toBe('/p.png')
    picture.click()
    expect(stack.top?.path).toBe('/pages/user/vip/vip')
  })

  it('a refused take shows its msg only, with no reload and no poster', async () => {
    const { sent } = fakeService({
      [OFFERS]: { code: 200, data: [offer()] },
      [RECEIVE]: { code: 0, data: null, msg: '优惠券已被领完' },
    })
    const { wrapper } = await mountScreen(Centre, '/pages/user/coupon/coupon_center')
    await wrapper.find('.take').trigger('click')
    await flushPromises()
    expect(feedback.toasts()).toContain('优惠券已被领完')
    // The single request is the one made on opening; a refusal does not load the list again.
    expect(sent.filter((s) => s.path === OFFERS)).toHaveLength(1)
    // Goes past the 300 ms after which a successful take shows its poster, so the absence below is
    // not just a matter of being early.
    await vi.advanceTimersByTimeAsync(400)
    expect(document.querySelector('.poster')).toBeNull()
  })

  it('a poster link that is not an app route is never opened', async () => {
    fakeService({
      [OFFERS]: { code: 200, data: [offer()] },
      [POPUP]: { code: 200, data: { pic: '/p.png', url: 'https://evil.example/x' } },
      [RECEIVE]: { code: 200, data: null },
    })
    const { wrapper } = await mountScreen(Centre, '/pages/user/coupon/coupon_center')
    await wrapper.find('.take').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    ;(document.querySelector('.poster .picture') as HTMLElement).click()
    // The top of the stack is still the centre, so the click on the picture opened nothing.
    expect(stack.top?.path).toBe('/pages/user/coupon/coupon_center')
  })

  it('no reply to the offers or the take: "网络连接失败！"', async () => {
    // A null entry stands for a request without a reply, unlike a reply whose `data` is null.
    fakeService({ [OFFERS]: null, [POPUP]: null })
    const { wrapper } = await mountScreen(Centre, '/pages/user/coupon/coupon_center')
    // One toast exactly, although neither path has a reply to give.
    expect(feedback.toasts()).toEqual(['网络连接失败！'])
    expect(wrapper.findAll('.offer')).toHaveLength(0)
    expect(wrapper.find('.offline-note').exists()).toBe(true)
  })

  it('"重新加载" asks for the offers again and shows them in place of the note', async () => {
    const { storage } = fakeService({ [OFFERS]: null, [POPUP]: { code: 200, data: null } })
    const { wrapper } = await mountScreen(Centre, '/pages/user/coupon/coupon_center')
    // Passing on the first service's storage changes the replies beneath the mounted screen and
    // keeps its stored data. The new `sent` starts empty, so it holds only what the reload asks
    // for.
    const { sent } = fakeService({ [OFFERS]: { code: 200, data: [offer()] } }, { storage })
    await wrapper.find('.offline-note .reload').trigger('click')
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual([OFFERS])
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.findAll('.offer')).toHaveLength(1)
  })
})
