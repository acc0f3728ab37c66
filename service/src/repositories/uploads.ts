// Who uploaded which stored picture, and which stored pictures no record names.
import type { DB } from '../db'
import { one } from './statement'

export function uploadsRepository(db: DB) {
  const since = one<{ n: number }, [userId: number, since: number]>(
    db,
    'SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND created_at > ?',
  )
  return {
    add: (name: string, userId: number, mime: string, size: number, now = Date.now()) =>
      db
        .prepare('INSERT INTO uploads (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(name, userId, mime, size, now),
    countSince: (userId: number, from: number) => since(userId, from)?.n ?? 0,
    /**
     * Uploads older than `before` whose name no text column of any other table holds: every record that
     * keeps a picture (an avatar, a review, an application) keeps its address as text.
     */
    unnamedBefore(before: number): string[] {
      const columns = (
        db
          .prepare(
            `SELECT m.name AS tbl, c.name AS col FROM sqlite_master m, pragma_table_info(m.name) c
             WHERE m.type = 'table' AND m.name NOT IN ('uploads', 'schema_migrations') AND m.name NOT LIKE 'sqlite_%'
               AND upper(c.type) LIKE '%TEXT%'`,
          )
          .all() as { tbl: string; col: string }[]
      ).map(({ tbl, col }) => `SELECT 1 FROM "${tbl}" WHERE instr("${col}", @name) > 0`)
      const named = columns.length ? db.prepare(`SELECT EXISTS (${columns.join(' UNION ALL ')}) AS n`) : null
      const old = db.prepare('SELECT name FROM uploads WHERE created_at < ?').all(before) as { name: string }[]
      return old.map((r) => r.name).filter((name) => !named || !(named.get({ name }) as { n: number }).n)
    },
    remove: (name: string) => db.prepare('DELETE FROM uploads WHERE name = ?').run(name),
    /** The user who uploaded the stored picture of this name, or undefined. */
    ownerOf: (name: string): number | undefined =>
      (db.prepare('SELECT user_id FROM uploads WHERE name = ?').get(name) as { user_id: number } | undefined)?.user_id,
  }
}
