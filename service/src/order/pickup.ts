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

/**
 * When an order placed now can be collected: the preparing time from now, or from opening before the store
 * opens; past closing, from the next opening ("明天07:15"). Hours over midnight (18:00–02:00) are one evening.
 */
export function pickupTimeOf(store: Pick<StoreRow, 'open_stat' | 'open_end' | 'prep_minutes'>, now: number): string {
  const minutes = (t: string) => {
    const [h, m] = t.split(':').map(Number)
    return h * 60 + m
  }
  const DAY = 24 * 60
  const open = minutes(store.open_stat)
  let close = minutes(store.open_end)
  let at = localMinutes(now)
  // after midnight in hours over midnight: still the evening before, whose next opening is today
  let afterMidnight = false
  if (close <= open) {
    close += DAY
    afterMidnight = at < close - DAY
    if (afterMidnight) at += DAY
  }
  const ready = (from: number) => Math.ceil((from + store.prep_minutes) / 5) * 5
  const today = ready(Math.max(at, open))
  if (today > close) return `${afterMidnight ? '' : '明天'}${hm(ready(open))}`
  return today >= DAY && at < DAY ? `明天${hm(today - DAY)}` : hm(today % DAY)
}

/** A pick-up order, once paid, gets its four-digit code and the time it will be ready. */
export function givePickupCode(repos: Repositories, o: OrderRow, now: number): void {
  if (o.delivery_type !== PICKUP || o.pickup_code) return
  const store = repos.stores.byId(o.store_id)
  const ready = store ? pickupTimeOf(store, now) : ''
  repos.orders.setPickup(o.id, String(randomInt(1000, 10000)), ready)
}
