/*
 * Mounts the points screens over a fake service and checks what they show, what they request and
 * which screen they open. The replies are set by path before mounting, because the screens send
 * their first request on arrival. A null in place of a reply stands for a request that gets none,
 * which is a different case from a reply with a refusing code or without data. To change the
 * replies midway, a test calls fakeService again and then makes the screen ask once more, by a
 * hide and show or by the reload button; each call returns its own list of sent requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/frame/context'
import type { Route } from '@/routes'
import { stack } from '@/frame/navigator'
import { fakeFeedbackEach, fakeService, mountScreen } from '@/test-support'
import PointsCentre from '@/pages/user/mall/index.vue'
import PointsLog from '@/pages/user/mall/list.vue'
import Exchanges from '@/pages/user/mall/exchange.vue'
import ExchangeInfo from '@/pages/user/mall/info.vue'
import Mall from '@/pages/user/mall/store.vue'
import GoodsDetail from '@/pages/user/mall/detail.vue'

const feedback = fakeFeedbackEach()
const ACCOUNT = '/api/user/getAccount'
const LOG = '/api/user/getIntegralLog'
const ORDERS = '/api/user/integralOrder'
const DETAIL = '/api/user/orderDetail'

afterEach(() => {
  vi.useRealTimers()
})

describe('points centre', () => {
  it('shows the points of every show, and "网络连接失败！" for a reply without info', async () => {
    let integral = 1260
    const { sent } = fakeService({ [ACCOUNT]: { code: 200, data: { info: { balance: '1.00', integral } } } })
    const { wrapper, ctx } = await mountScreen(PointsCentre, '/pages/user/mall/index')
    expect(wrapper.find('.integral').text()).toBe('1260')
    expect(wrapper.text()).toContain('积分(分)')
    // This reply has code 200 but no info. The load stops there with a toast, before it touches
    // the figure, so the 1260 of the first show stays.
    fakeService({ [ACCOUNT]: { code: 200, data: {} } })
    integral = 0
    // The points are requested from the show hook, so hiding and showing the screen again is what
    // triggers the second request.
    fire(ctx, 'hide')
    fire(ctx, 'show')
    await flushPromises()
    expect(feedback.toasts().at(-1)).toBe('网络连接失败！')
    expect(wrapper.find('.integral').text()).toBe('1260')
    // The second request went to the later fake, so this list holds just the one made on mounting.
    expect(sent.map((s) => s.path)).toEqual([ACCOUNT])
  })

  it.each([
    ['积分商城', '/pages/user/mall/store'],
    ['兑换记录', '/pages/user/mall/exchange'],
    ['积分明细', '/pages/user/mall/list'],
  ])('the row "%s" opens %s', async (label, route) => {
    fakeService({ [ACCOUNT]: { code: 200, data: { info: { integral: 5 } } } })
    const { wrapper } = await mountScreen(PointsCentre, '/pages/user/mall/index')
    await wrapper
      .findAll('.row')
      .find((r) => r.text() === label)!
      .trigger('click')
    expect(stack.top?.path).toBe(route)
  })
})

describe('points log', () => {
  it('fetches the tab that becomes current each time, by its type, and shows nothing before a reply', async () => {
    // Keyed by the type sent, not by the tab's index: the second tab reads key 2. The empty object
    // in the first list must be dropped, which is why one entry is expected from two.
    const replies: Record<number, unknown> = {
      0: [{ type_name: '积分兑换', money_str: '-120', add_time: '2026-12-01 10:00:00', money_after: 1260 }, {}],
      2: [],
      3: [{ type_name: '订单完成获得积分', money_str: '+45', add_time: '2026-12-02 10:00:00', money_after: 1305 }],
    }
    const { sent } = fakeService({
      // The reply is looked up when the request comes in, so changing replies later in the test
      // changes what the next visit to a tab receives.
      [LOG]: (data: Record<string, unknown>) => ({ code: 200, data: replies[Number(data.type)], msg: '' }),
    })
    const { wrapper } = await mountScreen(PointsLog, '/pages/user/mall/list')
    const page = (i: number) => wrapper.find(`[data-tab="${i}"]`)
    expect(page(0).findAll('.entry')).toHaveLength(1)
    expect(page(0).find('.entry').text()).toContain('积分兑换-120')
    expect(page(0).find('.entry').text()).toContain('剩余1260')
    // The empty text would be false before a reply, so a tab that has not been opened yet stays
    // blank.
    expect(page(1).text()).toBe('')
    const tabs = wrapper.findAll('.van-tab')
    await tabs[1].trigger('click')
    await flushPromises()
    expect(page(1).text()).toBe('您还没有相关的记录')
    await tabs[2].trigger('click')
    await flushPromises()
    // The third tab showed an entry on its first visit; emptying its reply proves that coming back
    // replaces the old list instead of reusing it.
    replies[3] = []
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await flushPromises()
    expect(page(2).text()).toBe('您还没有相关的记录')
    // Mounting sends 0, and each of the four clicks sends its tab's type again, even for tabs
    // already loaded.
    expect(sent.map((s) => s.data.type)).toEqual([0, 2, 3, 2, 3])
  })

  // Without a reply nobody knows whether the list is empty, so the note must take the place of the
  // empty text, not join it.
  it('shows "网络连接失败！" when a tab gets no reply, and the offline note in place of its empty list', async () => {
    fakeService({ [LOG]: null })
    const { wrapper } = await mountScreen(PointsLog, '/pages/user/mall/list')
    await flushPromises()
    expect(feedback.toasts().at(-1)).toBe('网络连接失败！')
    expect(wrapper.find('[data-tab="0"] .offline-note').exists()).toBe(true)
    expect(wrapper.find('[data-tab="0"]').text()).not.toContain('您还没有相关的记录')
  })
})

describe('exchange records', () => {
  // The second record covers the gaps: status 9 has no text, so its state stays empty, and an
  // empty title removes the title element altogether, count included.
  const list = [
    { id: 7, status: 2, goods_pic: '/a.svg', goods_title: '保温杯', goods_num: 2, add_time: '2026-12-01 10:00:00' },
    { id: 8, status: 9, goods_pic: '/b.svg', goods_title: '', goods_num: 1, add_time: '2026-12-02 10:00:00' },
  ]

  it('shows each exchange by state, skips the title it lacks, and opens its detail', async () => {
    const { sent } = fakeService({ [ORDERS]: { code: 200, data: list } })
    const { wrapper } = await mountScreen(Exchanges, '/pages/user/mall/exchange')
    const cards = wrapper.find('[data-tab="0"]').findAll('.card')
    expect(cards.map((c) => c.find('.state').text())).toEqual(['待发货', ''])
    expect(cards[0].find('.title').text()).toBe('保温杯 X2')
    expect(cards[1].find('.title').exists()).toBe(false)
    expect(cards[1].find('.sub').text()).toBe('兑换时间：2026-12-02 10:00:00')
    await cards[0].find('.look').trigger('click')
    expect(stack.top?.path).toBe('/pages/user/mall/info')
    // The id is the number 7 in the record but a string once it has passed through the route.
    expect(stack.top?.query).toEqual({ id: '7' })
    expect(sent[0].data).toEqual({ type: 0 })
  })

  it.each([
    [0, '您还没有相关的订单可以去看看有那些想买的'],
    [1, '您还没有相关的订单可以去看看有那些想买的'],
    [2, '您还没有相关的记录可以去看看有那些想买的'],
    [3, '您还没有相关的记录可以去看看有那些想买的'],
  ])('an empty tab %i reads "%s" and sent its position as type', async (tab, text) => {
    const { sent } = fakeService({ [ORDERS]: { code: 200, data: [] } })
    const { wrapper } = await mountScreen(Exchanges, '/pages/user/mall/exchange')
    // Tab 0 is fetched on mounting, so only the others need a click; this also makes the last
    // request the one of the tab under test.
    if (tab) await wrapper.findAll('.van-tab')[tab].trigger('click')
    await flushPromises()
    expect(wrapper.find(`[data-tab="${tab}"]`).text()).toBe(text)
    expect(sent.at(-1)?.data).toEqual({ type: tab })
  })
})

describe('exchange detail', () => {
  it('fills the two groups from the reply', async () => {
    const { sent } = fakeService({
      [DETAIL]: {
        code: 200,
        data: {
          id: 7,
          status: 3,
          add_time: '2026-12-01 10:00:00',
          goods_title: '保温杯',
          goods_num: 2,
          receiver_name: '王五',
          receiver_phone: '13912345678',
          address_info: '浙江省-杭州市-西湖区 文三路1号',
          logistics_name: '中通快递',
          logistics_number: 'ZT1',
          logistics_time: '2026-12-02 09:00:00',
        },
      },
    })
    const { wrapper } = await mountScreen(ExchangeInfo, '/pages/user/mall/info?id=7')
    // The id is sent as the string the route carries, and arriving on the screen makes exactly one
    // request.
    expect(sent).toEqual([{ path: DETAIL, data: { id: '7' } }])
    expect(wrapper.find('.state').text()).toBe('待收货')
    expect(wrapper.find('.exchange-goods .title').text()).toBe('保温杯 X2')
    // What a field holds is not part of its text, so the values are read from the elements, in
    // page order: four on the receiver and the goods, then three on the delivery. The count 2
    // comes back as '2'.
    const values = wrapper.findAll('input, textarea').map((i) => (i.element as HTMLInputElement).value)
    expect(values).toEqual([
      '王五',
      '13912345678',
      '浙江省-杭州市-西湖区 文三路1号',
      '2',
      '中通快递',
      'ZT1',
      '2026-12-02 09:00:00',
    ])
  })

  // Two ways to end up without a record: with no id the load returns before sending, and the
  // refusal carries null data, which is never copied into the record.
  it.each([
    ['without an id sends nothing', '/pages/user/mall/info', {}],
    ['after a refusal', '/pages/user/mall/info?id=7', { [DETAIL]: { code: 400, data: null, msg: '无此订单' } }],
  ])('%s and shows only the placeholders', async (_case, route, replies) => {
    const { sent } = fakeService(replies)
    const { wrapper } = await mountScreen(ExchangeInfo, route as Route)
    expect(sent.length).toBe(route.includes('id=') ? 1 : 0)
    const placeholders = wrapper.findAll('input, textarea').map((i) => i.attributes('placeholder') ?? '')
    // The three delivery fields have no placeholder, hence the empty strings at the end.
    expect(placeholders).toEqual(['收货人姓名', '收货人手机号码', '详细地址', '兑换数量', '', '', ''])
    expect(wrapper.findAll('input, textarea').every((i) => (i.element as HTMLInputElement).value === '')).toBe(true)
  })
})

describe('no reply before any content', () => {
  const GOODS = '/api/index/integralList'
  const ITEM = '/api/index/detail'
  // One item serves both goods screens: the mall gets it inside a list, the detail gets it bare.
  const item = { id: 3, name: '保温杯', pic: '/a.svg', money: 300, stock: 48, content: '' }
  // Each row names the screen, its route, the path it asks, the data of the later reply, and a
  // selector with the text that proves the content is there.
  it.each([
    [
      'the points centre: no false 0 points',
      PointsCentre,
      '/pages/user/mall/index',
      ACCOUNT,
      { info: { integral: 1260 } },
      '.integral',
      '1260',
    ],
    ['the mall', Mall, '/pages/user/mall/store', GOODS, [item], '.card .name', '保温杯'],
    ['a goods item', GoodsDetail, '/pages/user/mall/detail?id=3', ITEM, item, '.name', '保温杯'],
    ['an exchange', ExchangeInfo, '/pages/user/mall/info?id=7', DETAIL, { id: 7, status: 3 }, '.state', '待收货'],
  ] as const)(
    '%s: the offline note, then the content after "重新加载"',
    async (_c, screen, route, path, data, sel, text) => {
      const { storage } = fakeService({ [path]: null })
      const { wrapper } = await mountScreen(screen, route as Route)
      expect(wrapper.find('.offline-note').exists()).toBe(true)
      // The content must be absent, not merely empty: the points figure starts at 0 and would
      // otherwise be shown as if the service had given it.
      expect(wrapper.find(sel).exists()).toBe(false)
      // The storage of the first fake is handed on, so only the replies change between the two
      // attempts.
      const { sent } = fakeService({ [path]: { code: 200, data } }, { storage })
      await wrapper.find('.offline-note .reload').trigger('click')
      await flushPromises()
      // This list starts empty with the second fake, so it shows that one press of the button
      // sends one request.
      expect(sent.map((s) => s.path)).toEqual([path])
      expect(wrapper.find('.offline-note').exists()).toBe(false)
      expect(wrapper.find(sel).text()).toBe(text)
    },
  )

  it('the mall keeps its goods, without the note, when a later show gets no reply', async () => {
    const { storage } = fakeService({ [GOODS]: { code: 200, data: [item] } })
    const { wrapper, ctx } = await mountScreen(Mall, '/pages/user/mall/store')
    // The first reply has already marked the mall as answered, so this failure neither raises the
    // note nor clears the goods.
    fakeService({ [GOODS]: null }, { storage })
    fire(ctx, 'hide')
    fire(ctx, 'show')
    await flushPromises()
    expect(wrapper.find('.offline-note').exists()).toBe(false)
    expect(wrapper.findAll('.card')).toHaveLength(1)
  })
})
