// Money going back to where it came from: the balance (with its statement row) or the sandbox WeChat payment.
import type { OrderRow } from '../repositories/orders'
import type { Repositories } from '../repositories'
import { moveBalance } from '../wallet/balance'

export type MoneyBackKind = 'cancel_refund' | 'order_refund'

export interface MoneyBack {
  kind: MoneyBackKind
  /** the statement's text of the movement */
  typeName: string
  /** goods and cancel refunds count against what was paid; a returned deposit is counted by its own status */
  counts: boolean
}

/**
 * Pays `fen` of an order back to its payment source, within the caller's transaction. A goods or cancel refund
 * never takes the order's repayments above what was paid for it; returns the amount paid back.
 */
export function payBack(repos: Repositories, o: OrderRow, fen: number, how: MoneyBack, now: number): number {
  const amount = how.counts ? Math.min(fen, Math.max(0, o.pay_fen - o.refunded_fen)) : fen
  if (amount <= 0) return 0
  const r = repos.refunds
  if (how.counts) r.countRefunded(o.id, amount)
  if (o.pay_type === 'balance')
    moveBalance(repos, o.user_id, { kind: how.kind, type_name: how.typeName, amount_fen: amount, order_id: o.id }, now)
  else if (o.pay_type === 'wechat') r.refundPayment(o.id, amount)
  return amount
}
