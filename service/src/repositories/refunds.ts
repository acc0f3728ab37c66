// After payment: cancellation, refund requests and their lines, deposit claims and money going back.
import type { DB } from '../db'
import type { OrderGoodsRow, OrderRow } from './orders'

export interface RefundRow {
  id: number
  order_id: number
  user_id: number
  reason: string
  refund_fen: number
  status: number
  created_at: number
  decided_at: number | null
}

const changed = (r: { changes: number }): boolean => r.changes > 0

export function refundsRepository(db: DB) {
  const refundOf = db.prepare('SELECT * FROM refunds WHERE order_id = ? ORDER BY id DESC LIMIT 1')
  return {
    order: (id: number) => db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined,
    lines: (orderId: number) =>
      db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as OrderGoodsRow[],

    // ---- cancellation ----
    closeUnpaid: (id: number, desc: string): boolean =>
      changed(db.prepare('UPDATE orders SET status = 9, cancel_desc = ? WHERE id = ? AND status = 1').run(desc, id)),
    /** A paid order not yet delivered closes as refunded in whole; its ride ends. */
    cancelPaid: (id: number, desc: string): boolean => {
      const done = changed(
        db
          .prepare(
            `UPDATE orders SET status = 9, cancel_desc = ?, peisong_status = 0, refund_status = 2
             WHERE id = ? AND status IN (2, 3)`,
          )
          .run(desc, id),
      )
      if (done) db.prepare('DELETE FROM deliveries WHERE order_id = ?').run(id)
      return done
    },

    // ---- refunds ----
    latestRefund: (orderId: number) => refundOf.get(orderId) as RefundRow | undefined,
    /** the lines of the order in refused requests, once per refusal */
    refusedLines: (orderId: number): number[] =>
      (
        db
          .prepare(
            `SELECT rg.order_goods_id AS id FROM refund_goods rg JOIN refunds r ON r.id = rg.refund_id
             WHERE r.order_id = ? AND r.status = 3`,
          )
          .all(orderId) as { id: number }[]
      ).map((r) => r.id),
    /** A received order goes into refund; false when it is no longer received. */
    startRefund: (orderId: number): boolean =>
      changed(db.prepare('UPDATE orders SET status = 6, refund_status = 1 WHERE id = ? AND status = 5').run(orderId)),
    addRefund: (r: Omit<RefundRow, 'id'>): number =>
      Number(
        db
          .prepare(
            `INSERT INTO refunds (order_id, user_id, reason, refund_fen, status, created_at, decided_at)
             VALUES (@order_id, @user_id, @reason, @refund_fen, @status, @created_at, @decided_at)`,
          )
          .run(r).lastInsertRowid,
      ),
    /** The lines join the request and carry its mark (2 asked back, 1 refunded). */
    askLines: (refundId: number, lineIds: number[], mark: 1 | 2): void => {
      const join = db.prepare('INSERT INTO refund_goods (refund_id, order_goods_id) VALUES (?, ?)')
      const flag = db.prepare('UPDATE order_goods SET goods_refund_status = ? WHERE id = ?')
      for (const id of lineIds) {
        join.run(refundId, id)
        flag.run(mark, id)
      }
    },
    /** Every line of the order not refunded yet joins the request as refunded. */
    refundAllLines: (refundId: number, orderId: number): void => {
      db.prepare(
        `INSERT OR IGNORE INTO refund_goods (refund_id, order_goods_id)
         SELECT ?, id FROM order_goods WHERE order_id = ? AND goods_refund_status <> 1`,
      ).run(refundId, orderId)
      db.prepare('UPDATE order_goods SET goods_refund_status = 1 WHERE order_id = ?').run(orderId)
    },
    /** Decides an open request; false when it was decided already. */
    decide: (refundId: number, status: 2 | 3, now: number): boolean =>
      changed(
        db
          .prepare('UPDATE refunds SET status = ?, decided_at = ? WHERE id = ? AND status = 1')
          .run(status, now, refundId),
      ),
    markLinesOf: (refundId: number, mark: number) =>
      db
        .prepare(
          'UPDATE order_goods SET goods_refund_status = ? WHERE id IN (SELECT order_goods_id FROM refund_goods WHERE refund_id = ?)',
        )
        .run(mark, refundId),
    linesNotRefunded: (orderId: number): number =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM order_goods WHERE order_id = ? AND goods_refund_status <> 1')
          .get(orderId) as { n: number }
      ).n,
    afterDecision: (orderId: number, status: number, refundStatus: number) =>
      db.prepare('UPDATE orders SET status = ?, refund_status = ? WHERE id = ?').run(status, refundStatus, orderId),

    // ---- the deposit ----
    claimDeposit: (orderId: number, name: string, no: string): boolean =>
      changed(
        db
          .prepare(
            `UPDATE orders SET deposit_status = 1, express_name = ?, express_no = ?
             WHERE id = ? AND deposit_status = 0 AND status = 5 AND deposit_fen > 0`,
          )
          .run(name, no, orderId),
      ),
    depositBack: (orderId: number): boolean =>
      changed(db.prepare('UPDATE orders SET deposit_status = 2 WHERE id = ? AND deposit_status = 1').run(orderId)),

    // ---- money going back (the balance moves through the wallet's moveBalance) ----
    countRefunded: (orderId: number, fen: number) =>
      db.prepare('UPDATE orders SET refunded_fen = refunded_fen + ? WHERE id = ?').run(fen, orderId),
    /** The sandbox WeChat payment of the order is marked refunded (status 2) by the amount. */
    refundPayment: (orderId: number, fen: number) =>
      db
        .prepare(
          'UPDATE sandbox_payments SET status = 2, refunded_fen = refunded_fen + ? WHERE order_id = ? AND status IN (1, 2)',
        )
        .run(fen, orderId),
  }
}

export type RefundsRepository = ReturnType<typeof refundsRepository>
