// The rider of an order on its way: handed out by the sandbox, riding a path from the store to the address.
import { hm, localMinutes } from '../lib/time'
import type { OrderRow } from '../repositories/orders'
import type { Repositories } from '../repositories'
import { done, refused, type Outcome } from '../outcome'
import { ORDER_STATUS } from 'contract'

export type LatLng = [number, number]

export const DEFAULT_RIDE_MS = 5 * 60 * 1000

/**
 * A street-like path from `from` to `to`: along one axis, a short jog, then along the other. The jog's side
 * follows the order id, so one order always rides the same path.
 */
export function ridePath(from: LatLng, to: LatLng, seed: number): LatLng[] {
  const [lat1, lng1] = from
  const [lat2, lng2] = to
  const jog = (seed % 2 ? 1 : -1) * 0.0004
  const midLat = lat1 + (lat2 - lat1) * 0.45
  return [from, [midLat, lng1], [midLat + jog, lng1 + (lng2 - lng1) * 0.5], [midLat + jog, lng2], to]
}

const metres = (a: LatLng, b: LatLng): number => {
  const dy = (a[0] - b[0]) * 111_320
  const dx = (a[1] - b[1]) * 111_320 * Math.cos((a[0] * Math.PI) / 180)
  return Math.hypot(dx, dy)
}

/** The point `fraction` (0 to 1) of the way along a path. */
export function pointAlong(path: LatLng[], fraction: number): LatLng {
  if (path.length === 1) return path[0]
  const f = Math.min(1, Math.max(0, fraction))
  const lengths = path.slice(1).map((p, i) => metres(path[i], p))
  const total = lengths.reduce((s, l) => s + l, 0)
  if (total === 0) return path[path.length - 1]
  let left = f * total
  for (let i = 0; i < lengths.length; i++) {
    if (left <= lengths[i] || i === lengths.length - 1) {
      const t = lengths[i] === 0 ? 1 : Math.min(1, left / lengths[i])
      const [a, b] = [path[i], path[i + 1]]
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]
    }
    left -= lengths[i]
  }
  return path[path.length - 1]
}

export interface RideOptions {
  durationMs?: number
  courierName?: string
  courierPhone?: string
}

/** Hands an order to a rider (a seeded one unless named) and starts the ride with its expected time. */
export function startRide(repos: Repositories, o: OrderRow, options: RideOptions = {}, now = Date.now()): void {
  const r = repos.rides
  const store = r.storePosition(o.store_id)
  const from: LatLng = store ? [store.latitude, store.longitude] : [o.latitude, o.longitude]
  const duration = options.durationMs ?? DEFAULT_RIDE_MS
  const riders = r.riders()
  const rider = riders.length ? riders[o.id % riders.length] : { name: '', phone: '' }
  r.startRide({
    order_id: o.id,
    path: JSON.stringify(ridePath(from, [o.latitude, o.longitude], o.id)),
    started_at: now,
    duration_ms: duration,
  })
  r.assignRider(
    o.id,
    options.courierName ?? (o.courier_name || rider.name),
    options.courierPhone ?? (o.courier_phone || rider.phone),
    hm(localMinutes(now + duration)),
  )
}

const round6 = (n: number): number => Math.round(n * 1e6) / 1e6

/** Where the rider is now: along the ride while the order is on its way, at the address once it arrived. */
export function riderPosition(
  repos: Repositories,
  o: OrderRow,
  now = Date.now(),
): Outcome<{ lat: number; lng: number }> {
  if (o.status === ORDER_STATUS.received) return done({ lat: round6(o.latitude), lng: round6(o.longitude) }, '操作成功')
  const ride = repos.rides.ride(o.id)
  if (o.status !== ORDER_STATUS.onItsWay || !ride) return refused('骑手暂未接单')
  let path: LatLng[]
  try {
    path = JSON.parse(ride.path) as LatLng[]
  } catch {
    return refused('骑手暂未接单')
  }
  const [lat, lng] = pointAlong(path, (now - ride.started_at) / Math.max(1, ride.duration_ms))
  return done({ lat: round6(lat), lng: round6(lng) }, '操作成功')
}

export interface TraceRecord {
  store_name: string
  card: string
  delivery: string
  courier_name: string
  courier_phone: string
}

/** Where a goods line of the user's own order comes from and who delivered it. */
export function traceOf(repos: Repositories, userId: number, lineId: number): Outcome<TraceRecord> {
  const row = repos.rides.trace(lineId, userId)
  if (!row) return refused('商品不存在')
  return done(
    {
      store_name: row.supplier_name ?? '',
      card: row.food_card ?? '',
      delivery: row.delivery ?? '',
      courier_name: row.courier_name,
      courier_phone: row.courier_phone,
    },
    '操作成功',
  )
}
