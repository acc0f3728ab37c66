// What a refund request of some goods lines pays back: one rule for the service that pays it and the app that
// shows it before the request. The lines' share of what was paid for the goods, the coupon spread over the
// lines by their price ("按实付金额分摊优惠"); the request that takes the order's last open lines gets whatever
// of the order's amount (delivery included, the deposit not) has not gone back yet, less the shares of lines
// refused for good. All amounts in fen.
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
