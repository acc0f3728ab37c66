/*
 * Runs the home screen against a fake service with a delivery location already chosen, and checks
 * its store list, banners, poster and store cards. `homeService` has to run before the screen
 * mounts, since it stores the location that the list request is built from. Tests needing other
 * replies then replace the sending of requests, and those about days or opening hours fake the
 * clock. What was asked is read from `sent`, where the fake's own sending is in use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { enableAutoUnmount } from '@vue/test-utils'
import { fire } from '@/frame/context'
import { DELIVERY_LOCATION_KEY } from '@/frame/app-lifecycle'
import type { DeliveryLocation } from '@/common/types'
import { fakeService, mountScreen, serviceElsewhere, settle, topPath } from '@/test-support'
import Home from './index.vue'

enableAutoUnmount(afterEach)

/**
 * Also the base for the second location, which changes the name and coordinates only.
 */
const chosen: DeliveryLocation = { name: '滨江花园', address: '江南大道1号', latitude: 30.2, longitude: 120.2 }
/**
 * Has no fee and no range field, so a test that needs them adds them to its own copy.
 */
const store = {
  id: 3,
  nickname: '鲜果小站',
  logo: '/media/store/3.png',
  desc: '当季水果',
  monthly_sales: 120,
  starting_price: '20.00',
  distance: '1.2km',
  open_stat: '08:00',
  open_end: '22:00',
}

function homeService() {
  const service = fakeService(
    {
      '/api/index/banner': { code: 200, data: [{ pic: '/media/banner/1.png', url: '/pages/store/index?sid=3' }] },
      '/api/index/shop_list': { code: 200, data: [store] },
    },
    {
      // a chosen location is taken before the device is asked
      location: { current: () => Promise.reject(new Error('not asked')) },
      geocoder: { reverse: () => Promise.reject(new Error('not asked')) },
    },
  )
  // Stored before any mounting, so the screen finds a chosen place on opening and has no reason to
  // ask the device.
  service.storage.set(DELIVERY_LOCATION_KEY, chosen)
  return service
}

describe('home screen', () => {
  it('lists the stores near the chosen location, and a banner opens its app route', async () => {
    const { sent } = homeService()
    const { wrapper: w } = await mountScreen(Home, '/pages/index/index')
    await settle()
    expect(w.find('.address-name').text()).toBe('滨江花园')
    // Compared as a whole list: one request for the stores, carrying the coordinates but not the
    // name or address.
    expect(sent.filter((s) => s.path === '/api/index/shop_list').map((s) => s.data)).toEqual([
      { latitude: 30.2, longitude: 120.2 },
    ])
    expect(w.find('.store .name').text()).toBe('鲜果小站')
    expect(w.find('.store .start').text()).toBe('起送￥20.00')
    expect(w.find('.foot').text()).toBe('更多商家加入中，敬请期待')
    // the carousel's code comes after the first render
    await vi.waitFor(() => expect(w.find('.van-swipe-item').exists()).toBe(true), { timeout: 5000 })
    await w.find('.van-swipe-item').trigger('click')
    expect(topPath()).toBe('/pages/store/index')
  })

  it('shows the banners and the store logos from the service when it is on an origin of its own', async () => {
    // Comes before the service and the screen, so the paths are already resolved against the other
    // origin at the first render.
    const server = serviceElsewhere()
    homeService()
    const { wrapper: w } = await mountScreen(Home, '/pages/index/index')
    await vi.waitFor(() => expect(w.find('.banner-pic').exists()).toBe(true), { timeout: 5000 })
    // The service sends paths without an origin, and both kinds of picture get the server's in
    // front.
    expect(w.findAll('.banner-pic, .store .pic').map((i) => i.attributes('src'))).toEqual([
      `${server}/media/banner/1.png`,
      `${server}/media/store/3.png`,
    ])
  })

  it('lists again when the screen shows with another chosen location', async () => {
    const { sent, storage } = homeService()
    const { wrapper: w, ctx } = await mountScreen(Home, '/pages/index/index')
    await settle()
    // Hiding and showing with the same location must not ask for the list again, hence the count
    // of 1.
    fire(ctx, 'hide')
    fire(ctx, 'show')
    await settle()
    expect(sent.filter((s) => s.path === '/api/index/shop_list')).toHaveLength(1)
    // The change is made in storage behind the screen's back; the next show has to notice it.
    storage.set(DELIVERY_LOCATION_KEY, { ...chosen, name: '西湖文化广场', latitude: 30.27, longitude: 120.16 })
    fire(ctx, 'hide')
    fire(ctx, 'show')
    await settle()
    expect(w.find('.address-name').text()).toBe('西湖文化广场')
    expect(sent.filter((s) => s.path === '/api/index/shop_list').map((s) => s.data)).toEqual([
      { latitude: 30.2, longitude: 120.2 },
      { latitude: 30.27, longitude: 120.16 },
    ])
  })

  describe('the poster', () => {
    const OPEN = '/api/index/open'
    const posterReply = (pic = '/media/posters/new.svg') => ({
      code: 200,
      data: { pic, url: '/pages/user/coupon/coupon_center' },
    })

    afterEach(() => vi.useRealTimers())

    it('shows at most once a day per poster, also across sign-ins and reloads', async () => {
      // Only `Date` is faked. Real timers keep running, so the waits inside mounting and settling
      // still end.
      vi.useFakeTimers({ toFake: ['Date'] })
      // Months count from 0, so this is 10 March, 09:00 local time.
      vi.setSystemTime(new Date(2026, 2, 10, 9, 0))
      const { storage, http } = homeService()
      let pic = '/media/posters/new.svg'
      // Each call is a new visit: it mounts, looks for the poster and unmounts. Only what is in
      // storage carries over to the next.
      const open = async () => {
        const { wrapper } = await mountScreen(Home, '/pages/index/index')
        await settle()
        const shown = wrapper.find('.poster').exists()
        wrapper.unmount()
        return shown
      }
      platform.use({
        http: {
          // Answers the poster request and passes the others on. `pic` is read at each request, so
          // a new value below takes effect at the next visit.
          send: (req) =>
            req.url.endsWith(OPEN) ? Promise.resolve({ statusCode: 200, data: posterReply(pic) }) : http.send(req),
        },
      })
      expect(await open()).toBe(true)
      expect(await open()).toBe(false)
      vi.setSystemTime(new Date(2026, 2, 10, 23, 59))
      expect(await open()).toBe(false)
      // another poster the same day is due
      pic = '/media/posters/other.svg'
      expect(await open()).toBe(true)
      vi.setSystemTime(new Date(2026, 2, 11, 0, 1))
      // Two minutes after 23:59, but on the next date, so the same poster is due again: the rule
      // counts calendar days, not 24 hours.
      expect(await open()).toBe(true)
      // Three showings leave a single entry, so the record does not grow with every day and
      // poster.
      expect(Object.keys(storage.get<object>('posterShown') ?? {})).toHaveLength(1)
    })

    it('never comes over a home the user has begun to use before it arrived', async () => {
      const { http } = homeService()
      let release = (): void => undefined
      // The executor runs at once, so `release` is the real resolver before any request can wait
      // on `late`.
      const late = new Promise<void>((r) => (release = r))
      platform.use({
        http: {
          send: async (req) => {
            if (!req.url.endsWith(OPEN)) return http.send(req)
            await late
            return { statusCode: 200, data: posterReply() }
          },
        },
      })
      const { wrapper } = await mountScreen(Home, '/pages/index/index')
      // The touch comes while the poster's reply is still held back; that order is what the test
      // is about.
      await wrapper.find('.home').trigger('pointerdown')
      release()
      await settle()
      expect(wrapper.find('.poster').exists()).toBe(false)
    })
  })
})

describe('store cards by hours, range and fee', () => {
  afterEach(() => {
    // Puts the clock back even when the test fails, so later tests do not run on the fixed date.
    vi.useRealTimers()
  })

  it('marks a store closed at 19:37 China time, dimmed and still tappable, with its fee and range', async () => {
    // 11:37 UTC is 19:37 in China, whatever the zone the device keeps
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-01-02T11:37:00Z') })
    const s = homeService()
    // Replaces the sending outright: the store list gets the two shops, and any other request gets
    // an empty list.
    s.http.send = (async (req: { url: string; data?: Record<string, unknown> }) => ({
      statusCode: 200,
      data: req.url.endsWith('/shop_list')
        ? {
            code: 200,
            data: [
              { ...store, id: 5, nickname: '阿婆小笼包', open_stat: '06:30', open_end: '14:00', shipping_dees: '2.00' },
              { ...store, id: 6, nickname: '夜猫子烧烤', open_stat: '18:00', open_end: '02:00', in_range: 0 },
            ],
          }
        : { code: 200, data: [] },
    })) as typeof s.http.send
    const { wrapper: w } = await mountScreen(Home, '/pages/index/index')
    await settle()
    const [dumplings, grill] = w.findAll('.store')
    // At 19:37 the first shop, open 06:30 to 14:00, is closed. The second runs from 18:00 to
    // 02:00, past midnight, so its end is smaller than its start and it still counts as open.
    expect([dumplings.classes('resting'), grill.classes('resting')]).toEqual([true, false])
    expect(dumplings.find('.rest-mark').text()).toBe('休息中')
    // The service sends `2.00` as text and the card drops the empty decimals.
    expect(dumplings.find('.fee').text()).toBe('配送费￥2')
    // This shop has no `in_range` field, and a missing one does not count as out of range; the
    // other's 0 does.
    expect(dumplings.find('.out-of-range').exists()).toBe(false)
    expect(grill.find('.out-of-range').text()).toBe('超出配送范围')
    // a store with only the fields of the store list keeps its card as it was: no fee, no range
    expect(grill.find('.fee').exists()).toBe(false)
    // A closed shop can still be opened, so the dimming must not block the tap.
    await dumplings.find('.texts').trigger('click')
    expect(topPath()).toBe('/pages/store/index')
  })
})
