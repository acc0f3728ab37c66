// Coupons of the demo account: usable ones for any store and for single stores, one used and one expired,
// with end dates spread so the expiry phrases and the checkout's coupon choice have something to show.
import type { DB } from '../db'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

export function seed(db: DB): void {
  const now = Date.now()
  const insert = db.prepare(
    `INSERT INTO user_coupons (user_id, store_id, name, condition_fen, money_fen, start_time, end_time, status)
     VALUES (1, @store, @name, @condition, @money, @start, @end, @status)`,
  )
  const coupons = [
    { store: 0, name: '全场通用券', condition: 3000, money: 500, end: now + 30 * DAY, status: 0 },
    { store: 0, name: '新人专享券', condition: 0, money: 300, end: now + 3.5 * DAY, status: 0 },
    { store: 1, name: '鲜果时光满减券', condition: 2000, money: 400, end: now + 30 * HOUR, status: 0 },
    { store: 2, name: '牛肉面馆满减券', condition: 4000, money: 800, end: now + 10 * DAY, status: 0 },
    { store: 0, name: '大额满减券', condition: 10000, money: 2000, end: now + 7 * DAY, status: 0 },
    { store: 0, name: '已使用的通用券', condition: 2000, money: 300, end: now + 20 * DAY, status: 1 },
    { store: 3, name: '甜品站过期券', condition: 1500, money: 300, end: now - 2 * DAY, status: 0 },
  ]
  for (const c of coupons) insert.run({ ...c, start: now - 5 * DAY, end: Math.round(c.end) })
}
