import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { fire } from '@/frame/context'
import { DELIVERY_LOCATION_KEY } from '@/frame/app-lifecycle'
import type { DeliveryLocation } from '@/common/types'
import { fakeService, mountScreen, serviceElsewhere, settle, topPath } from '@/test-support'
import Home from './index.vue'

enableAutoUnmount(afterEach)

const chosen: DeliveryLocation = { name: '滨江花园', address: '江南大道1号', latitude: 30.2, longitude: 120.2 }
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
  service.storage.set(DELIVERY_LOCATION_KEY, chosen)
  return service
}

describe('home screen', () => {
  it('lists the stores near the chosen location, and a banner opens its app route', async () => {
    const { sent } = homeService()
    const { wrapper: w } = await mountScreen(Home, '/pages/index/index')
    await settle()
    expect(w.find('.address-name').text()).toBe('滨江花园')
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
    const server = serviceElsewhere()
    homeService()
    const { wrapper: w } = await mountScreen(Home, '/pages/index/index')
    await vi.waitFor(() => expect(w.find('.banner-pic').exists()).toBe(true), { timeout: 5000 })
    expect(w.findAll('.banner-pic, .store .logo').map((i) => i.attributes('src'))).toEqual([
      `${server}/media/banner/1.png`,
      `${server}/media/store/3.png`,
    ])
  })

  it('lists again when the screen shows with another chosen location', async () => {
    const { sent, storage } = homeService()
    const { wrapper: w, ctx } = await mountScreen(Home, '/pages/index/index')
    await settle()
    fire(ctx, 'hide')
    fire(ctx, 'show')
    await settle()
    expect(sent.filter((s) => s.path === '/api/index/shop_list')).toHaveLength(1)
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
})
