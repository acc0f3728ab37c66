// Money going back to where it came from: the balance (with its statement row) or the sandbox WeChat payment.
import type { DB } from '../db'
import type { OrderRow } from './records'

/** The result of an operation on an order: its data and message, or the reason it was refused. */
export type Outcome<T> = { ok: true; data: T; msg: string } | { ok: false; msg: string }
export const done = <T>(data: T, msg: string): Outcome<T> => ({ ok: true, data, msg })
export const refused = (msg: string): Outcome<never> => ({ ok: false, msg })

export type MoneyBackKind = 'cancel_refund' | 'order_refund'

export interface MoneyBack {
  kind: MoneyBackKind
  /** the statement's text of the movement */
  typeName: string
  /** goods and cancel refunds count against what was paid; a returned deposit is counted by its own status */
  counts: boolean
}

/**
 * Pays `fen` of an order back to its payment source, within one transaction of the caller. A goods or cancel
 * refund never takes the order's repayments above what was paid for it; returns the amount paid back.
 */
export function payBack(db: DB, o: OrderRow, fen: number, how: MoneyBack, now: number): number {
  const amount = how.counts ? Math.min(fen, Math.max(0, o.pay_fen - o.refunded_fen)) : fen
  if (amount <= 0) return 0
  if (how.counts) db.prepare('UPDATE orders SET refunded_fen = refunded_fen + ? WHERE id = ?').run(amount, o.id)
  if (o.pay_type === 'balance') {
    db.prepare('UPDATE users SET balance_fen = balance_fen + ? WHERE id = ?').run(amount, o.user_id)
    const after = (db.prepare('SELECT balance_fen FROM users WHERE id = ?').get(o.user_id) as { balance_fen: number })
      .balance_fen
    db.prepare(
      `INSERT INTO balance_log (user_id, kind, type_name, amount_fen, after_fen, order_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(o.user_id, how.kind, how.typeName, amount, after, o.id, now)
  } else if (o.pay_type === 'wechat') {
    db.prepare(
      'UPDATE sandbox_payments SET status = 2, refunded_fen = refunded_fen + ? WHERE order_id = ? AND status IN (1, 2)',
    ).run(amount, o.id)
  }
  return amount
}
