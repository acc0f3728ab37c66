// Offline stand-in of the map service's place search (around a point, by keyword) and its map tiles.
import { deflateSync } from 'node:zlib'
import type { RoutePlugin } from '../http'
import { places, placesNear, type Place } from '../places'

const KEY = /^[0-9a-f]{32}$/i
/**
 * The names double as prefixes: poiOf finds a place's district by how its address begins.
 */
const districts: Record<string, string> = { 上城区: '330102', 拱墅区: '330105', 西湖区: '330106' }

/**
 * A refusal is an ordinary answer with status '0' in the body; the handlers return it without
 * setting an HTTP error code.
 */
const refused = (info: string, infocode: string) => ({ status: '0', info, infocode })

/**
 * `index` is the position in `places` and makes the id, so position 12 gives B0QV000012 whichever
 * search found the place. An address starting with no known district leaves adname empty and takes
 * the city's adcode 330100.
 */
function poiOf(place: Place, index: number, distance?: number) {
  const district = Object.keys(districts).find((d) => place.address.startsWith(d)) ?? ''
  return {
    id: `B0QV${String(index).padStart(6, '0')}`,
    name: place.name,
    type: place.type === 'aoi' ? '地名地址信息;热点地名;热点地名' : '生活服务;生活服务场所;生活服务场所',
    typecode: place.type === 'aoi' ? '190700' : '070000',
    // the real service sends an empty list where a text is missing
    address: place.address || [],
    location: `${place.longitude.toFixed(6)},${place.latitude.toFixed(6)}`,
    ...(distance === undefined ? {} : { distance: String(distance) }),
    pname: '浙江省',
    pcode: '330000',
    cityname: '杭州市',
    citycode: '0571',
    adname: district,
    adcode: districts[district] ?? '330100',
  }
}

type Poi = ReturnType<typeof poiOf>

/** Does a poi lie in the region named by an adcode (province, city or district level) or a name? */
export function inRegion(poi: Poi, city: string): boolean {
  if (/^\d{6}$/.test(city)) {
    // Trailing zeros mark a wider region, so they are cut off: 330000 becomes 33, 330100 becomes
    // 3301, and 330106 stays whole and matches that district only.
    const prefix = city.endsWith('0000') ? city.slice(0, 2) : city.endsWith('00') ? city.slice(0, 4) : city
    return poi.adcode.startsWith(prefix) || (prefix.length === 4 && poi.pcode.startsWith(prefix))
  }
  // The suffix is dropped so that 杭州 and 杭州市 both match. The poi's name has to contain the asked
  // one, so a joined name such as 浙江省杭州市 finds nothing.
  const name = city.replace(/(省|市|区|县)$/, '')
  return [poi.pname, poi.cityname, poi.adname].some((n) => n !== '' && n.includes(name))
}

function matches(place: Place, keywords: string): boolean {
  const words = keywords
    .split(/[|\s]+/)
    .map((w) => w.trim().toLowerCase())
    .filter(Boolean)
  const hay = `${place.name} ${place.address}`.toLowerCase()
  // One matching word is enough. Without words every place matches, which lets the search around a
  // point run without keywords.
  return words.length === 0 || words.some((w) => hay.includes(w))
}

function pageOf<T>(list: T[], offset: unknown, page: unknown): T[] {
  // `offset` is the page size, not a position. A missing, zero or unreadable value gives 20, and
  // the result is held between 1 and 25. Page 2 at size 20 is slice(20, 40), and a page past the
  // end is empty.
  const size = Math.min(25, Math.max(1, Number(offset) || 20))
  const at = Math.max(1, Math.floor(Number(page) || 1))
  return list.slice((at - 1) * size, at * size)
}

/**
 * `count` is the total before paging, so a client can tell how many pages there are.
 */
const answer = (all: Poi[], q: { offset?: string; page?: string }) => ({
  status: '1',
  count: String(all.length),
  info: 'OK',
  infocode: '10000',
  suggestion: { keywords: [], cities: [] },
  pois: pageOf(all, q.offset, q.page),
})

interface PlaceQuery {
  key?: string
  location?: string
  radius?: string
  keywords?: string
  city?: string
  citylimit?: string
  offset?: string
  page?: string
}

// ---- tiles: a street grid with blocks, parks, buildings and a lake, drawn per pixel as PNG ----

const REF_ZOOM = 17
const CELL = 176 // one block at the reference zoom, about 180 m
const LAKE = { latitude: 30.2445, longitude: 120.143, metres: 1300 }

type Rgb = [number, number, number]
const colours: Record<'land' | 'park' | 'building' | 'water' | 'road' | 'roadEdge' | 'main' | 'mainEdge', Rgb> = {
  land: [244, 242, 237],
  park: [200, 230, 162],
  building: [232, 227, 219],
  water: [168, 212, 242],
  road: [255, 255, 255],
  roadEdge: [218, 212, 203],
  main: [253, 226, 147],
  mainEdge: [233, 191, 86],
}

/**
 * A repeatable pseudo-random number from 0 up to but not including 1. The map's irregularities
 * come from it instead of Math.random, so neighbouring tiles agree at their edges and a tile
 * dropped from the cache is redrawn the same. Math.imul keeps the products in 32 bits.
 */
function hash(a: number, b = 0): number {
  let h = Math.imul(a, 374761393) ^ Math.imul(b, 668265263)
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

/**
 * Web Mercator position in pixels at the reference zoom, where the world is 256 · 2^17 = 33554432
 * pixels wide. The equator lies at half the height, and y grows southwards as tile rows do.
 */
function worldAtRef(latitude: number, longitude: number): [number, number] {
  const size = 256 * 2 ** REF_ZOOM
  const s = Math.sin((latitude * Math.PI) / 180)
  return [((longitude + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size]
}

const lakeCentre = worldAtRef(LAKE.latitude, LAKE.longitude)
/**
 * Metres turned into reference pixels. A pixel covers less ground away from the equator, about
 * 1.03 m at this latitude, so the radius is about 1260 pixels.
 */
const lakeRadius = LAKE.metres / ((156543.03 * Math.cos((LAKE.latitude * Math.PI) / 180)) / 2 ** REF_ZOOM)

/** Nearest street line to a coordinate: its index and the distance to it, both at the reference zoom. */
function nearestLine(v: number, axis: number): { index: number; distance: number } {
  const index = Math.round(v / CELL)
  // Each line is shifted by up to 20 pixels from its even spacing, and `axis` gives the two
  // directions different shifts. For v = 1000 the index is 6, whose even position is 1056, so the
  // line lies between 1036 and 1076.
  const at = index * CELL + (hash(index, axis) - 0.5) * 40
  return { index, distance: Math.abs(v - at) }
}

/**
 * The first match decides the colour: lake, street, park, building, then plain land. The order is
 * what keeps streets out of the water and buildings off the streets.
 */
function pixel(wx: number, wy: number, scale: number, z: number): Rgb {
  const dx = wx - lakeCentre[0]
  const dy = wy - lakeCentre[1]
  // The radius varies by at most 14 percent with the angle. Whole multiples of the angle make the
  // outline close smoothly where atan2 jumps from π to -π.
  const wobble = 1 + 0.09 * Math.sin(3 * Math.atan2(dy, dx)) + 0.05 * Math.cos(5 * Math.atan2(dy, dx))
  if (Math.hypot(dx, dy) < lakeRadius * wobble) return colours.water
  const vx = nearestLine(wx, 1)
  const vy = nearestLine(wy, 2)
  for (const line of [vx, vy]) {
    const main = line.index % 5 === 0
    if (!main && z < 14) continue
    // Widths are in reference pixels and shrink with the zoom, but a floor keeps the lines
    // visible: at zoom 14 the scale is 8 and a main street has half-width 1.375, while at zoom 13
    // it would be 0.69 and is held at 1.
    const half = Math.max((main ? 11 : 5) / scale, main ? 1 : 0.6)
    const d = line.distance / scale
    if (d <= half) return main ? colours.main : colours.road
    if (d <= half + (z >= 15 ? 1 : 0.5)) return main ? colours.mainEdge : colours.roadEdge
  }
  const bx = Math.floor((wx + CELL / 2) / CELL)
  const by = Math.floor((wy + CELL / 2) / CELL)
  // The hash depends on the cell alone, so a whole cell is park or not, and about 7 in 100 are.
  if (hash(bx, by) < 0.07) return colours.park
  if (z >= 16) {
    // The second modulo keeps the position within the cell for negative coordinates too: -10 gives
    // 166.
    const lx = (((wx + CELL / 2) % CELL) + CELL) % CELL
    const ly = (((wy + CELL / 2) % CELL) + CELL) % CELL
    // A 12-pixel gap somewhere from 60 to 116 cuts each axis in two, so a cell gets up to four
    // buildings. With the split at 60 they span 24 to 54 and 66 to 152.
    const split = 60 + hash(by, bx) * 56
    const inner = (v: number) => v > 24 && v < CELL - 24 && Math.abs(v - split) > 6
    if (inner(lx) && inner(ly)) return colours.building
  }
  return colours.land
}

/** The 256 × 256 RGB pixels of tile z/x/y, row by row. */
export function drawTile(z: number, x: number, y: number): Buffer {
  // Reference pixels per tile pixel: 8 at zoom 14, 1 at zoom 17 and 0.125 at zoom 20.
  const scale = 2 ** (REF_ZOOM - z)
  const out = Buffer.alloc(256 * 256 * 3)
  for (let py = 0; py < 256; py++) {
    for (let px = 0; px < 256; px++) {
      // Samples the middle of each pixel, in world coordinates rather than tile ones, so streets
      // run on across tile borders.
      const [r, g, b] = pixel((x * 256 + px + 0.5) * scale, (y * 256 + py + 0.5) * scale, scale, z)
      const i = (py * 256 + px) * 3
      out[i] = r
      out[i + 1] = g
      out[i + 2] = b
    }
  }
  return out
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  // A PNG checksum covers the type and the data but not the length, and the length counts the data
  // alone. The 8 extra bytes are the length in front and the checksum behind.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/** A PNG of RGB pixels, each row led by filter byte 0. */
export function encodePng(rgb: Buffer, width: number, height: number): Buffer {
  // Buffer.alloc fills with zeros, so the filter bytes are already in place and the loop only
  // copies pixels past them. A 256-pixel row takes 769 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let row = 0; row < height; row++)
    rgb.copy(raw, row * (width * 3 + 1) + 1, row * width * 3, (row + 1) * width * 3)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8, then colour type 2 for RGB without alpha. The last three header bytes stay 0:
  // standard compression and filtering, no interlace.
  header[8] = 8
  header[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const tileCache = new Map<string, Buffer>()

function tile(z: number, x: number, y: number): Buffer {
  const id = `${z}/${x}/${y}`
  let png = tileCache.get(id)
  if (!png) {
    png = encodePng(drawTile(z, x, y), 256, 256)
    // A Map keeps insertion order, so the first key is the tile drawn longest ago. Reading a tile
    // does not move it back, and the cache stays at 600 entries at most.
    if (tileCache.size >= 600) tileCache.delete(tileCache.keys().next().value as string)
    tileCache.set(id, png)
  }
  return png
}

const amapPlaces: RoutePlugin = (app) => {
  app.get<{ Querystring: PlaceQuery }>('/amap/v3/place/around', async (req) => {
    const q = req.query
    if (!KEY.test(q.key ?? '')) return refused('INVALID_USER_KEY', '10001')
    // The longitude comes first. Number('') would be 0 and pass as a real coordinate, so blank
    // parts become NaN; a missing part is undefined and fails the same check.
    const [lng, lat] = String(q.location ?? '')
      .split(',')
      .map((v) => (v.trim() === '' ? NaN : Number(v)))
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return refused('INVALID_PARAMS', '20000')
    // A missing, zero or unreadable radius gives 3000, a negative one 0, and anything larger is
    // cut to 50000.
    const radius = Math.min(50000, Math.max(0, Number(q.radius) || 3000))
    // The position in `places` is looked up by name, because the position in this filtered list
    // would give a place another id than the text search does.
    const all = placesNear({ latitude: lat, longitude: lng }, radius)
      .filter((p) => matches(p, q.keywords ?? ''))
      .map((p) =>
        poiOf(
          p,
          places.findIndex((known) => known.name === p.name),
          p.distance,
        ),
      )
    return answer(all, q)
  })

  app.get<{ Querystring: PlaceQuery }>('/amap/v3/place/text', async (req) => {
    const q = req.query
    if (!KEY.test(q.key ?? '')) return refused('INVALID_USER_KEY', '10001')
    // Here keywords are required, unlike in the search around a point, where leaving them out
    // returns everything in the radius.
    const keywords = (q.keywords ?? '').trim()
    if (!keywords || keywords.length > 80) return refused('INVALID_PARAMS', '20000')
    const city = (q.city ?? '').trim()
    // Each poi is built before the filters run, so its index and id do not depend on the query.
    // The city only narrows the result when citylimit is exactly 'true'.
    const all = places
      .map((p, i) => ({ place: p, poi: poiOf(p, i) }))
      .filter(({ place }) => matches(place, keywords))
      .filter(({ poi }) => !city || q.citylimit !== 'true' || inRegion(poi, city))
      .map(({ poi }) => poi)
    return answer(all, q)
  })

  app.get<{ Params: { z: string; x: string; y: string } }>('/amap/tiles/:z/:x/:y', async (req, reply) => {
    const { z: zs, x: xs } = req.params
    const ys = req.params.y.replace(/\.png$/, '')
    // An unreadable part becomes -1 and falls to the range checks below. Seven digits are enough,
    // since the largest column at zoom 20 is 1048575.
    const [z, x, y] = [zs, xs, ys].map((v) => (/^\d{1,7}$/.test(v) ? Number(v) : -1))
    // Zoom z has 2^z tiles each way, so at zoom 3 both x and y run from 0 to 7.
    const span = 2 ** z
    if (!req.params.y.endsWith('.png') || z < 1 || z > 20 || x < 0 || y < 0 || x >= span || y >= span)
      return reply.code(404).type('text/plain').send('Not Found')
    return reply
      .header('Cache-Control', 'public, max-age=604800')
      .type('image/png')
      .send(tile(z, x, y))
  })
}

export default amapPlaces
