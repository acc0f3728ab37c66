// Pick-up at the store: the code a paid order is collected with, the time it will be ready (the store's
// preparing time, no ride), and the status texts of an order nobody delivers.
import { randomInt } from 'node:crypto'
import { ORDER_STATUS } from 'contract'
import type { Repositories } from '../repositories'
import type { OrderRow } from '../repositories/orders'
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

/** A pick-up order, once paid, gets its four-digit code and the time it will be ready. */
export function givePickupCode(repos: Repositories, o: OrderRow, now: number): void {
  if (o.delivery_type !== PICKUP || o.pickup_code) return
  const store = repos.stores.byId(o.store_id)
  repos.orders.setPickup(o.id, String(randomInt(1000, 10000)), readyTime(store?.prep_minutes ?? 15, now))
}
