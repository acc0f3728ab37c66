// The home screen's location step.
import type { Geocoder, Location, Position, Storage } from '@/platform/types'
import type { DeliveryLocation } from '@/common/types'
import { DELIVERY_LOCATION_KEY } from '@/frame/app-lifecycle'
import type { Route } from '@/frame/route-string'

import { LOCATION_FAIL_KEY } from './home-prefetch'

export { LOCATION_FAIL_KEY }

export interface HomeLocation {
  addressName: string
  latitude: number
  longitude: number
}

export function storedLocation(storage: Storage): HomeLocation | null {
  const chosen = storage.get<DeliveryLocation>(DELIVERY_LOCATION_KEY)
  if (!chosen || typeof chosen !== 'object') return null
  return {
    addressName: chosen.name ?? '',
    latitude: Number(chosen.latitude) || 0,
    longitude: Number(chosen.longitude) || 0,
  }
}

/**
 * A chosen location first; else 0, 0 once locating has failed; else the device through reverse geocoding.
 * `early` hears the device position as soon as it is known, so the store list need not wait for the
 * place name; the coordinates it hears are the ones a successful geocoding ends with.
 */
export async function findLocation(
  storage: Storage,
  location: Location,
  geocoder: Geocoder,
  early?: (position: Position) => void,
): Promise<HomeLocation> {
  const chosen = storedLocation(storage)
  if (chosen) return chosen
  if (storage.get(LOCATION_FAIL_KEY) !== undefined) return { addressName: '', latitude: 0, longitude: 0 }
  try {
    const position = await location.current()
    if (!position) throw new Error('position unavailable')
    early?.(position)
    const [first] = await geocoder.reverse(position)
    if (!first) throw new Error('no result')
    const aois = first.regeocodeData?.aois
    const addressName = Array.isArray(aois) && aois.length > 0 ? aois[0].name : first.name
    return { addressName, latitude: first.latitude, longitude: first.longitude }
  } catch {
    storage.set(LOCATION_FAIL_KEY, 1)
    return { addressName: '', latitude: 0, longitude: 0 }
  }
}

export function sameLocation(a: HomeLocation, b: HomeLocation): boolean {
  return a.addressName === b.addressName && a.latitude === b.latitude && a.longitude === b.longitude
}

/** A banner opens its route with "&from=1"; only app routes are opened. */
export function bannerRoute(url: Route): Route {
  return (url.includes('?') ? `${url}&from=1` : `${url}?from=1`) as Route
}

/** Where the home screen keeps the day each poster was last shown: `{ [poster]: "YYYY-MM-DD" }`. */
export const POSTER_SHOWN_KEY = 'posterShown'

/** A poster is known by its picture and the route it opens. */
export const posterKey = (image: string, url: string | undefined): string => `${image}|${url ?? ''}`

/** The device's calendar day of `at`, as the poster record keeps it. */
export function dayOf(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`
}

/** At most once a day per poster: due unless this poster was shown on `today`. */
export function posterDue(shown: unknown, key: string, today: string): boolean {
  if (!shown || typeof shown !== 'object') return true
  return (shown as Record<string, unknown>)[key] !== today
}

/** The record after showing a poster today; days gone by are dropped, so the record stays small. */
export function posterShownToday(shown: unknown, key: string, today: string): Record<string, string> {
  const kept: Record<string, string> = {}
  if (shown && typeof shown === 'object')
    for (const [k, day] of Object.entries(shown)) if (day === today && typeof day === 'string') kept[k] = day
  kept[key] = today
  return kept
}
