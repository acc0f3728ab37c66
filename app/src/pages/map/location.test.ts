/*
 * Mounts the rider map page above the order tab, with scripted service replies and fake timers,
 * and checks what it shows, when it asks for the rider's position and how it is left. The helper
 * open does the set-up for the tests and hands back readers for the current DOM and the request
 * log. The map itself is replaced by a plain element that carries its model as JSON, so markers,
 * line and centre can be compared as data. Polling is driven by advancing the fake clock, which
 * makes the request counts exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { backPress, stack } from '@/frame/navigator'
import type { MapModel } from '@/order/rider-map.logic'
import {
  dialogText,
  fakeService,
  mountScreen,
  settle,
  stackPaths,
  toastText,
  unmountAll,
} from '@/test-support/after-payment'
import Location from './location.vue'

// The Leaflet view is drawn by the browser roads; here it shows the model it was handed.
vi.mock('@/order/parts/RiderMap.vue', () => ({
  default: defineComponent({
    props: { model: { type: Object as PropType<MapModel>, required: true } },
    // The inner function is the render function and reads props on each render, so the attributes
    // follow a model that changes after mounting. Reading props.model in the outer function would
    // freeze the first one.
    setup: (props) => () =>
      h('div', {
        class: 'map-view',
        'data-markers': JSON.stringify(props.model.markers.map((m) => [m.id, m.latitude, m.longitude])),
        'data-line': JSON.stringify(props.model.polyline.map((l) => l.points.map((p) => [p.latitude, p.longitude]))),
        'data-center': JSON.stringify(props.model.center),
      }),
  }),
}))

// Real timers come back here because open installs fake ones, which would otherwise stay in force
// for the next test.
afterEach(() => {
  vi.useRealTimers()
  unmountAll()
})

const DETAIL = '/api/order/detail'
const RIDER = '/api/order/getOrderDelivery'
/**
 * The fields in over are spread last and win over the defaults, so order({ courier_phone: '' }) is
 * the same order without a phone.
 */
const order = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    id: 4,
    status: 3,
    latitude: 30.27,
    longitude: 120.16,
    predict_delivery_time: '12:35',
    courier_name: '王师傅',
    courier_phone: '13812340001',
    ...over,
  },
})

async function open(replies: Record<string, unknown>, facilities = {}) {
  // The fake clock has to be in place before the page mounts, or its polling would run on real
  // time. Timeouts and intervals alone are faked; Promises and Date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const service = fakeService(replies, facilities)
  const { wrapper } = await mountScreen(Location, '/pages/map/location?id=4', '/pages/order/order')
  await settle()
  // The element is looked up at each call, so a reading after a timer step sees the map as last
  // rendered.
  const view = () => wrapper.find('.map-view')
  const data = (name: string) => JSON.parse(view().attributes(`data-${name}`) ?? 'null') as unknown
  const asked = () => service.sent.filter((s) => s.path === RIDER).length
  return { wrapper, service, data, asked }
}

describe('rider map', () => {
  it('shows the order’s rider and time, and fetches the rider at once and every 10 s: 4 times in 35 s', async () => {
    let fix: Record<string, unknown> = { lat: 32.0, lng: 120.9 }
    const { wrapper, data, asked } = await open({
      [DETAIL]: order(),
      [RIDER]: {
        code: 200,
        // A getter, so assigning fix later changes what the following position requests bring.
        get data() {
          return fix
        },
      },
    })
    expect(wrapper.text()).toContain('骑手正在送货')
    expect(wrapper.find('.predict').text()).toBe('12:35')
    expect(wrapper.find('.name').text()).toBe('王师傅')
    expect(data('markers')).toEqual([
      [1, 30.27, 120.16],
      [9999, 32.0, 120.9],
    ])
    expect(data('line')).toEqual([
      [
        [30.27, 120.16],
        [32.0, 120.9],
      ],
    ])
    expect(data('center')).toEqual({ latitude: 32.0, longitude: 120.9 })
    // a position that is not a number leaves the marker where it was
    fix = { lat: 'abc', lng: null }
    // Requests fall at 0, 10, 20 and 30 s, so 35 s hold four; the last three bring the unusable
    // position.
    await vi.advanceTimersByTimeAsync(35_000)
    expect(asked()).toBe(4)
    expect(data('center')).toEqual({ latitude: 32.0, longitude: 120.9 })
  })

  it('asks nothing after the back action, which switches to the order tab', async () => {
    const { asked } = await open({ [DETAIL]: order(), [RIDER]: { code: 200, data: { lat: 30.3, lng: 120.2 } } })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked()).toBe(2)
    backPress()
    expect(stackPaths()).toEqual(['/pages/order/order'])
    // A timer left running would add six requests in these 60 s.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(asked()).toBe(2)
  })

  it('shows empty texts and never polls when the order cannot be loaded', async () => {
    const { wrapper, asked } = await open({ [DETAIL]: { code: 0, data: null, msg: '订单不存在' } })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(asked()).toBe(0)
    expect(wrapper.find('.predict').text()).toBe('')
  })

  it('confirms receipt: "确认收货成功", then the order tab on a fresh stack, and no fetch after', async () => {
    const { wrapper, service, asked } = await open({
      [DETAIL]: order(),
      [RIDER]: { code: 200, data: { lat: 30.3, lng: 120.2 } },
      '/api/order/receipt': { code: 200, data: null, msg: '已确认收货' },
    })
    await wrapper.find('.receipt').trigger('click')
    await settle()
    // The confirm button is then searched for in the whole document, by its exact text, not
    // through the page's wrapper.
    expect(dialogText()).toBe('是否确认收货')
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')]
      .find((b) => b.textContent === '确认收货')!
      .click()
    await settle()
    // The id goes out as the string '4' of the page's query, not as the number 4 of the loaded
    // order.
    expect(service.sent.filter((s) => s.path === '/api/order/receipt').map((s) => s.data)).toEqual([{ order_id: '4' }])
    expect(toastText()).toBe('确认收货成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths()).toEqual(['/pages/order/order'])
    // Counted after the page has gone; a surviving 10 s timer would raise it by three in the next
    // 30 s.
    const before = asked()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(asked()).toBe(before)
  })

  it('keeps the map when the service refuses receipt, showing its message', async () => {
    const { wrapper } = await open({
      [DETAIL]: order(),
      '/api/order/receipt': { code: 0, data: null, msg: '当前订单不能确认收货' },
    })
    await wrapper.find('.receipt').trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm')]
      .find((b) => b.textContent === '确认收货')!
      .click()
    await settle()
    expect(toastText()).toBe('当前订单不能确认收货')
    // Three times the 1000 ms after which a successful receipt has left the page, so a delayed
    // departure would show here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(stack.top?.path).toBe('/pages/map/location')
  })

  // Columns: the mark tapped, the rest of the test's title, whether the device action succeeds,
  // and the dialog text expected, empty when no dialog should appear.
  it.each([
    ['phone', 'starts the dialer with the rider’s phone', true, ''],
    ['phone', 'says how to call by hand when dialling fails', false, '自动拨号失败！请手动拨打电话：13812340001'],
    ['message', 'opens a text message to the rider', true, ''],
    [
      'message',
      'says where to write by hand when no messaging app opens',
      false,
      '无法打开短信！请手动发送短信至：13812340001',
    ],
  ] as const)('the %s mark %s', async (mark, _, works, dialog) => {
    const called: string[] = []
    // The comma expression records the call and then resolves to works, so one function serves
    // both the success and the failure rows.
    const dial = async (p: string) => (called.push(`${mark}:${p}`), works)
    // The channel not under test resolves to false without recording, so a mark wired to the wrong
    // one leaves called empty and fails the test.
    const { wrapper } = await open(
      { [DETAIL]: order(), [RIDER]: { code: 200, data: { lat: 30.3, lng: 120.2 } } },
      {
        dialer:
          mark === 'phone' ? { call: dial, message: async () => false } : { call: async () => false, message: dial },
      },
    )
    await wrapper.find(`[aria-label="${mark === 'phone' ? '拨打骑手电话' : '给骑手发短信'}"]`).trigger('click')
    await settle()
    expect(called).toEqual([`${mark}:13812340001`])
    expect(dialogText()).toBe(dialog)
    // Closes the failure dialog so that it does not linger into the next test; in the success rows
    // there may be no button and the loop does nothing.
    document.querySelectorAll<HTMLButtonElement>('.van-dialog__confirm').forEach((b) => b.click())
    await settle()
  })

  it('without a rider’s phone the phone mark does nothing and the message mark is not shown', async () => {
    const called: string[] = []
    // Both channels share this recorder, so a call through either one would show up in called.
    const dial = async (p: string) => (called.push(p), true)
    const { wrapper } = await open(
      { [DETAIL]: order({ courier_phone: '' }), [RIDER]: { code: 200, data: { lat: 30.3, lng: 120.2 } } },
      { dialer: { call: dial, message: dial } },
    )
    await wrapper.find('.phone').trigger('click')
    await settle()
    expect(called).toEqual([])
    expect(wrapper.find('[aria-label="给骑手发短信"]').exists()).toBe(false)
  })
})
