// Stock of a few goods, so a menu shows goods sold out and goods that sell out after a few orders.
import type { DB } from '../db'

/** store id, goods name, what is left */
const COUNTED: [number, string, number][] = [
  [1, '广东香蕉', 0],
  [1, '海南金钻凤梨', 5],
  [1, '新疆库尔勒香梨', 3],
]

export function seed(db: DB): void {
  const set = db.prepare('UPDATE goods SET stock = ? WHERE store_id = ? AND name = ?')
  for (const [store, name, left] of COUNTED) set.run(left, store, name)
}
