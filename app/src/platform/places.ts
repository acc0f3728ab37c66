// Place search through the AMap web service REST API: places around a point, and by keyword.
import { config } from '@/config'
import type { Position } from './types'

/** A place in GCJ-02; `distance` in metres from the searched point, when the search had one. */
/** A place the user picked on the map, in GCJ-02: what the address form and the location chooser take over. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PlaceItem {
  id: string
  name: string
  address: string
  latitude: number
  longitude: number
  distance?: number
  /** the city the place lies in: its area code (as the region picker names cities) and name */
  city?: { code: string; name: string }
}

export interface Places {
  /** Places around a point, nearest first. Rejects when the service cannot be had or refuses. */
  around(at: Position, options?: { radius?: number; keywords?: string; page?: number }): Promise<PlaceItem[]>
  /** Places matching a keyword, limited to a region (an adcode) when one is given. */
  search(keywords: string, options?: { city?: string; page?: number }): Promise<PlaceItem[]>
}

interface AmapPoi {
  id?: string
  name?: string
  /** the service sends an empty list in place of a missing text */
  address?: string | unknown[]
  location?: string | unknown[]
  distance?: string | unknown[]
  pname?: string | unknown[]
  cityname?: string | unknown[]
  adname?: string | unknown[]
  adcode?: string | unknown[]
}

interface AmapPlaceReply {
  status?: string
  info?: string
  pois?: AmapPoi[]
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The usable places of a reply; entries without a name or a readable location are dropped. */
export function placesOf(reply: AmapPlaceReply): PlaceItem[] {
  if (reply.status !== '1') throw new Error(`place search refused: ${reply.info ?? ''}`)
  const out: PlaceItem[] = []
  for (const poi of Array.isArray(reply.pois) ? reply.pois : []) {
    const [longitude, latitude] = textOf(poi.location).split(',').map(Number)
    const name = textOf(poi.name)
    if (!name || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue
    const distance = Number(textOf(poi.distance) || NaN)
    // without a street address the region names are the best description there is
    const address = textOf(poi.address) || [poi.pname, poi.cityname, poi.adname].map(textOf).filter(Boolean).join('')
    const adcode = textOf(poi.adcode)
    const cityName = textOf(poi.cityname)
    out.push({
      id: textOf(poi.id) || `${longitude},${latitude}`,
      name,
      address,
      latitude,
      longitude,
      ...(Number.isFinite(distance) ? { distance } : {}),
      ...(/^\d{6}$/.test(adcode) && cityName ? { city: { code: `${adcode.slice(0, 4)}00`, name: cityName } } : {}),
    })
  }
  return out
}

export function amapPlaces(base: string, key: string, fetchFn: typeof fetch = (...a) => fetch(...a)): Places {
  async function ask(path: string, query: Record<string, string>): Promise<PlaceItem[]> {
    const params = new URLSearchParams({ key, offset: '20', extensions: 'base', ...query })
    const res = await fetchFn(`${base}${path}?${params.toString()}`)
    if (!res.ok) throw new Error('place search unavailable')
    return placesOf((await res.json()) as AmapPlaceReply)
  }
  return {
    around(at, options = {}) {
      return ask('/v3/place/around', {
        location: `${at.longitude.toFixed(6)},${at.latitude.toFixed(6)}`,
        radius: String(options.radius ?? 3000),
        sortrule: 'distance',
        page: String(options.page ?? 1),
        ...(options.keywords ? { keywords: options.keywords } : {}),
      })
    },
    search(keywords, options = {}) {
      return ask('/v3/place/text', {
        keywords,
        page: String(options.page ?? 1),
        ...(options.city ? { city: options.city, citylimit: 'true' } : {}),
      })
    },
  }
}

/** The client of the app's settings. */
export const places: Places = amapPlaces(config.mapServiceBase, config.mapKey)
