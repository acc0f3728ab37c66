// Who uploaded which stored picture.
import type { DB } from '../db'

export function uploadsRepository(db: DB) {
  return {
    add: (name: string, userId: number, mime: string, size: number, now = Date.now()) =>
      db
        .prepare('INSERT INTO uploads (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(name, userId, mime, size, now),
    /** The user who uploaded the stored picture of this name, or undefined. */
    ownerOf: (name: string): number | undefined =>
      (db.prepare('SELECT user_id FROM uploads WHERE name = ?').get(name) as { user_id: number } | undefined)?.user_id,
  }
}
