// Orders the user reads are first brought up to date: unpaid orders past their time are closed.
import type { Repositories } from '../repositories'
import type { OrderRow } from '../repositories/orders'
import { int } from '../lib/values'
import { pointsForOrder } from '../points/records'
import { returnStock } from './stock'
import { givePickupCode } from './pickup'

export const PAY_WINDOW_MS = 15 * 60 * 1000

/** Closes the user's overdue unpaid orders and returns what they held back (coupon, vouchers, a free delivery). */
export function closeExpired(repos: Repositories, userId: number, now = Date.now()): void {
  const due = repos.orders.unpaidDue(userId, now)
  if (!due.length) return
  repos.transaction(() => {
    for (const o of due) if (repos.orders.close(o.id)) releaseHeld(repos, userId, o)
  })
}

export type HeldByOrder = Pick<OrderRow, 'id' | 'coupon_id' | 'free_delivery'>

/** What an unpaid order held back (coupon, vouchers, a free delivery) goes back to the user when it closes. */
export function releaseHeld(repos: Repositories, userId: number, o: HeldByOrder): void {
  if (o.coupon_id) repos.coupons.release(o.coupon_id)
  repos.coupons.releaseVouchersOf(o.id)
  returnStock(repos, o.id)
  if (o.free_delivery) repos.users.giveDelivery(userId)
}

/** The order belongs to the user, or it is not found: another user's id reads the same as a missing one. */
export function ownOrder(repos: Repositories, userId: number, orderId: unknown): OrderRow | undefined {
  const id = int(orderId)
  return id === null ? undefined : repos.orders.own(userId, id)
}

export function ownOrderBySn(repos: Repositories, userId: number, sn: unknown): OrderRow | undefined {
  if (typeof sn !== 'string' && typeof sn !== 'number') return undefined
  return repos.orders.ownBySn(userId, String(sn))
}

/**
 * Marks an unpaid, unexpired order paid; false when it was paid, closed or expired meanwhile. Callers run it
 * inside the payment's transaction. The points come with receipt (`receiveOrder`), not with the payment, so
 * points of an order that is still cancellable are never there to be spent.
 */
export function settlePaid(repos: Repositories, orderId: number, payType: string, now: number): boolean {
  if (!repos.orders.markPaid(orderId, payType, now)) return false
  const o = repos.orders.byId(orderId)
  if (o) givePickupCode(repos, o, now)
  return true
}

/**
 * An order on its way is received (confirmed by the user or delivered) and credits the points it earns, in one
 * transaction; false for any other status.
 */
export function receiveOrder(repos: Repositories, orderId: number, now: number): boolean {
  return repos.transaction(() => {
    if (!repos.orders.receive(orderId)) return false
    const o = repos.orders.byId(orderId)
    if (o) repos.points.creditOrder(o.user_id, o.id, pointsForOrder(o.pay_fen), now)
    return true
  })
}
