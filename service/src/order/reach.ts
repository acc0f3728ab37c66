// How far and when a store delivers: the range around it (its own radius, else the service's default), the
// times it takes orders for in China time (a closed store only takes pre-orders for a later time), and the
// refusals of an order by them before it is priced.
import type { SaleTime } from 'contract'
import { chinaMinutes, hoursOf, minutesOf, slotDays, within, type SlotDay } from 'contract/store-hours'
import type { Repositories } from '../repositories'
import type { StoreRow } from '../repositories/stores'
import { int } from '../lib/values'
import { distanceMetres } from '../map/places'
import { leadMinutes, saleTimeOf } from './place'

type Place = { latitude: number; longitude: number }
type Reachable = Pick<StoreRow, 'open_stat' | 'open_end' | 'latitude' | 'longitude' | 'delivery_radius_m'>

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

/** Open now, and still open when a delivery asked for now would arrive. */
function deliversNow(store: Reachable, at: Place | null, now: number): boolean {
  const h = hoursOf(store.open_stat, store.open_end)
  if (!h) return true
  return within(h, chinaMinutes(now)) && within(h, chinaMinutes(now + leadMinutes(store, at) * 60_000), true)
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
  // closed, or open but closing before a delivery could arrive: only an order for a later time is taken (a
  // store whose hours run on past midnight delivers across it)
  if (first && !deliversNow(store, at, now)) {
    const start = minutesOf(first.times[0]) ?? 0
    reply.preorder = 1
    reply.service_time = `${first.day} ${first.times[0]}`
    reply.minHour = Math.floor(start / 60)
    reply.minMinute = start % 60
  }
  return reply
}

export const STORE_CLOSED = '门店休息中，请选择预订时间'
export const OUT_OF_RANGE = '超出配送范围'

export type Reach = { ok: true; preorderTime: string } | { ok: false; msg: string }

export function orderReach(
  repos: Repositories,
  userId: number,
  f: Record<string, unknown>,
  defaultRadius: number,
  now = Date.now(),
): Reach {
  const storeId = int(f.shop_id)
  const store = storeId === null ? undefined : repos.stores.byId(storeId)
  // a missing store is refused with the rest of the order
  if (!store) return { ok: true, preorderTime: '' }
  const closed = closedNow(store, now)
  const wanted = typeof f.preorder_time === 'string' ? f.preorder_time.trim() : ''
  if (wanted && !takesOrderFor(store, wanted, now))
    return { ok: false, msg: closed ? STORE_CLOSED : '预订时间不可用，请重新选择' }
  if (closed && !wanted) return { ok: false, msg: STORE_CLOSED }
  if (int(f.delivery_type) !== 1) {
    const address = repos.addresses.own(userId, int(f.address_id) ?? 0)
    if (address && !inRange(store, address, defaultRadius)) return { ok: false, msg: OUT_OF_RANGE }
  }
  return { ok: true, preorderTime: wanted }
}
