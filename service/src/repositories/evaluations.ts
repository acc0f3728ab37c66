// An order's evaluation: the store it is about, the pictures' uploader, and the review it writes.
import type { DB } from '../db'
import type { ReviewRow } from './stores'

/** A store's review written by an evaluation. */
export type NewReview = Omit<ReviewRow, 'id'> & { store_id: number; user_id: number; order_id: number }

const changed = (r: { changes: number }): boolean => r.changes > 0

export function evaluationsRepository(db: DB) {
  return {
    storeBrief: (storeId: number) =>
      db.prepare('SELECT id, store_name, avatar FROM stores WHERE id = ?').get(storeId) as
        { id: number; store_name: string; avatar: string } | undefined,
    uploader: (name: string): number | undefined =>
      (db.prepare('SELECT user_id FROM uploads WHERE name = ?').get(name) as { user_id: number } | undefined)?.user_id,
    /** false when the order was evaluated meanwhile */
    clearEvaluation: (orderId: number): boolean =>
      changed(db.prepare('UPDATE orders SET is_evaluation = 0 WHERE id = ? AND is_evaluation = 1').run(orderId)),
    addReview: (r: NewReview) =>
      db
        .prepare(
          `INSERT INTO reviews (store_id, user_id, order_id, nickname, avatar, score, packing, fresh, content, images, created_at)
           VALUES (@store_id, @user_id, @order_id, @nickname, @avatar, @score, @packing, @fresh, @content, @images, @created_at)`,
        )
        .run(r),
  }
}

export type EvaluationsRepository = ReturnType<typeof evaluationsRepository>
