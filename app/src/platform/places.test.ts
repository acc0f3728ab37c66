/*
 * Checks placesOf on literal replies, and amapPlaces through an injected fetch that records the
 * addresses asked. Both searches share one request path that ends in placesOf, so the refusal
 * tested on the parser applies to them too.
 */
import { describe, expect, it } from 'vitest'
import { amapPlaces, placesOf } from './places'

describe('place search client', () => {
  it('reads the service’s places, filling a missing street address from the region names and dropping unreadable entries', () => {
    // A2 has an empty list for its address, so its three region names are joined. A3 has no
    // location text, which leaves the latitude undefined, and A4 has no name; both are skipped.
    const list = placesOf({
      status: '1',
      pois: [
        { id: 'A1', name: '武林广场', address: '拱墅区武林广场1号', location: '120.163070,30.274151', distance: '12' },
        {
          id: 'A2',
          name: '无地址',
          address: [],
          location: '120.1,30.2',
          pname: '浙江省',
          cityname: '杭州市',
          adname: '西湖区',
        },
        { id: 'A3', name: '无坐标', address: 'x', location: [] },
        { id: 'A4', name: '', location: '120.1,30.2' },
      ],
    })
    expect(list).toEqual([
      {
        id: 'A1',
        name: '武林广场',
        address: '拱墅区武林广场1号',
        latitude: 30.274151,
        longitude: 120.16307,
        distance: 12,
      },
      { id: 'A2', name: '无地址', address: '浙江省杭州市西湖区', latitude: 30.2, longitude: 120.1 },
    ])
  })

  it('rejects a refusal of the service', () => {
    expect(() => placesOf({ status: '0', info: 'INVALID_USER_KEY' })).toThrow(/INVALID_USER_KEY/)
  })

  it('asks around a point and by keyword within a region with the key', async () => {
    const asked: string[] = []
    const client = amapPlaces('/amap', 'k'.repeat(32), async (url) => {
      asked.push(String(url))
      // A new Response per call, as a body can be read only once.
      return new Response(JSON.stringify({ status: '1', pois: [] }))
    })
    await client.around({ latitude: 30.2741512, longitude: 120.1550704 })
    await client.search('银泰 & 湖滨', { city: '330102' })
    const [around, text] = asked.map((u) => new URL(u, 'http://x'))
    expect(around.pathname).toBe('/amap/v3/place/around')
    // Longitude comes first, with six decimals: 120.1550704 becomes 120.155070.
    expect(Object.fromEntries(around.searchParams)).toMatchObject({
      key: 'k'.repeat(32),
      location: '120.155070,30.274151',
    })
    expect(text.pathname).toBe('/amap/v3/place/text')
    // The ampersand must be encoded, or the keyword would end at it.
    expect(Object.fromEntries(text.searchParams)).toMatchObject({
      keywords: '银泰 & 湖滨',
      city: '330102',
      citylimit: 'true',
    })
  })

  it('rejects when the service cannot be had', async () => {
    // The 502 is rejected on its status, before the body is parsed.
    const client = amapPlaces('/amap', 'k', async () => new Response('', { status: 502 }))
    await expect(client.search('x')).rejects.toThrow()
  })
})
