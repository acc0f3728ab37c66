// What a refund request of some goods lines pays back: one rule for the service that pays it and the app that
// shows it before the request. The lines' share of what was paid for the goods, the coupon spread over the
// lines by their price ("按实付金额分摊优惠"); the request that takes the order's last open lines gets whatever
// of the order's amount (delivery included, the deposit not) has not gone back yet, less the shares of lines
// refused for good. All amounts in fen.
import { LINE_REFUND_STATUS } from './status'

export interface RefundBasis {
  /** every goods line's price × quantity, added up */
  goodsFen: number
  /** the coupon's deduction */
  discountFen: number
  payFen: number
  depositFen: number
  /** paid back by earlier refunds */
  refundedFen: number
}

/** Lines worth `linesFen` at their prices: their part of what was paid for the goods after the coupon. */
export function shareFen(basis: RefundBasis, linesFen: number): number {
  const paidForGoods = Math.max(0, basis.goodsFen - basis.discountFen)
  return basis.goodsFen > 0 ? Math.round((linesFen * paidForGoods) / basis.goodsFen) : 0
}

/** `keptBackFen`: the shares of lines refused for good, which never go back. */
export function refundAmountFen(basis: RefundBasis, linesFen: number, last: boolean, keptBackFen = 0): number {
  const remaining = Math.max(0, basis.payFen - basis.depositFen - basis.refundedFen)
  if (last) return Math.max(0, remaining - keptBackFen)
  return Math.min(shareFen(basis, linesFen), remaining)
}

/** A line may be asked back again after one refusal; the second refusal is final. */
export const REFUND_ASKS_PER_LINE = 2

/** A line whose refund was refused `refusedTimes` times is never asked back again. */
export const refusedForGood = (refusedTimes: unknown): boolean => (Number(refusedTimes) || 0) >= REFUND_ASKS_PER_LINE

/** One goods line of an order as the refund rule sees it. */
export interface RefundLine {
  /** price × quantity */
  fen: number
  /** LINE_REFUND_STATUS */
  status: number
  /** how often a refund of the line was refused */
  refusedTimes: number
}

/**
 * What a request of the lines `asking` (indexes into `lines`) pays back. It is the last request when no line is
 * left open beside them: none that is not refunded, not refused for good and not asked now.
 */
export function requestRefundFen(basis: RefundBasis, lines: readonly RefundLine[], asking: readonly number[]): number {
  const asked = new Set(asking)
  const sum = (pick: (l: RefundLine, i: number) => boolean) =>
    lines.reduce((s, l, i) => (pick(l, i) ? s + l.fen : s), 0)
  const open = lines.some(
    (l, i) => !asked.has(i) && l.status !== LINE_REFUND_STATUS.refunded && !refusedForGood(l.refusedTimes),
  )
  const askedFen = sum((_, i) => asked.has(i))
  const keptBackFen = shareFen(
    basis,
    sum((l) => refusedForGood(l.refusedTimes)),
  )
  return refundAmountFen(basis, askedFen, !open, keptBackFen)
}
