// Offline stand-in of the map service: place search around a point and by keyword, and the map tiles.
import type { FastifyPluginAsync } from 'fastify'
import { MAP_KEY, cityOf, places, placesNear, type Place } from '../../map/places'
import { tile } from '../../map/tiles'

/**
 * Refusals are ordinary replies with status "0" in the body; the HTTP status stays 200.
 */
const refused = (info: string, infocode: string) => ({ status: '0', info, infocode })

function poiOf(place: Place, index: number, distance?: number) {
  const city = cityOf(place)
  const districts: Record<string, string> = city.districts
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
    pname: city.province,
    pcode: `${city.adcode.slice(0, 2)}0000`,
    cityname: city.city,
    citycode: city.citycode,
    adname: district,
    adcode: districts[district] ?? city.adcode,
  }
}

type Poi = ReturnType<typeof poiOf>

/** Does a poi lie in the region named by an adcode (province, city or district level) or a name? */
export function inRegion(poi: Poi, city: string): boolean {
  if (/^\d{6}$/.test(city)) {
    // Trailing zeros mark the level: 330000 shortens to 33 (province), 330100 to 3301 (city), and
    // 330102 stays whole (district).
    const prefix = city.endsWith('0000') ? city.slice(0, 2) : city.endsWith('00') ? city.slice(0, 4) : city
    return poi.adcode.startsWith(prefix) || (prefix.length === 4 && poi.pcode.startsWith(prefix))
  }
  // Dropping the level suffix lets 杭州 and 杭州市 find the same region. An empty `adname` is skipped
  // below.
  const name = city.replace(/(省|市|区|县)$/, '')
  return [poi.pname, poi.cityname, poi.adname].some((n) => n !== '' && n.includes(name))
}

/**
 * One matching word is enough: 银泰|大厦 finds places with either. No words at all match every place,
 * which is what a search around a point without keywords relies on.
 */
function matches(place: Place, keywords: string): boolean {
  const words = keywords
    .split(/[|\s]+/)
    .map((w) => w.trim().toLowerCase())
    .filter(Boolean)
  const hay = `${place.name} ${place.address}`.toLowerCase()
  return words.length === 0 || words.some((w) => hay.includes(w))
}

function pageOf<T>(list: T[], offset: unknown, page: unknown): T[] {
  // Missing, zero and non-numeric sizes become 20, then the result is held between 1 and 25: 100
  // gives 25 and -3 gives 1.
  const size = Math.min(25, Math.max(1, Number(offset) || 20))
  const at = Math.max(1, Math.floor(Number(page) || 1))
  // Page 2 of size 5 takes positions 5 to 9; a page past the end is an empty list, not an error.
  return list.slice((at - 1) * size, at * size)
}

/**
 * `count` is the number of matches before paging, so a client can work out how many pages there
 * are.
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

const amapPlaces: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: PlaceQuery }>('/amap/v3/place/around', async (req) => {
    const q = req.query
    if (!MAP_KEY.test(q.key ?? '')) return refused('INVALID_USER_KEY', '10001')
    // A blank part becomes NaN because `Number('')` is 0, and "120," would otherwise pass as
    // latitude 0. With no comma at all, `lat` is undefined and fails the same check.
    const [lng, lat] = String(q.location ?? '')
      .split(',')
      .map((v) => (v.trim() === '' ? NaN : Number(v)))
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return refused('INVALID_PARAMS', '20000')
    // A missing or zero radius falls back to 3000, a negative one becomes 0, and 50000 is the
    // ceiling.
    const radius = Math.min(50000, Math.max(0, Number(q.radius) || 3000))
    // `placesNear` sets the order, and the filter keeps it. The index for the id is looked up by
    // name, so names in `places` must be unique or two places share an id.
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
    if (!MAP_KEY.test(q.key ?? '')) return refused('INVALID_USER_KEY', '10001')
    const keywords = (q.keywords ?? '').trim()
    if (!keywords || keywords.length > 80) return refused('INVALID_PARAMS', '20000')
    const city = (q.city ?? '').trim()
    // The index is taken before filtering; taken afterwards, a place's id would change with the
    // query. Results stay in the order of `places` and carry no distance.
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
    // Anything but 1 to 7 digits becomes -1, so the range check below also catches signs, letters
    // and blanks.
    const [z, x, y] = [zs, xs, ys].map((v) => (/^\d{1,7}$/.test(v) ? Number(v) : -1))
    // Zoom z has 2^z tiles per side: at 16, x and y run from 0 to 65535.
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
