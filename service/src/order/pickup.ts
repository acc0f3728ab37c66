// Pick-up at the store: the code a paid order is collected with, the time it will be ready (the store's
// preparing time, no ride), and the status texts of an order nobody delivers.
import { randomInt } from 'node:crypto'
import { ORDER_STATUS } from 'contract'
import type { Repositories } from '../repositories'
import type { OrderRow } from '../repositories/orders'
import type { StoreRow } from '../repositories/stores'
import { hm, localMinutes } from '../lib/time'

export const PICKUP = 1

/** The texts a pick-up order shows in place of the delivery ones: paid and being prepared, ready, collected. */
export const pickupStatusNames: Record<number, string> = {
  [ORDER_STATUS.beforeDelivery]: '备餐中',
  [ORDER_STATUS.onItsWay]: '待取餐',
  [ORDER_STATUS.received]: '已取餐',
}

/** "12:35": the store's preparing time from `now`, in 5-minute steps. */
export function readyTime(prepMinutes: number, now: number): string {
  return hm(Math.ceil((localMinutes(now) + prepMinutes) / 5) * 5)
}

/**
 * When an order placed now can be collected: the preparing time from now, or from opening before the store
 * opens; past closing, from tomorrow's opening ("明天07:15").
 */
export function pickupTimeOf(store: Pick<StoreRow, 'open_stat' | 'open_end' | 'prep_minutes'>, now: number): string {
  const minutes = (t: string) => {
    const [h, m] = t.split(':').map(Number)
    return h * 60 + m
  }
  const open = minutes(store.open_stat)
  const ready = (from: number) => Math.ceil((from + store.prep_minutes) / 5) * 5
  const today = ready(Math.max(localMinutes(now), open))
  return today > minutes(store.open_end) ? `明天${hm(ready(open))}` : hm(today)
}

/** A pick-up order, once paid, gets its four-digit code and the time it will be ready. */
export function givePickupCode(repos: Repositories, o: OrderRow, now: number): void {
  if (o.delivery_type !== PICKUP || o.pickup_code) return
  const store = repos.stores.byId(o.store_id)
  repos.orders.setPickup(o.id, String(randomInt(1000, 10000)), readyTime(store?.prep_minutes ?? 15, now))
}
