// Dish vouchers and a few coupons for the demo account, so checkout has something to offer.
import type { DB } from '../db'

const DAY_MS = 24 * 3600 * 1000

export function seed(db: DB): void {
  const now = Date.now()
  const demo = db.prepare('SELECT id FROM users WHERE id = 1').get()
  if (!demo) return
  // one voucher for the first goods of each of the first three stores that have goods
  const goods = db
    .prepare(
      'SELECT g.id, g.name FROM goods g WHERE g.id = (SELECT MIN(id) FROM goods WHERE store_id = g.store_id) ORDER BY g.store_id LIMIT 3',
    )
    .all() as { id: number; name: string }[]
  const voucher = db.prepare('INSERT INTO food_vouchers (user_id, goods_id, label, end_time) VALUES (1, ?, ?, ?)')
  for (const g of goods) voucher.run(g.id, `${g.name}兑换券`, now + 30 * DAY_MS)

  const held = db.prepare('SELECT COUNT(*) AS n FROM user_coupons WHERE user_id = 1').get() as { n: number }
  if (held.n > 0) return
  const coupon = db.prepare(
    'INSERT INTO user_coupons (user_id, store_id, name, condition_fen, money_fen, start_time, end_time) VALUES (1, ?, ?, ?, ?, ?, ?)',
  )
  coupon.run(0, '全场通用满20减3', 2000, 300, now - DAY_MS, now + 7 * DAY_MS)
  coupon.run(1, '鲜果时光满30减5', 3000, 500, now - DAY_MS, now + 3 * DAY_MS + 12 * 3600 * 1000)
  coupon.run(0, '新人专享满50减10', 5000, 1000, now - DAY_MS, now + 20 * 3600 * 1000)
}
