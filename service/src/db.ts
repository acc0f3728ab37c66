// The database: schema from numbered SQL files, then the seed modules, on first open.
import Database from 'better-sqlite3'
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type DB = Database.Database

const here = dirname(fileURLToPath(import.meta.url))

export interface SeedModule {
  /**
   * Must do its work synchronously, because it is called inside a better-sqlite3 transaction,
   * which cannot wait for a promise.
   */
  seed(db: DB): void
}

export async function openDatabase(file: string): Promise<DB> {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  // This setting belongs to the connection and is not stored in the file, so it is needed on every
  // open.
  db.pragma('foreign_keys = ON')
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const applied = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
  )
  // True when no migration was recorded before this open; the loop below does not change the set.
  const fresh = applied.size === 0
  const migrations = readdirSync(join(here, 'migrations'))
    .filter((f) => f.endsWith('.sql'))
    .sort()
  for (const name of migrations) {
    if (applied.has(name)) continue
    const sql = readFileSync(join(here, 'migrations', name), 'utf8')
    // The SQL and its record commit together, so a failed migration leaves neither and is tried
    // again on the next open.
    db.transaction(() => {
      db.exec(sql)
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(name, Date.now())
    })()
  }
  // Seeds run after all migrations and only on a new database; a seed file added later does not
  // reach an existing one.
  if (fresh) {
    const seeds = readdirSync(join(here, 'seeds'))
      .filter((f) => /\.(ts|js)$/.test(f) && !f.includes('.test.'))
      .sort()
    for (const name of seeds) {
      const mod = (await import(join(here, 'seeds', name))) as SeedModule
      db.transaction(() => mod.seed(db))()
    }
  }
  return db
}
