// Places in the cities where the seeded stores are (Hangzhou, Shanghai, Beijing), for the offline stand-in of
// the map service (GCJ-02).
/** A key of the map service: 32 hexadecimal digits. */
export const MAP_KEY = /^[0-9a-f]{32}$/i

/**
 * The Hangzhou entry below uses this same object as its center, so moving it also changes which
 * positions cityAt assigns to Hangzhou.
 */
export const DEFAULT_CENTER = { latitude: 30.274151, longitude: 120.15507 }

export interface City {
  province: string
  city: string
  citycode: string
  /** the city's adcode and its districts' */
  adcode: string
  /**
   * District name to adcode; each address in `places` begins with one of its own city's names
   * here, as 上城区东坡路7号 does with 上城区.
   */
  districts: Record<string, string>
  /**
   * The point cityAt measures its 60 km from, so it decides which positions count as in this city.
   */
  center: { latitude: number; longitude: number }
}

/**
 * `satisfies` checks each entry against City yet keeps the literal keys; a Record<string, City>
 * annotation would widen CityName to any string.
 */
export const cities = {
  hangzhou: {
    province: '浙江省',
    city: '杭州市',
    citycode: '0571',
    adcode: '330100',
    districts: { 上城区: '330102', 拱墅区: '330105', 西湖区: '330106' },
    center: DEFAULT_CENTER,
  },
  shanghai: {
    province: '上海市',
    city: '上海市',
    citycode: '021',
    adcode: '310100',
    districts: { 黄浦区: '310101', 浦东新区: '310115', 静安区: '310106' },
    center: { latitude: 31.230416, longitude: 121.473701 },
  },
  beijing: {
    province: '北京市',
    city: '北京市',
    citycode: '010',
    adcode: '110100',
    districts: { 朝阳区: '110105', 海淀区: '110108', 东城区: '110101' },
    center: { latitude: 39.908823, longitude: 116.39747 },
  },
} satisfies Record<string, City>

export type CityName = keyof typeof cities

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
  type: 'aoi' | 'poi'
  /** Hangzhou when not given */
  city?: CityName
}

/**
 * A place outside Hangzhou must name its city: leaving it out still type-checks and gives the
 * Hangzhou entry.
 */
export const cityOf = (place: Place): City => cities[place.city ?? 'hangzhou']

/** The city a position lies in: the nearest city centre within 60 km, else none. */
export function cityAt(at: { latitude: number; longitude: number }): City | undefined {
  // Ranks the cities by distance to their centre and keeps the first; the sort works on the new
  // array from map, so `cities` is untouched.
  const [nearest] = Object.values(cities)
    .map((c) => ({ c, d: distanceMetres(at, c.center) }))
    .sort((a, b) => a.d - b.d)
  // The limit is inclusive. The Hangzhou and Shanghai centres are about 165 km apart, so their
  // circles do not overlap. A NaN coordinate makes the comparison false and gives undefined.
  return nearest && nearest.d <= 60_000 ? nearest.c : undefined
}

export const places: Place[] = [
  { name: '湖滨银泰in77', address: '上城区东坡路7号', latitude: 30.256742, longitude: 120.164921, type: 'aoi' },
  { name: '武林广场', address: '拱墅区武林广场1号', latitude: 30.274151, longitude: 120.16307, type: 'aoi' },
  { name: '杭州大厦', address: '拱墅区武林广场21号', latitude: 30.27637, longitude: 120.16412, type: 'poi' },
  { name: '浙江省人民政府', address: '西湖区省府路8号', latitude: 30.27795, longitude: 120.15368, type: 'poi' },
  {
    name: '西湖文化广场',
    address: '拱墅区中山北路西湖文化广场',
    latitude: 30.28031,
    longitude: 120.16671,
    type: 'aoi',
  },
  { name: '黄龙体育中心', address: '西湖区黄龙路1号', latitude: 30.26955, longitude: 120.13594, type: 'aoi' },
  { name: '浙江大学玉泉校区', address: '西湖区浙大路38号', latitude: 30.26443, longitude: 120.12446, type: 'aoi' },
  { name: '凤起路地铁站', address: '上城区凤起路', latitude: 30.26556, longitude: 120.16535, type: 'poi' },
  { name: '宝石山', address: '西湖区北山街', latitude: 30.26482, longitude: 120.14689, type: 'poi' },
  { name: '天目里', address: '西湖区天目山路398号', latitude: 30.27608, longitude: 120.12389, type: 'aoi' },
  { name: '城西银泰城', address: '拱墅区丰潭路380号', latitude: 30.29561, longitude: 120.10943, type: 'aoi' },
  { name: '杭州东站', address: '上城区天城路1号', latitude: 30.29088, longitude: 120.21293, type: 'poi' },
  {
    name: '人民广场',
    address: '黄浦区人民大道',
    latitude: 31.230416,
    longitude: 121.473701,
    type: 'aoi',
    city: 'shanghai',
  },
  {
    name: '南京东路步行街',
    address: '黄浦区南京东路',
    latitude: 31.238068,
    longitude: 121.484108,
    type: 'aoi',
    city: 'shanghai',
  },
  {
    name: '外滩',
    address: '黄浦区中山东一路',
    latitude: 31.240018,
    longitude: 121.490317,
    type: 'poi',
    city: 'shanghai',
  },
  {
    name: '陆家嘴',
    address: '浦东新区陆家嘴环路',
    latitude: 31.239703,
    longitude: 121.499763,
    type: 'aoi',
    city: 'shanghai',
  },
  {
    name: '静安寺',
    address: '静安区南京西路1686号',
    latitude: 31.223535,
    longitude: 121.445562,
    type: 'poi',
    city: 'shanghai',
  },
  {
    name: '国贸',
    address: '朝阳区建国门外大街1号',
    latitude: 39.908823,
    longitude: 116.460205,
    type: 'aoi',
    city: 'beijing',
  },
  {
    name: '三里屯太古里',
    address: '朝阳区三里屯路19号',
    latitude: 39.933955,
    longitude: 116.454045,
    type: 'aoi',
    city: 'beijing',
  },
  {
    name: '王府井',
    address: '东城区王府井大街',
    latitude: 39.914771,
    longitude: 116.411265,
    type: 'poi',
    city: 'beijing',
  },
  {
    name: '中关村',
    address: '海淀区中关村大街',
    latitude: 39.984104,
    longitude: 116.307503,
    type: 'aoi',
    city: 'beijing',
  },
]

/** Great-circle distance in metres. */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  // No wrap at the 180° meridian is needed: a difference of 358° gives the same squared half-angle
  // sine as one of 2°.
  const dLng = (b.longitude - a.longitude) * rad
  // Haversine term: the two cosines shrink the east-west part, since meridians draw closer
  // together away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  // 6371000 is the Earth's mean radius in metres, so one degree of latitude comes to about 111,195
  // m.
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/**
 * Below 1000 the text is in whole metres, from there on in kilometres with one decimal: 768 gives
 * "768m", 1000 gives "1.0km".
 */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/**
 * Lists the places within `radius` metres, nearest first, or an empty array when there are none.
 * From DEFAULT_CENTER, 武林广场 lies 0.008° east on the same latitude and gets distance 768.
 */
export function placesNear(
  at: { latitude: number; longitude: number },
  radius = 5000,
): (Place & { distance: number })[] {
  // Each place is copied, so the shared list never carries a distance. Rounding comes before the
  // filter: at the default radius a place 5000.4 m away counts as 5000 and stays.
  return places
    .map((p) => ({ ...p, distance: Math.round(distanceMetres(at, p)) }))
    .filter((p) => p.distance <= radius)
    .sort((a, b) => a.distance - b.distance)
}
