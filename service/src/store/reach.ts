// How far and when a store delivers: the range around it (its own radius, else the service's default), and
// the times it takes orders for in China time (a closed store only takes pre-orders for a later time).
import type { SaleTime } from 'contract'
import { chinaDate, chinaMinutes, hoursOf, minutesOf, slotDays, within, type SlotDay } from 'contract/store-hours'
import type { StoreRow } from '../repositories/stores'
import { distanceMetres } from '../map/places'
import { leadMinutes, saleTimeOf } from '../orders/place'

type Place = { latitude: number; longitude: number }
type Reachable = Pick<StoreRow, 'open_stat' | 'open_end' | 'latitude' | 'longitude' | 'delivery_radius_m'>

/** The delivery radius of a store without one of its own, in metres. */
export const DEFAULT_DELIVERY_RADIUS = 5000

export function inRange(store: Reachable, at: Place, defaultRadius: number): boolean {
  return distanceMetres(at, store) <= (store.delivery_radius_m ?? defaultRadius)
}

/** Outside its hours now; hours that cannot be read keep a store open, as before it had any. */
export function closedNow(store: Reachable, now: number): boolean {
  const h = hoursOf(store.open_stat, store.open_end)
  return h !== null && !within(h, chinaMinutes(now))
}

/** The times an order can be for: today's from now plus the lead on; a closed store's the next day's too. */
export function orderDays(store: Reachable, at: Place | null, now: number): SlotDay[] {
  const h = hoursOf(store.open_stat, store.open_end)
  if (!h) return []
  const days = slotDays(h, now + leadMinutes(store, at) * 60_000, now)
  return closedNow(store, now) ? days : days.slice(0, 1)
}

/** Whether a pre-order for "2027-01-03 06:30" can be taken now: a time of today or tomorrow within the hours. */
export function takesOrderFor(store: Reachable, time: string, now: number): boolean {
  const h = hoursOf(store.open_stat, store.open_end)
  if (!h) return false
  return slotDays(h, now, now).some((d) => d.times.some((t) => `${d.date} ${t}` === time))
}

/**
 * The sale time of a store at a place, with its days, the range and the estimate in minutes. A pre-order
 * starts at the first time offered.
 */
export function saleTimeReply(store: Reachable, at: Place | null, defaultRadius: number, now = Date.now()): SaleTime {
  const days = orderDays(store, at, now)
  const reply: SaleTime = { ...saleTimeOf(store, at, now), days }
  if (at) {
    reply.in_range = inRange(store, at, defaultRadius) ? 1 : 0
    reply.delivery_minutes = Math.ceil(leadMinutes(store, at) / 5) * 5
  }
  const first = days[0]
  // closed, or open with no time left today to deliver: only an order for a later time is taken
  if (first && (closedNow(store, now) || first.date !== chinaDate(now))) {
    const start = minutesOf(first.times[0]) ?? 0
    reply.preorder = 1
    reply.service_time = `${first.day} ${first.times[0]}`
    reply.minHour = Math.floor(start / 60)
    reply.minMinute = start % 60
  }
  return reply
}
