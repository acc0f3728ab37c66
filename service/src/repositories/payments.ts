// Sandbox payments: prepared by the cashier, confirmed once by the payment sheet.
import type { DB } from '../db'

export interface PaymentRow {
  id: number
  order_id: number
  status: number
}

export function paymentsRepository(db: DB) {
  return {
    create: (payId: string, userId: number, orderId: number, amountFen: number, now: number) =>
      db
        .prepare(
          'INSERT INTO sandbox_payments (pay_id, user_id, order_id, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(payId, userId, orderId, amountFen, now),
    own: (userId: number, payId: string) =>
      db.prepare('SELECT * FROM sandbox_payments WHERE pay_id = ? AND user_id = ?').get(payId, userId) as
        PaymentRow | undefined,
    /** false when it was confirmed already */
    complete: (id: number): boolean =>
      db.prepare('UPDATE sandbox_payments SET status = 1 WHERE id = ? AND status = 0').run(id).changes === 1,
  }
}
