// After payment: cancellation, refund requests and their lines, deposit claims, money going back, the rider's
// ride, supplier records, evaluations and the order search.
import type { DB } from '../db'
import type { OrderGoodsRow, OrderRow } from './orders'
import type { ReviewRow } from './stores'

/**
 * An order can have several of these, one for each request made; the one with the highest id
 * counts as the latest.
 */
export interface RefundRow {
  id: number
  order_id: number
  user_id: number
  reason: string
  refund_fen: number
  /**
   * 1 while the request is open, 2 or 3 once decided, 3 being a refusal. decide only moves a
   * request out of 1.
   */
  status: number
  created_at: number
  /**
   * decide writes it together with the status. addRefund takes it from its caller, so a request
   * can also be stored as decided from the start.
   */
  decided_at: number | null
}

export interface RideRow {
  order_id: number
  path: string
  started_at: number
  duration_ms: number
}

export interface RiderRow {
  name: string
  phone: string
}

export interface TraceRow {
  courier_name: string
  courier_phone: string
  /**
   * The three supplier fields come through a LEFT JOIN and are all null when the store has no
   * supplier record; the courier fields come from the order itself.
   */
  supplier_name: string | null
  food_card: string | null
  delivery: string | null
}

/** A store's review written by an evaluation. */
export type NewReview = Omit<ReviewRow, 'id'> & { store_id: number; user_id: number; order_id: number }

/**
 * The guarded updates below name the expected state in their WHERE clause, so zero changed rows
 * means the order or request was not in that state. The caller learns this from the write itself,
 * with no gap between a check and the update.
 */
const changed = (r: { changes: number }): boolean => r.changes > 0

/**
 * No method here opens a transaction. Steps that belong together, such as startRefund, addRefund
 * and askLines, are undone together on a failure only when the caller runs them inside one
 * transaction.
 */
export function afterSaleRepository(db: DB) {
  // Prepared when the repository is created, so the refunds table has to exist by then. The
  // descending id makes the single row the newest request.
  const refundOf = db.prepare('SELECT * FROM refunds WHERE order_id = ? ORDER BY id DESC LIMIT 1')
  return {
    // Looks up by id alone; whose order it is shows only in the user_id of the returned row.
    order: (id: number) => db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined,
    lines: (orderId: number) =>
      db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as OrderGoodsRow[],

    // ---- cancellation ----
    closeUnpaid: (id: number, desc: string): boolean =>
      changed(db.prepare('UPDATE orders SET status = 9, cancel_desc = ? WHERE id = ? AND status = 1').run(desc, id)),
    /** A paid order not yet delivered closes as refunded in whole; its ride ends. */
    cancelPaid: (id: number, desc: string): boolean => {
      // Takes only statuses 2 and 3, where closeUnpaid takes only 1, so one order can never pass
      // both. The refund state is set on the order directly: no refunds row is written and no
      // money is moved here.
      const done = changed(
        db
          .prepare(
            `UPDATE orders SET status = 9, cancel_desc = ?, peisong_status = 0, refund_status = 2
             WHERE id = ? AND status IN (2, 3)`,
          )
          .run(desc, id),
      )
      // Only after a successful update: for an order in status 5 the update changes nothing, and
      // its ride record must stay.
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
    // Returns the new request's id, which askLines and refundAllLines need to attach order lines
    // to it.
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
      // A plain INSERT, so a row that breaks a constraint throws, whereas refundAllLines passes
      // over such a row.
      const join = db.prepare('INSERT INTO refund_goods (refund_id, order_goods_id) VALUES (?, ?)')
      const flag = db.prepare('UPDATE order_goods SET goods_refund_status = ? WHERE id = ?')
      // An empty list writes nothing, which leaves a request without lines.
      for (const id of lineIds) {
        join.run(refundId, id)
        // Overwrites the line's earlier mark. What earlier requests asked for stays readable in
        // refund_goods, which is where refusedLines looks.
        flag.run(mark, id)
      }
    },
    /** Every line of the order not refunded yet joins the request as refunded. */
    refundAllLines: (refundId: number, orderId: number): void => {
      // Has to run before the update below, because it picks lines by their old mark: with marks
      // 0, 1 and 2 the first and third join. After the update no line would match. OR IGNORE
      // passes over lines already attached to this request.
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
    // Finds the lines through refund_goods, so the order's lines outside this request keep their
    // mark.
    markLinesOf: (refundId: number, mark: number) =>
      db
        .prepare(
          'UPDATE order_goods SET goods_refund_status = ? WHERE id IN (SELECT order_goods_id FROM refund_goods WHERE refund_id = ?)',
        )
        .run(mark, refundId),
    // Counts lines still asked back as well as untouched ones: marks 1, 1 and 2 give 1. Zero means
    // that every line is refunded.
    linesNotRefunded: (orderId: number): number =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM order_goods WHERE order_id = ? AND goods_refund_status <> 1')
          .get(orderId) as { n: number }
      ).n,
    // Writes whatever it is given, without testing the current state. The guard against deciding
    // twice is in decide, so this belongs after decide has returned true.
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
    // Only a claimed deposit moves from 1 to 2, so a repeated call returns false. A caller that
    // pays only on true pays the deposit once.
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

    // ---- the rider ----
    riders: () => db.prepare('SELECT name, phone FROM riders ORDER BY id').all() as RiderRow[],
    // With OR REPLACE a ride that conflicts with a stored one takes its place, path and start time
    // included, instead of throwing.
    startRide: (ride: RideRow) =>
      db
        .prepare(
          'INSERT OR REPLACE INTO deliveries (order_id, path, started_at, duration_ms) VALUES (@order_id, @path, @started_at, @duration_ms)',
        )
        .run(ride),
    // Undefined before a ride has started, and again after cancelPaid has deleted it.
    ride: (orderId: number) =>
      db.prepare('SELECT * FROM deliveries WHERE order_id = ?').get(orderId) as RideRow | undefined,
    // The CASE keeps delivery progress when a rider is assigned again: a peisong_status of 0
    // becomes 1, while 2 stays 2. The courier's name, phone and the predicted time are overwritten
    // each time.
    assignRider: (orderId: number, name: string, phone: string, predict: string) =>
      db
        .prepare(
          `UPDATE orders SET peisong_status = CASE WHEN peisong_status > 0 THEN peisong_status ELSE 1 END,
             courier_name = ?, courier_phone = ?, predict_time = ? WHERE id = ?`,
        )
        .run(name, phone, predict, orderId),
    storePosition: (storeId: number) =>
      db.prepare('SELECT latitude, longitude FROM stores WHERE id = ?').get(storeId) as
        { latitude: number; longitude: number } | undefined,

    // ---- traceability ----
    trace: (lineId: number, userId: number) =>
      db
        .prepare(
          `SELECT o.courier_name, o.courier_phone, s.supplier_name, s.food_card, s.delivery
           FROM order_goods g JOIN orders o ON o.id = g.order_id LEFT JOIN store_suppliers s ON s.store_id = o.store_id
           WHERE g.id = ? AND o.user_id = ?`,
        )
        .get(lineId, userId) as TraceRow | undefined,

    // ---- evaluation ----
    storeBrief: (storeId: number) =>
      db.prepare('SELECT id, store_name, avatar FROM stores WHERE id = ?').get(storeId) as
        { id: number; store_name: string; avatar: string } | undefined,
    // Undefined for a name that was never stored, so an unknown picture and one uploaded by
    // another user both differ from the asking user's id.
    uploader: (name: string): number | undefined =>
      (db.prepare('SELECT user_id FROM uploads WHERE name = ?').get(name) as { user_id: number } | undefined)?.user_id,
    /** false when the order was evaluated meanwhile */
    clearEvaluation: (orderId: number): boolean =>
      changed(db.prepare('UPDATE orders SET is_evaluation = 0 WHERE id = ? AND is_evaluation = 1').run(orderId)),
    // Does not look for an earlier review of the order. clearEvaluation returns true to one caller
    // only, and that answer is what entitles the caller to add the review.
    addReview: (r: NewReview) =>
      db
        .prepare(
          `INSERT INTO reviews (store_id, user_id, order_id, nickname, avatar, score, packing, fresh, content, images, created_at)
           VALUES (@store_id, @user_id, @order_id, @nickname, @avatar, @score, @packing, @fresh, @content, @images, @created_at)`,
        )
        .run(r),

    // ---- search ----
    /** The user's orders since `since` whose store or a goods title is LIKE `pattern` (escaped with \). */
    search: (userId: number, since: number, pattern: string, limit: number) =>
      db
        .prepare(
          `SELECT o.* FROM orders o JOIN stores s ON s.id = o.store_id
           WHERE o.user_id = ? AND o.created_at >= ?
             AND (s.store_name LIKE ? ESCAPE '\\'
               OR EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.id AND g.title LIKE ? ESCAPE '\\'))
           ORDER BY o.id DESC LIMIT ?`,
        )
        .all(userId, since, pattern, pattern, limit) as OrderRow[],
  }
}

/**
 * Derived from the factory, so a method added or changed above shows up here without a second
 * declaration.
 */
export type AfterSaleRepository = ReturnType<typeof afterSaleRepository>
