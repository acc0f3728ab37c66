/*
 * Checks how the home screen settles on a location, using in-memory storage and fake device and
 * geocoder. The order is a chosen place, then the failure flag, then the device with geocoding,
 * and each early exit must leave the geocoder uncalled. A failure on the way gives 0, 0 and stores
 * the flag, which sends the next run down the second path.
 */
import { describe, expect, it } from 'vitest'
import { jsonStorage, memoryRaw } from '@/platform/storage'
import type { Geocoder, GeocodeResult, Location } from '@/platform/types'
import { bannerRoute, findLocation, LOCATION_FAIL_KEY } from './home.logic'

const result = (aois: GeocodeResult['regeocodeData']['aois']): GeocodeResult => ({
  name: '杭州大厦',
  latitude: 30.27,
  longitude: 120.16,
  regeocodeData: { aois },
})
/**
 * An Error as the answer makes the lookup reject; the call is counted either way.
 */
const geocoder = (answer: GeocodeResult[] | Error): Geocoder & { calls: number } => {
  const g = {
    calls: 0,
    async reverse() {
      g.calls++
      if (answer instanceof Error) throw answer
      return answer
    },
  }
  return g
}

const here: Location = { current: async () => ({ latitude: 30.27, longitude: 120.16 }) }
const nowhere: Location = { current: async () => null }

describe('home location step', () => {
  it('takes a chosen location and does not locate the device', async () => {
    const storage = jsonStorage(memoryRaw())
    storage.set('userAddress', { name: '西湖文化广场', address: 'x', latitude: 30.28, longitude: 120.17 })
    const g = geocoder([result([])])
    // The stored `name` comes back as `addressName`, and the `address` text is dropped.
    expect(await findLocation(storage, here, g)).toEqual({
      addressName: '西湖文化广场',
      latitude: 30.28,
      longitude: 120.17,
    })
    expect(g.calls).toBe(0)
  })

  it('with the failure flag stored asks the stores at 0, 0 without locating', async () => {
    const storage = jsonStorage(memoryRaw())
    storage.set(LOCATION_FAIL_KEY, 1)
    const g = geocoder([result([{ name: '武林广场' }])])
    expect(await findLocation(storage, here, g)).toEqual({ addressName: '', latitude: 0, longitude: 0 })
    expect(g.calls).toBe(0)
  })

  it.each([
    ['the first area of interest', [{ name: '武林广场' }, { name: '西湖' }], '武林广场'],
    ['the result name without areas', [], '杭州大厦'],
    ['the result name when areas are missing', undefined, '杭州大厦'],
  ])('names the place by %s', async (_n, aois, expected) => {
    const storage = jsonStorage(memoryRaw())
    const heard: unknown[] = []
    const found = await findLocation(storage, here, geocoder([result(aois)]), (p) => heard.push(p))
    expect(found).toEqual({ addressName: expected, latitude: 30.27, longitude: 120.16 })
    // The position is heard once, before the place name is known, which lets the store list start
    // early.
    expect(heard).toEqual([{ latitude: 30.27, longitude: 120.16 }])
    expect(storage.get(LOCATION_FAIL_KEY)).toBeUndefined()
  })

  // A rejected lookup and a null position take different ways to the same end: the null is turned
  // into an error, so one catch handles both.
  it.each([
    ['the service fails', here, geocoder(new Error('down'))],
    ['the position is refused', nowhere, geocoder([result([])])],
  ])('stores the failure flag when %s, so later starts do not try again', async (_n, location, g) => {
    const storage = jsonStorage(memoryRaw())
    expect(await findLocation(storage, location, g)).toEqual({ addressName: '', latitude: 0, longitude: 0 })
    expect(storage.get(LOCATION_FAIL_KEY)).toBe(1)
  })

  it('appends "&from=1" to a banner route', () => {
    // The route already has a query, so `&` joins the addition; a bare path would get `?from=1`.
    expect(bannerRoute('/pages/product/product?id=3&sid=1')).toBe('/pages/product/product?id=3&sid=1&from=1')
  })
})
