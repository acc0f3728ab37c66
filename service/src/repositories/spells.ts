// Group orders: the group, each user's own part of its cart, and the group's latest order.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'

export interface SpellRow {
  id: number
  user_id: number
  store_id: number
  /** 0 open, 1 locked, 2 completed, 3 cancelled */
  status: number
  created_at: number
}

/** A member's part: the cart list as their app wrote it, with the member's nickname. */
export interface SpellPartRow {
  user_id: number
  body: string
  nickname: string
}

/** What the group's latest order says about the group. */
export interface SpellOrderRow {
  status: number
  paid_at: number | null
  expires_at: number
}

/** crypto's randomInt takes ranges below 2^48 */
const SPELL_ID_MAX = 2 ** 48 - 1

export function spellsRepository(db: DB) {
  const byId = db.prepare('SELECT * FROM spells WHERE id = ?')
  const latestOrder = db.prepare(
    'SELECT status, paid_at, expires_at FROM orders WHERE order_type = 1 AND spell_id = ? ORDER BY id DESC LIMIT 1',
  )
  const part = db.prepare('SELECT body FROM spell_carts WHERE spell_id = ? AND user_id = ?')
  const parts = db.prepare(
    `SELECT c.user_id, c.body, u.nickname FROM spell_carts c JOIN users u ON u.id = c.user_id
     WHERE c.spell_id = ? ORDER BY c.joined_at, c.user_id`,
  )
  return {
    /** A new group under an id nobody can guess (random, within JavaScript's safe integers). */
    create: (userId: number, storeId: number, now = Date.now()): number => {
      const insert = db.prepare(
        'INSERT OR IGNORE INTO spells (id, user_id, store_id, status, created_at) VALUES (?, ?, ?, 0, ?)',
      )
      for (;;) {
        const id = randomInt(1, SPELL_ID_MAX)
        if (insert.run(id, userId, storeId, now).changes) return id
      }
    },
    byId: (id: number) => byId.get(id) as SpellRow | undefined,
    setStatus: (id: number, status: number) => db.prepare('UPDATE spells SET status = ? WHERE id = ?').run(status, id),
    latestOrder: (id: number) => latestOrder.get(id) as SpellOrderRow | undefined,
    /** the user's part as their app wrote it */
    part: (id: number, userId: number) => (part.get(id, userId) as { body: string } | undefined)?.body,
    /** every member's part, in the order the members joined */
    parts: (id: number) => parts.all(id) as SpellPartRow[],
    /** replaces the user's part; a member keeps the place of their first write */
    savePart: (id: number, userId: number, json: string, now = Date.now()) =>
      db
        .prepare(
          `INSERT INTO spell_carts (spell_id, user_id, body, joined_at, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (spell_id, user_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
        )
        .run(id, userId, json, now, now),
    clearPart: (id: number, userId: number) =>
      db.prepare('DELETE FROM spell_carts WHERE spell_id = ? AND user_id = ?').run(id, userId),
  }
}

export type SpellsRepository = ReturnType<typeof spellsRepository>
