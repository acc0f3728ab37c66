// Group orders.
import type { DB } from '../db'

export function spellsRepository(db: DB) {
  return {
    create: (userId: number, storeId: number, now = Date.now()): number =>
      Number(
        db
          .prepare('INSERT INTO spells (user_id, store_id, status, created_at) VALUES (?, ?, 0, ?)')
          .run(userId, storeId, now).lastInsertRowid,
      ),
    /** whether the user's group order at the store is open */
    isOpen: (id: number, userId: number, storeId: number) =>
      db
        .prepare('SELECT id FROM spells WHERE id = ? AND user_id = ? AND store_id = ? AND status = 0')
        .get(id, userId, storeId) !== undefined,
  }
}
