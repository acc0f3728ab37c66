// The points an order earned go back with its money: all of them on a cancellation, the refunded share on a refund.
import type { Repositories } from '../repositories'
import type { OrderRow } from '../repositories/orders'

/**
 * The whole points of `earned` that `refundedFen` of `baseFen` stands for: rounded down, so that the refunds
 * of an order never take back more than it earned, and all of it once the whole base has gone back.
 */
export function pointsShare(earned: number, refundedFen: number, baseFen: number): number {
  if (refundedFen <= 0) return 0
  if (baseFen <= 0 || refundedFen >= baseFen) return earned
  return Math.min(earned, Math.floor((earned * refundedFen) / baseFen))
}

/** A cancelled order gives back every point it earned (as far as the user still holds them). */
export function takeBackOnCancel(repos: Repositories, o: OrderRow, now: number): number {
  return repos.points.takeBackOrder(o.user_id, o.id, repos.points.earnedBy(o.id), '取消订单扣回积分', now)
}

/**
 * A refund of goods lines gives back its share of the points: the share of all refunds so far less the share
 * of those before it. The base is what the goods lines can bring back (the deposit goes back on its own).
 * `refundedBefore` is the order's refunded amount before this refund, `fen` this refund's amount.
 */
export function takeBackOnRefund(
  repos: Repositories,
  o: OrderRow,
  refundedBefore: number,
  fen: number,
  now: number,
): number {
  const earned = repos.points.earnedBy(o.id)
  if (earned <= 0 || fen <= 0) return 0
  const base = o.pay_fen - o.deposit_fen
  const due = pointsShare(earned, refundedBefore + fen, base) - pointsShare(earned, refundedBefore, base)
  return repos.points.takeBackOrder(o.user_id, o.id, due, '退款扣回积分', now)
}
