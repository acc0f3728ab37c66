/*
 * Drives the delivery-location chooser through its three sources: the geocoded current position, a
 * place picked on the map, and the saved addresses. Each test goes through open, which builds the
 * service, sets the storage flags and only then mounts the screen. A choice is judged by its two
 * effects together, the stored location and the page on top of the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stack } from '@/frame/navigator'
import { fire } from '@/frame/context'
import type { Geocoder, Storage } from '@/platform/types'
import type { DeliveryLocation } from '@/common/types'
import { address, fakeService, mountScreen } from '@/test-support'
import SelectAddress from './selectaddress.vue'

/**
 * vi.mock is hoisted above the imports and its factory needs this object, so it is created in
 * vi.hoisted; an ordinary const would not be initialised yet when the mocked module is loaded.
 */
const picker = vi.hoisted(() => ({ pickPlace: vi.fn() }))
vi.mock('@/components/map/pick-place', () => picker)

const LIST = '/api/user/addressList'
const book = [
  address({ id: 1, is_default: 1 }),
  address({ id: 2, addressName: '天目里', address: '西湖区天目山路398号' }),
]
/**
 * An empty aois list makes the name fall back to the result's own, 杭州大厦; the default list gives
 * 武林广场.
 */
const geocoder = (aois: { name: string }[] = [{ name: '武林广场' }]): Geocoder & { calls: number } => {
  const g = {
    calls: 0,
    async reverse() {
      // Counted on g rather than on this, so the count holds even if the method is called detached
      // from its object.
      g.calls++
      return [{ name: '杭州大厦', latitude: 30.27, longitude: 120.16, regeocodeData: { aois } }]
    },
  }
  return g
}

function expectChosen(storage: Storage, location: DeliveryLocation): void {
  // The key is spelled out here, so renaming the stored key makes these tests fail.
  expect(storage.get('userAddress')).toEqual(location)
  expect(stack.top?.path).toBe('/pages/index/index')
}

async function open(options: { user?: boolean; failFlag?: boolean; aois?: { name: string }[] } = {}) {
  const g = geocoder(options.aois)
  const service = fakeService({ [LIST]: { code: 200, data: book } }, { geocoder: g })
  // Leaving user out means signed in; only an explicit false opens the chooser without a user.
  // Both entries must be in storage before the mount below.
  if (options.user !== false) service.storage.set('userData', { id: 5, token: 'x'.repeat(20) })
  if (options.failFlag) service.storage.set('location_power_fail', 1)
  const { wrapper, ctx } = await mountScreen(SelectAddress, '/pages/index/selectaddress', '/pages/index/index')
  return { ...service, wrapper, ctx, geocoder: g }
}

describe('delivery-location chooser', () => {
  // The picker mock is shared by the whole file; without the reset, a place resolved in one test
  // would still be returned in the next.
  beforeEach(() => picker.pickPlace.mockReset())

  it('without a user shows only the current position, named by the first area of interest, and asks no service', async () => {
    const { wrapper, sent } = await open({ user: false })
    expect(wrapper.find('.current-name').text()).toBe('武林广场')
    expect(wrapper.findAll('.section-title').map((t) => t.text())).toEqual(['当前定位'])
    expect(sent).toEqual([])
  })

  it('names the position by the result itself when it has no area of interest', async () => {
    const { wrapper } = await open({ aois: [] })
    expect(wrapper.find('.current-name').text()).toBe('杭州大厦')
  })

  it('with the location failure flag keeps “北京天安门” and a picked place still becomes the location', async () => {
    picker.pickPlace.mockResolvedValue({
      name: '天目里',
      address: '西湖区天目山路398号',
      latitude: 30.27608,
      longitude: 120.12389,
    })
    const { wrapper, storage, geocoder: g } = await open({ failFlag: true })
    expect(wrapper.find('.current-name').text()).toBe('北京天安门')
    // With the flag set the geocoder is not asked at all, so the name shown is the fixed start
    // address and not a failed lookup.
    expect(g.calls).toBe(0)
    await wrapper.find('.current').trigger('click')
    await flushPromises()
    expectChosen(storage, { name: '天目里', address: '西湖区天目山路398号', latitude: 30.27608, longitude: 120.12389 })
  })

  it('a cancelled picker stores nothing and leaves the chooser open', async () => {
    picker.pickPlace.mockResolvedValue(null)
    const { wrapper, storage } = await open()
    await wrapper.find('.current').trigger('click')
    await flushPromises()
    expect(storage.get('userAddress')).toBeUndefined()
    expect(stack.top?.path).toBe('/pages/index/selectaddress')
  })

  it('lists the saved addresses and a tap stores the place name, not the street address', async () => {
    const { wrapper, storage, sent } = await open()
    expect(sent.map((s) => s.path)).toEqual([LIST])
    const rows = wrapper.findAll('.address-row')
    expect(rows[0].text()).toContain('默认')
    // The second row is the entry with id 2. It sets no coordinates, so the expected ones are the
    // defaults of address(), and they must be stored as numbers for the comparison to hold.
    await rows[1].trigger('click')
    expectChosen(storage, { name: '天目里', address: '西湖区天目山路398号', latitude: 30.27637, longitude: 120.16412 })
  })

  it('loads the list once, and again only on return from an address added here', async () => {
    const { wrapper, sent, ctx } = await open()
    // A plain hide and show must not load again; the count stays at 1 until the add page has been
    // opened.
    fire(ctx, 'hide')
    fire(ctx, 'show')
    expect(sent).toHaveLength(1)
    await wrapper.find('.add').trigger('click')
    expect(stack.top?.path).toBe('/pages/user/address/addressManage')
    expect(stack.top?.query).toEqual({ type: 'add' })
    // The return is imitated by firing the events on the chooser's own context; the add page is
    // not popped from the stack.
    fire(ctx, 'hide')
    fire(ctx, 'show')
    expect(sent.map((s) => s.path)).toEqual([LIST, LIST])
  })
})
