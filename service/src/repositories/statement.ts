// Prepared statements as typed functions: prepared once, with the row type of what they read.
import type { DB } from '../db'

/** The first row of the query, or undefined. */
export function one<Row, Params extends unknown[] = [number]>(
  db: DB,
  sql: string,
): (...params: Params) => Row | undefined {
  const statement = db.prepare(sql)
  return (...params) => statement.get(...params) as Row | undefined
}

/** Every row of the query. */
export function many<Row, Params extends unknown[] = [number]>(db: DB, sql: string): (...params: Params) => Row[] {
  const statement = db.prepare(sql)
  return (...params) => statement.all(...params) as Row[]
}
