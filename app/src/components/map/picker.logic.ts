// The map picker's pure parts: how a place list is ordered and labelled.
import type { PickedPlace, PlaceItem } from '@/platform/places'
import type { Position } from '@/platform/types'

/** Where the map opens when neither a place nor the device position is known. */
export const FALLBACK_CENTER: Position = { latitude: 39.908692, longitude: 116.397477 }

export function validPosition(latitude: unknown, longitude: unknown): Position | null {
  const lat = typeof latitude === 'string' && latitude.trim() === '' ? NaN : Number(latitude)
  const lng = typeof longitude === 'string' && longitude.trim() === '' ? NaN : Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  if (lat === 0 && lng === 0) return null
  return { latitude: lat, longitude: lng }
}

export function distanceLabel(metres: number | undefined): string {
  if (metres === undefined || !Number.isFinite(metres)) return ''
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

const samePlace = (a: PlaceItem, b: PlaceItem) =>
  a.id === b.id || (a.name === b.name && Math.abs(a.latitude - b.latitude) + Math.abs(a.longitude - b.longitude) < 1e-5)

/** The around list with a place the user searched for on top, once. */
export function withFirst(list: PlaceItem[], first: PlaceItem): PlaceItem[] {
  return [first, ...list.filter((p) => !samePlace(p, first))]
}

export function toPicked(place: PlaceItem): PickedPlace {
  return { name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude }
}

/** Numbers each request so that only the answer to the latest one is taken. */
export function latestOnly(): { next(): number; current(n: number): boolean } {
  let last = 0
  return { next: () => ++last, current: (n) => n === last }
}
