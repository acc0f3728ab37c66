/*
 * Checks the offline place search and the map tiles over HTTP, plus the tile drawing itself
 * through `drawTile`. The search tests compare names and counts with the built-in place list, so
 * editing that list or its order can break them. Refusals are read from `status` and `info` in the
 * body, while the tile route is judged by its HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { build } from '../../test-helpers'
import { drawTile } from '../../map/tiles'

/**
 * 32 hex characters, a shape the key check accepts; "nope" below is refused.
 */
const KEY = '0123456789abcdef0123456789abcdef'

interface Poi {
  name: string
  /**
   * An empty list stands for a missing text, as in the service's own replies. `distance` exists
   * only in replies to a search around a point.
   */
  address: string | []
  location: string
  distance?: string
  adcode: string
}
interface PlaceReply {
  status: string
  count: string
  info: string
  pois: Poi[]
}

async function get(path: string) {
  const app = await build()
  return (await app.inject({ url: path })).json() as PlaceReply
}

describe('place search stand-in', () => {
  it('answers the places around a point nearest first, within the radius, in the service’s shape', async () => {
    // The point is given as longitude, then latitude, and is the square's own position, hence the
    // distance "0".
    const reply = await get(`/amap/v3/place/around?key=${KEY}&location=120.16307,30.274151&radius=1000`)
    expect(reply).toMatchObject({ status: '1', info: 'OK' })
    expect(reply.pois[0]).toMatchObject({ name: '武林广场', distance: '0', location: '120.163070,30.274151' })
    // Distances are text; unconverted, "1000" would sort before "200".
    const distances = reply.pois.map((p) => Number(p.distance))
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(1000)
    expect(reply.count).toBe(String(reply.pois.length))
  })

  it('pages the around list and filters it by keyword', async () => {
    // With 5 per page, page 2 holds entries 6 to 10, while `count` still reports all 12.
    const page2 = await get(
      `/amap/v3/place/around?key=${KEY}&location=120.15507,30.274151&radius=50000&offset=5&page=2`,
    )
    expect(Number(page2.count)).toBe(12)
    expect(page2.pois).toHaveLength(5)
    const hall = await get(`/amap/v3/place/around?key=${KEY}&location=120.15507,30.274151&keywords=大厦`)
    expect(hall.pois.map((p) => p.name)).toEqual(['杭州大厦'])
  })

  // City limits, row by row: 330102 keeps one district, 330100 covers both districts of the city,
  // and 110000 fits nothing. Without `citylimit=true` the city is ignored. The last row matches
  // the district in the address, not the names.
  it.each([
    ['keywords=银泰', ['湖滨银泰in77', '城西银泰城']],
    ['keywords=银泰&city=330102&citylimit=true', ['湖滨银泰in77']],
    ['keywords=银泰&city=330100&citylimit=true', ['湖滨银泰in77', '城西银泰城']],
    ['keywords=银泰&city=110000&citylimit=true', []],
    ['keywords=银泰&city=110000', ['湖滨银泰in77', '城西银泰城']],
    ['keywords=西湖区', ['浙江省人民政府', '黄龙体育中心', '浙江大学玉泉校区', '宝石山', '天目里']],
  ])('searches by keyword: %s', async (query, names) => {
    const reply = await get(`/amap/v3/place/text?key=${KEY}&${query}`)
    expect(reply.status).toBe('1')
    expect(reply.pois.map((p) => p.name)).toEqual(names)
  })

  // The key is checked before the parameters, so a request without a key gets the key error.
  // Latitude 95 fails because it is above 90.
  it.each([
    ['/amap/v3/place/around?key=nope&location=120,30', 'INVALID_USER_KEY'],
    [`/amap/v3/place/around?key=${KEY}&location=abc`, 'INVALID_PARAMS'],
    [`/amap/v3/place/around?key=${KEY}&location=120,95`, 'INVALID_PARAMS'],
    [`/amap/v3/place/text?key=${KEY}&keywords=`, 'INVALID_PARAMS'],
    ['/amap/v3/place/text?keywords=武林', 'INVALID_USER_KEY'],
  ])('refuses %s with %s', async (path, info) => {
    expect(await get(path)).toMatchObject({ status: '0', info })
  })
})

describe('map tiles', () => {
  it('serves a 256 × 256 PNG with its content type', async () => {
    const app = await build()
    const res = await app.inject({ url: '/amap/tiles/16/54642/26920.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const png = res.rawPayload
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // After the 8-byte signature come the header chunk's length and type, so width sits at byte 16
    // and height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256])
    // The header chunk ends at byte 33: 8 + 4 + 4 + 13 + 4. The next chunk's length is there and
    // its data starts at 41, which assumes that the pixel data follows directly.
    const idatLength = png.readUInt32BE(33)
    // Each row is one filter byte plus 256 pixels of 3 bytes, so 769 × 256 = 196864 bytes.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((256 * 3 + 1) * 256)
  })

  // In order: zoom below 1, x beyond the 65536 tiles of zoom 16, a negative y, no `.png` ending,
  // and a zoom that is not a number.
  it.each([
    '/amap/tiles/0/0/0.png',
    '/amap/tiles/16/70000/1.png',
    '/amap/tiles/16/1/-1.png',
    '/amap/tiles/16/1/2',
    '/amap/tiles/x/1/2.png',
  ])('answers 404 for %s', async (path) => {
    const app = await build()
    expect((await app.inject({ url: path })).statusCode).toBe(404)
  })

  it('draws streets that continue from one tile into the next', () => {
    const left = drawTile(15, 27321, 13460)
    const right = drawTile(15, 27322, 13460)
    // A tile is raw rows of 3 bytes per pixel, so x 255 in row 0 starts at byte 765.
    const colour = (tile: Buffer, x: number, y: number) => [...tile.subarray((y * 256 + x) * 3, (y * 256 + x) * 3 + 3)]
    let same = 0
    for (let y = 0; y < 256; y++) if (colour(left, 255, y).join() === colour(right, 0, y).join()) same++
    // The two columns are neighbours, not the same pixels, so up to 15 of the 256 rows may differ.
    expect(same).toBeGreaterThan(240)
    // Without this, two blank tiles of one colour would pass the seam check.
    expect(new Set(Array.from({ length: 256 }, (_, i) => colour(left, i, i).join())).size).toBeGreaterThan(1)
  })
})
