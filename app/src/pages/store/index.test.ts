/*
 * Opens the store screen at a fixed evening time and checks what its header says about opening
 * hours and delivery. Each test supplies the store fields and the sale time reply; the helper
 * combines them with a saved delivery location, mounts the screen and lets its requests and timers
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { DELIVERY_LOCATION_KEY } from '@/frame/app-lifecycle'
import { fakeFeedback, fakeService, menuGoods, mountScreen, phoneSystem, settle, storeRecord } from '@/test-support'
import Store from './index.vue'

enableAutoUnmount(afterEach)
beforeEach(() => {
  fakeFeedback()
  // 19:37 in China
  vi.useFakeTimers({ now: Date.parse('2027-01-02T11:37:00Z') })
})
afterEach(() => vi.useRealTimers())

const SALE = '/api/index/saleTime'

/**
 * Fields in `info` override the store defaults because they are spread last; `sale` is used as the
 * whole sale time reply.
 */
async function openStore(info: Record<string, unknown>, sale: unknown) {
  const service = fakeService(
    {
      '/api/index/store': {
        code: 200,
        data: {
          info: storeRecord({ store_id: 5, shipping_dees: '4.00', ...info }),
          category: [{ id: 1, name: '包子' }],
          goods: [menuGoods(9, 1, '3.00')],
          comment: { list: [], score: '5.0', packing: '5.0', fresh: '5.0', satisfied: '100%' },
          coupon: [],
        },
      },
      [SALE]: sale,
    },
    { system: phoneSystem },
  )
  // Saved before mounting, because the sale time request carries these coordinates.
  service.storage.set(DELIVERY_LOCATION_KEY, { name: '武林广场', address: '', latitude: 30.27, longitude: 120.16 })
  const mounted = await mountScreen(Store, '/pages/store/index?sid=5')
  await settle()
  // The faked clock moves only when told to, so work delayed by up to 300 ms needs this step, and
  // the second settle handles what it starts.
  await vi.advanceTimersByTimeAsync(300)
  await settle()
  return { ...mounted, service }
}

describe('the store screen’s hours and delivery', () => {
  it('bands a closed store and shows the estimate and fee to the delivery location', async () => {
    const { wrapper, service } = await openStore(
      { open_stat: '06:30', open_end: '14:00' },
      { code: 200, data: { service_time: '明天 06:30', minHour: 6, maxHour: 14, minMinute: 30, delivery_minutes: 30 } },
    )
    // At 19:37 a store open from 06:30 to 14:00 is closed, and the band names the next opening.
    expect(wrapper.find('.closed-band').text()).toBe('本店休息中，06:30开始营业，可提前预订')
    expect(wrapper.find('.head .delivery').text()).toBe('约30分钟 · 配送费￥4')
    expect(service.sent.find((s) => s.path === SALE)?.data).toEqual({ shop_id: 5, latitude: 30.27, longitude: 120.16 })
  })

  it('says a store does not deliver to the location', async () => {
    const { wrapper } = await openStore(
      { open_stat: '18:00', open_end: '02:00' },
      {
        code: 200,
        data: { service_time: '20:10', minHour: 20, maxHour: 2, minMinute: 10, in_range: 0, delivery_minutes: 95 },
      },
    )
    // The hours 18:00 to 02:00 run past midnight, so 19:37 falls inside them although the closing
    // time is the smaller number.
    expect(wrapper.find('.closed-band').exists()).toBe(false)
    // An `in_range` of 0 wins over the 95 minute estimate, which is not shown.
    expect(wrapper.find('.head .delivery').text()).toBe('超出配送范围')
  })

  it('keeps the header as it was with the store record and sale time of the platform', async () => {
    const { wrapper } = await openStore(
      {},
      { code: 200, data: { service_time: '20:10', minHour: 20, maxHour: 22, minMinute: 10 } },
    )
    expect(wrapper.find('.closed-band').exists()).toBe(false)
    // The store has a fee of 4.00, but without `delivery_minutes` in the reply the whole delivery
    // line is left out.
    expect(wrapper.find('.head .delivery').exists()).toBe(false)
  })
})
