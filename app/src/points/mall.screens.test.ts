// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { contexts, stack } from '@/frame/navigator'
import { fakeFeedbackEach, fakeService, mountScreen, serviceElsewhere } from '@/test-support'
import Mall from '@/pages/user/mall/store.vue'
import GoodsDetail from '@/pages/user/mall/detail.vue'
import Convert from '@/pages/user/mall/convert.vue'

const feedback = fakeFeedbackEach()
const LIST = '/api/index/integralList'
const DETAIL = '/api/index/detail'
const EXCHANGE = '/api/user/integralExchange'

// The exchange test switches to fake timers; going back here, not at its end, keeps them out of
// the next test even when an expectation fails midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('points mall', () => {
  it('shows a card per goods in order and opens the goods with its id and name', async () => {
    fakeService({
      [LIST]: {
        code: 200,
        data: [
          { id: 3, name: '保温杯', pic: '/a.svg', money: 300, stock: 48 },
          { id: 4, name: '帆布袋', pic: '/b.svg', money: 120, stock: 0 },
        ],
      },
    })
    const { wrapper } = await mountScreen(Mall, '/pages/user/mall/store')
    const cards = wrapper.findAll('.card')
    expect(cards.map((c) => c.find('.name').text())).toEqual(['保温杯', '帆布袋'])
    // Price and stock are separate tags in this order, each with its unit or label built into the
    // text.
    expect(cards[0].findAll('.tag').map((t) => t.text())).toEqual(['300积分', '库存:48'])
    expect(cards[0].find('.go').text()).toBe('兑 换')
    // sold out: said on the card, the button off; the card still opens the goods
    expect(cards[1].find('.go').text()).toBe('已兑完')
    expect(cards[1].find('.go').attributes('disabled')).toBeDefined()
    await cards[1].trigger('click')
    expect(stack.top?.path).toBe('/pages/user/mall/detail')
    // The numeric id 4 arrives as the text '4', since a route's query carries strings, and the
    // goods' name travels as `title`.
    expect(stack.top?.query).toEqual({ id: '4', title: '帆布袋' })
  })

  it('keeps what it showed when a later show fails', async () => {
    fakeService({ [LIST]: { code: 200, data: [{ id: 3, name: '保温杯', pic: '/a.svg', money: 300, stock: 1 }] } })
    const { wrapper, ctx } = await mountScreen(Mall, '/pages/user/mall/store')
    // From here a null reply stands for no answer to the list request; the first load above has
    // already drawn its card.
    fakeService({ [LIST]: null })
    // Calling the registered show handlers by hand plays the screen coming back into view, without
    // leaving it and returning.
    for (const fn of ctx.handlers.show) fn()
    await flushPromises()
    expect(wrapper.findAll('.card')).toHaveLength(1)
  })
})

describe('points goods detail', () => {
  // The main picture and the carousel pictures differ on purpose, so a test can tell which of them
  // a screen used. The description mixes a plain paragraph with an event handler and a script, to
  // check that the text survives sanitising while the other two go.
  const goods = {
    id: 3,
    name: '保温杯',
    img: '/main.svg',
    banner_img: ['/1.svg', '/2.svg'],
    money: 300,
    stock: 48,
    content: '<p>双层</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  }

  it('shows pictures, stock, price and the sanitised description, and opens the picture viewer', async () => {
    // Collects the arguments of every viewer call, so both the picture list and the starting index
    // can be compared.
    const previews: [string[], number][] = []
    const { sent } = fakeService(
      { [DETAIL]: { code: 200, data: goods } },
      { pictures: { choose: async () => [], preview: (urls, i) => previews.push([urls, i]) } },
    )
    const { wrapper } = await mountScreen(GoodsDetail, '/pages/user/mall/detail?id=3&title=保温杯')
    // Only the id is sent, as the text '3' from the route; the title in the route stays out of the
    // request.
    expect(sent).toEqual([{ path: DETAIL, data: { id: '3' } }])
    expect(wrapper.find('.name').text()).toBe('保温杯')
    expect(wrapper.find('.stock').text()).toBe('库存48')
    expect(wrapper.find('.price').text()).toBe('300积分')
    const html = wrapper.find('.content').html()
    expect(html).toContain('双层')
    expect(html).not.toMatch(/onerror|script/)
    // Slides without a picture are dropped before counting, so [1] is the second picture, and the
    // viewer must start at index 1 with the whole list.
    await wrapper
      .findAll('.van-swipe-item')
      .filter((s) => s.find('img').exists())[1]
      .trigger('click')
    expect(previews).toEqual([[['/1.svg', '/2.svg'], 1]])
  })

  it('takes the carousel and the viewer to the service when it is on an origin of its own', async () => {
    // Gives the service an origin other than the page's. The reply still holds paths such as
    // /1.svg, so the screen has to put that origin in front of them, both for the images it draws
    // and for the list it hands to the viewer.
    const server = serviceElsewhere()
    const previews: [string[], number][] = []
    fakeService(
      { [DETAIL]: { code: 200, data: goods } },
      { pictures: { choose: async () => [], preview: (urls, i) => previews.push([urls, i]) } },
    )
    const { wrapper } = await mountScreen(GoodsDetail, '/pages/user/mall/detail?id=3')
    expect(wrapper.findAll('.banner-pic').map((i) => i.attributes('src'))).toEqual([
      `${server}/1.svg`,
      `${server}/2.svg`,
    ])
    await wrapper.findAll('.van-swipe-item')[0].trigger('click')
    expect(previews).toEqual([[[`${server}/1.svg`, `${server}/2.svg`], 0]])
  })

  it('opens the exchange form with name, main picture, id and price', async () => {
    fakeService({ [DETAIL]: { code: 200, data: goods } })
    const { wrapper } = await mountScreen(GoodsDetail, '/pages/user/mall/detail?id=3')
    await wrapper.find('.bar .go').trigger('click')
    expect(stack.top?.path).toBe('/pages/user/mall/convert')
    // `goods_pic` is the main picture, not one of the carousel, and the price 300 becomes the text
    // '300'. The exchange form reads these same four names from its route.
    expect(stack.top?.query).toEqual({ goods_title: '保温杯', goods_pic: '/main.svg', goods_id: '3', integral: '300' })
  })

  it('a sold-out goods says so and opens no form', async () => {
    fakeService({ [DETAIL]: { code: 200, data: { ...goods, stock: 0 } } })
    const { wrapper } = await mountScreen(GoodsDetail, '/pages/user/mall/detail?id=3')
    const go = wrapper.find('.bar .go')
    expect(go.text()).toBe('已兑完')
    expect(go.attributes('disabled')).toBeDefined()
    await go.trigger('click')
    expect(stack.top?.path).toBe('/pages/user/mall/detail')
  })

  it('asks for the goods again when it shows afresh, so an exchange above leaves no stale stock', async () => {
    let stock = 197
    // The reply is a function, so it is worked out per request and picks up the current `stock`:
    // 197 on the first load, 195 after the change below.
    const { sent } = fakeService({ [DETAIL]: () => ({ code: 200, data: { ...goods, stock } }) })
    const { wrapper, ctx } = await mountScreen(GoodsDetail, '/pages/user/mall/detail?id=3')
    expect(wrapper.find('.stock').text()).toBe('库存197')
    stock = 195
    for (const fn of ctx.handlers.show) fn()
    await flushPromises()
    expect(wrapper.find('.stock').text()).toBe('库存195')
    // One request from mounting and one from the show handler; a third would mean the screen loads
    // twice for a single show.
    expect(sent.filter((s) => s.path === DETAIL)).toHaveLength(2)
  })

  it('shows what it can of a reply with missing fields', async () => {
    // `stock`, `img` and `content` are left out and `banner_img` is a string instead of a list.
    // The stock must then read 0 and the carousel hold no picture, without the screen failing.
    fakeService({ [DETAIL]: { code: 200, data: { id: 3, name: '保温杯', banner_img: '/not-a-list.svg', money: 10 } } })
    const { wrapper } = await mountScreen(GoodsDetail, '/pages/user/mall/detail?id=3')
    expect(wrapper.find('.stock').text()).toBe('库存0')
    expect(wrapper.findAll('.van-swipe-item img')).toHaveLength(0)
  })

  it('turns the back control white from 120 of scrolling and goes back or home', async () => {
    fakeService({ [DETAIL]: { code: 200, data: goods } })
    const { wrapper, entry } = await mountScreen(GoodsDetail, '/pages/user/mall/detail?id=3')
    // Finds the mounted screen's context by its stack entry's key and calls its scroll handlers
    // directly, so no real scrolling or layout is needed.
    const scroll = (scrollTop: number) => contexts.get(entry.key)!.handlers.scroll.forEach((fn) => fn({ scrollTop }))
    // 119 and 120 sit on either side of the limit: the first must leave the control as it was, the
    // second must already turn it.
    scroll(119)
    await flushPromises()
    expect(wrapper.find('.back').classes()).not.toContain('solid')
    scroll(120)
    await flushPromises()
    expect(wrapper.find('.back').classes()).toContain('solid')
    await wrapper.find('.back').trigger('click')
    // After the press the home page is the only one left on the stack.
    expect(stack.pages.map((p) => p.path)).toEqual(['/pages/index/index'])
  })
})

describe('exchange form', () => {
  const ROUTE = '/pages/user/mall/convert?goods_title=保温杯&goods_pic=/main.svg&goods_id=3&integral=300'

  // Mounts the form over the goods detail page and fills name, phone and address. The region is
  // left empty and the count keeps its starting value, so a test can add the region or check that
  // it is missed.
  async function filled(replies: Record<string, unknown>) {
    const service = fakeService(replies)
    const screen = await mountScreen(Convert, ROUTE, '/pages/user/mall/detail?id=3')
    const w = screen.wrapper
    await w.find('input[placeholder="收货人姓名"]').setValue('王五')
    await w.find('input[placeholder="收货人手机号码"]').setValue('13912345678')
    await w.find('input[placeholder="详细地址"]').setValue('文三路1号')
    return { ...service, ...screen }
  }

  // Opens the picker and confirms without moving a column, which takes the option each column
  // starts on. The flush after the first click lets the picker render before its confirm button is
  // looked up.
  const pickRegion = async (w: Awaited<ReturnType<typeof filled>>['wrapper']) => {
    await w.find('input[placeholder="请选择所在地区"]').trigger('click')
    await flushPromises()
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }

  it('shows the goods, the price and a count of 1', async () => {
    fakeService({})
    const { wrapper } = await mountScreen(Convert, ROUTE)
    expect(wrapper.find('.goods .title').text()).toBe('保温杯')
    expect(wrapper.find('.points').text()).toBe('(300积分)')
    expect((wrapper.find('input[placeholder="兑换数量"]').element as HTMLInputElement).value).toBe('1')
  })

  it('with every field empty shows only "请填写收货人姓名" and sends nothing', async () => {
    const { sent } = fakeService({})
    const { wrapper } = await mountScreen(Convert, ROUTE)
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    // A single toast shows that checking stops at the first missing field instead of reporting
    // them all.
    expect(feedback.toasts()).toEqual(['请填写收货人姓名'])
    expect(sent).toEqual([])
  })

  it('asks for the region before sending', async () => {
    // With name, phone and address filled, the region is what still holds the request back.
    const { sent, wrapper } = await filled({})
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(feedback.toasts().at(-1)).toBe('请选择所在地区')
    expect(sent).toEqual([])
  })

  it('sends the request with the region and the count as typed, once for a double tap, and goes back 800 ms later', async () => {
    // Set before the form is mounted, so the delay before going back runs on the fake clock and
    // can be stepped through exactly.
    vi.useFakeTimers()
    const { sent, wrapper } = await filled({ [EXCHANGE]: { code: 200, data: { id: 9 }, msg: '兑换成功' } })
    await pickRegion(wrapper)
    expect((wrapper.find('input[placeholder="请选择所在地区"]').element as HTMLInputElement).value).toBe(
      '北京市-北京市-东城区',
    )
    // A fraction shows that the count is neither rounded nor turned into a number: '2.5' must
    // reach the service as that text.
    await wrapper.find('input[placeholder="兑换数量"]').setValue('2.5')
    await wrapper.find('.submit').trigger('click')
    await wrapper.find('.submit').trigger('click')
    // Advancing by 0 lets the reply and its toast come through while the 800 ms wait has not yet
    // passed.
    await vi.advanceTimersByTimeAsync(0)
    // Comparing the whole list also proves that the second tap sent nothing. The route's
    // `goods_id` and `goods_pic` go out as `integral_goods_id` and `pic`, the region goes as
    // `info`, and the price is not sent.
    expect(sent).toEqual([
      {
        path: EXCHANGE,
        data: {
          integral_goods_id: '3',
          goods_title: '保温杯',
          pic: '/main.svg',
          name: '王五',
          mobile: '13912345678',
          address: '文三路1号',
          count: '2.5',
          info: '北京市-北京市-东城区',
        },
      },
    ])
    expect(feedback.toasts()).toEqual(['兑换成功'])
    expect(feedback.toast.mock.calls[0][1]).toMatchObject({ position: 'bottom', icon: 'none' })
    // 799 ms leaves the form open and one more makes 800, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(799)
    expect(stack.top?.path).toBe('/pages/user/mall/convert')
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.top?.path).toBe('/pages/user/mall/detail')
  })

  // The first case is an answer with a code other than 200, whose own `msg` is shown; the second
  // is no answer at all, which has a fixed text.
  it.each([
    ['a refusal shows its msg', { code: 0, data: null, msg: '积分不足，兑换需要600积分' }, '积分不足，兑换需要600积分'],
    ['no reply shows "网络连接失败！"', null, '网络连接失败！'],
  ])('%s, keeps the form and lets it be sent again', async (_case, reply, text) => {
    const { sent, wrapper } = await filled({ [EXCHANGE]: reply })
    await pickRegion(wrapper)
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(feedback.toasts().at(-1)).toBe(text)
    expect(stack.top?.path).toBe('/pages/user/mall/convert')
    expect((wrapper.find('input[placeholder="收货人姓名"]').element as HTMLInputElement).value).toBe('王五')
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    // The guard that swallows a double tap has to be released after a failure, otherwise the
    // second submit would send nothing and the count would stay at 1.
    expect(sent).toHaveLength(2)
  })
})

// the platform registry is shared by every test file of this worker
afterEach(() => platform.use({}))
