// Checkout of a closed store (pre-orders for the days the service offers) and of a store that does not
// deliver to the chosen address; the estimate follows the address.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { CheckoutApi } from '@/order/checkout-types'
import Preview from './preview.vue'
import { address, fakeService, fakeFeedbackEach, mountScreen } from '@/test-support'

const feedback = fakeFeedbackEach()
const ADD = '/api/order/addOrder'
const SALE = '/api/index/saleTime'
const cart = [
  {
    store_id: 3,
    store_name: '鲜果',
    community: '',
    shipping_dees: 3,
    shopping_cart: [{ id: 7, name: '西瓜', img: '', price: 10, number: 2 }],
  },
]
/**
 * A closed store: preorder is set and each day brings its own list of times. Tomorrow's list
 * starts at 06:30, in line with minHour and minMinute.
 */
const closed = {
  service_time: '明天 06:30',
  minHour: 6,
  maxHour: 14,
  minMinute: 30,
  preorder: 1,
  days: [
    { day: '今天', date: '2027-01-02', times: ['13:40', '13:50', '14:00'] },
    { day: '明天', date: '2027-01-03', times: ['06:30', '06:40', '06:50'] },
  ],
}

/**
 * A sale given as a function answers per request from the fields sent; a plain object becomes the
 * data of a code 200 reply. Entries in replies are spread last and win over the defaults.
 */
function service(sale: unknown, replies: Record<string, unknown> = {}) {
  const s = fakeService({
    '/api/user/getDefaultAddress': { code: 200, data: address({ id: 9 }) },
    '/api/user/getFood': { code: 200, data: [] },
    [SALE]: typeof sale === 'function' ? sale : { code: 200, data: sale },
    [ADD]: { code: 200, data: { order_id: 5 } },
    ...replies,
  })
  // Cart, user and location go into storage before open mounts the screen, which reads them while
  // loading.
  s.storage.set('shopping_cart', cart)
  s.storage.set('userData', { id: 1, token: 't'.repeat(20), userphone: '13900001111', delivery_num: 0 })
  s.storage.set('userAddress', { name: '武林广场', address: '', latitude: 30.27, longitude: 120.16 })
  return s
}

afterEach(() => {
  document.body.innerHTML = ''
})

const open = () => mountScreen(Preview, '/pages/order/preview?sid=3&spell_id=0', '/pages/store/index')
/**
 * Finds the row by the time element inside it, not by its position among the rows.
 */
const timeRow = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.row').find((r) => r.find('.time').exists())!

describe('checkout of a closed store', () => {
  it('offers a pre-order, never "立即送出", and sends the day and time picked', async () => {
    const { sent } = service(closed)
    const { wrapper } = await open()
    await flushPromises()
    expect(timeRow(wrapper).text()).toBe('送达时间预订 今天 13:40 ›')
    expect(wrapper.text()).not.toContain('立即送出')
    await timeRow(wrapper).trigger('click')
    await flushPromises()
    const columns = document.querySelectorAll('.van-picker-column')
    // One column for the day and one for the time.
    expect(columns).toHaveLength(2)
    expect([...columns[0].querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)).toEqual([
      '今天',
      '明天',
    ])
    // tomorrow, then its second time
    ;(columns[0].querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    // The time column must be rebuilt for the chosen day before it is queried again; otherwise the
    // next click would land on one of today's times.
    await flushPromises()
    ;(
      document.querySelectorAll('.van-picker-column')[1].querySelectorAll('.van-picker-column__item')[1] as HTMLElement
    ).click()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(timeRow(wrapper).text()).toBe('送达时间预订 明天 06:40 ›')
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    // The choice travels twice: as the label the customer saw, and as a full date and time, where
    // 明天 has become the date of that day entry.
    expect(sent.find((s) => s.path === ADD)?.data).toMatchObject({
      service_time: '预订 明天 06:40',
      preorder_time: '2027-01-03 06:40',
    })
  })

  it('offers only the times of the one day an open store gives, and no pre-order', async () => {
    // Setting preorder to undefined overrides the 1 that is spread in from closed.
    const { sent } = service({ ...closed, service_time: '13:35', preorder: undefined, days: [closed.days[0]] })
    const { wrapper } = await open()
    await flushPromises()
    expect(timeRow(wrapper).text()).toBe('立即送出大约13:35 ›')
    await timeRow(wrapper).trigger('click')
    await flushPromises()
    const items = [...document.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)
    // Collected across all columns, so the exact list also proves that no day column is shown.
    expect(items).toEqual(['13:40', '13:50', '14:00'])
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(sent.find((s) => s.path === ADD)?.data).not.toHaveProperty('preorder_time')
  })
})

describe('checkout beyond the delivery range', () => {
  it('says so and refuses a delivery without asking the service; a pick-up goes through', async () => {
    // An open store where in_range is 0, so distance is the one thing that stands in the way of
    // the order.
    const { sent } = service({ service_time: '12:30', minHour: 12, maxHour: 22, minMinute: 30, in_range: 0 })
    const { wrapper } = await open()
    await flushPromises()
    expect(wrapper.find('.out-of-range').text()).toContain('超出配送范围')
    await wrapper.find('.submit').trigger('click')
    expect(feedback.toasts()).toContain('超出配送范围')
    // No flush is needed, as the refusal comes before any request.
    expect(sent.some((s) => s.path === ADD)).toBe(false)
    // The second mode is pick-up. The address no longer matters, so the warning goes and the same
    // button now submits with delivery_type 1.
    await wrapper.findAll('.modes button')[1].trigger('click')
    expect(wrapper.find('.out-of-range').exists()).toBe(false)
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(sent.find((s) => s.path === ADD)?.data).toMatchObject({ delivery_type: 1 })
  })

  it('asks again for the address chosen, and takes its range and estimate', async () => {
    // Latitude 31.2 stands for the far address: it gets the later estimate and is out of range,
    // and other positions get 12:30 within range.
    const { sent } = service((fields: Record<string, unknown>) => ({
      code: 200,
      data: {
        service_time: fields.latitude === 31.2 ? '13:10' : '12:30',
        minHour: 12,
        maxHour: 22,
        minMinute: 0,
        in_range: fields.latitude === 31.2 ? 0 : 1,
      },
    }))
    const { wrapper, ctx } = await open()
    await flushPromises()
    expect(timeRow(wrapper).text()).toBe('立即送出大约12:30 ›')
    // the address book hands back an address in another city
    ;(ctx.api as unknown as CheckoutApi).setAddressData(address({ id: 10, latitude: 31.2, longitude: 121.47 }))
    // Setting the address starts a new saleTime request, whose reply has to arrive before the row
    // is read.
    await flushPromises()
    // The last request is the one for the new address. shop_id is text because it comes from the
    // page query.
    expect(sent.filter((s) => s.path === SALE).at(-1)?.data).toEqual({
      shop_id: '3',
      latitude: 31.2,
      longitude: 121.47,
    })
    expect(timeRow(wrapper).text()).toBe('立即送出大约13:10 ›')
    expect(wrapper.find('.out-of-range').exists()).toBe(true)
  })
})
