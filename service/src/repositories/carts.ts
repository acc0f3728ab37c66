// The service's copy of a user's cart at a store, kept as the JSON the app sent.
import type { DB } from '../db'

export function cartsRepository(db: DB) {
  const body = db.prepare('SELECT body FROM carts WHERE user_id = ? AND store_id = ?')
  return {
    body: (userId: number, storeId: number) => (body.get(userId, storeId) as { body: string } | undefined)?.body,
    save: (userId: number, storeId: number, json: string, now = Date.now()) =>
      db
        .prepare(
          `INSERT INTO carts (user_id, store_id, body, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, store_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
        )
        .run(userId, storeId, json, now),
    clear: (userId: number, storeId: number) =>
      db.prepare('DELETE FROM carts WHERE user_id = ? AND store_id = ?').run(userId, storeId),
  }
}

export type CartsRepository = ReturnType<typeof cartsRepository>
