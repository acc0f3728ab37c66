// Places around the default delivery location, for the offline stand-in of the map service (GCJ-02).
/** A key of the map service: 32 hexadecimal digits. */
export const MAP_KEY = /^[0-9a-f]{32}$/i

export const DEFAULT_CENTER = { latitude: 30.274151, longitude: 120.15507 }

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
  type: 'aoi' | 'poi'
}

/**
 * The order of entries matters only for ties: placesNear sorts by distance, and the stable sort
 * keeps equally distant places as listed here.
 */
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
]

/** Great-circle distance in metres. */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  // Haversine term: the half-angle sines stay precise for places a few metres apart, and the
  // cosines shrink longitude differences away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  // With the mean Earth radius in metres, DEFAULT_CENTER to the second entry of places, 0.008°
  // east on the same latitude, comes to about 768 m.
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

export function distanceText(metres: number): string {
  // Below 1000 the text has whole metres, from there kilometres with one decimal: 768 gives
  // "768m", 2340 gives "2.3km".
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

export function placesNear(
  at: { latitude: number; longitude: number },
  radius = 5000,
): (Place & { distance: number })[] {
  // Each place is copied before its distance is added, so the shared list stays unchanged and the
  // sort works on a new array. The radius is inclusive and compared with the rounded distance, and
  // no match gives an empty list.
  return places
    .map((p) => ({ ...p, distance: Math.round(distanceMetres(at, p)) }))
    .filter((p) => p.distance <= radius)
    .sort((a, b) => a.distance - b.distance)
}
