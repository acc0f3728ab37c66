// Riders for the sandbox's deliveries, and each store's supplier record for goods traceability.
import type { DB } from '../db'

const riders = [
  ['王师傅', '13812340001'],
  ['李师傅', '13812340002'],
  ['赵师傅', '13812340003'],
]

const suppliers = ['杭州鲜达农产品有限公司', '浙江味源食品供应链有限公司', '杭州甜蜜坊食品有限公司']

export function seed(db: DB): void {
  const rider = db.prepare('INSERT INTO riders (name, phone) VALUES (?, ?)')
  for (const [name, phone] of riders) rider.run(name, phone)
  // Needs the stores to be present already; with an empty table no supplier record is written.
  const stores = db.prepare('SELECT id FROM stores ORDER BY id').all() as { id: number }[]
  const supplier = db.prepare(
    'INSERT INTO store_suppliers (store_id, supplier_name, food_card, delivery) VALUES (?, ?, ?, ?)',
  )
  // Suppliers rotate by store id, so stores 1 and 4 share the first. The card's number part also
  // follows the id: store 1 gets 4000000 + 7919 = 4007919, which differs for each store.
  for (const s of stores) {
    supplier.run(
      s.id,
      suppliers[(s.id - 1) % suppliers.length],
      `JY1330105${String(4000000 + s.id * 7919).padStart(7, '0')}`,
      'Qelvora生活配送',
    )
  }
}
