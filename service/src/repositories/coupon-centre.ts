// Held coupons by state, the offers of the coupon centre with whether this user took each, and taking one.
import type { DB } from '../db'
import { yuan } from '../http'
import { couponRecord, LOCAL_OFFSET_MS, type CouponRow } from '../orders/records'

/** `type` of my coupons: 0 not yet used, 2 used, 3 expired. */
export type HeldState = 0 | 2 | 3
const HELD_FILTER: Record<HeldState, string> = {
  0: 'status = 0 AND end_time > @now ORDER BY end_time, id',
  2: 'status = 1 ORDER BY id DESC',
  3: 'status = 0 AND end_time <= @now ORDER BY end_time DESC, id DESC',
}
export const isHeldState = (n: number | null): n is HeldState => n === 0 || n === 2 || n === 3

export function heldCoupons(db: DB, userId: number, state: HeldState, now = Date.now()) {
  const rows = db
    .prepare(`SELECT * FROM user_coupons WHERE user_id = @user AND ${HELD_FILTER[state]}`)
    .all({ user: userId, now }) as CouponRow[]
  // the usable flag belongs to the checkout list only
  return rows.map((c) => {
    const { use_status: _u, ...held } = couponRecord(c, true)
    return held
  })
}

export interface CouponOfferRow {
  id: number
  store_id: number
  title: string
  condition_fen: number
  money_fen: number
  start_time: number
  end_time: number
  stock: number | null
  sort: number
}

const dateText = (ms: number): string => new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 10).replace(/-/g, '.')

/** The offers still running, each with `receive_status` 1 once this user (0: a visitor) has taken it. */
export function couponOffers(db: DB, userId: number, now = Date.now()) {
  const rows = db
    .prepare(
      `SELECT o.*, EXISTS (SELECT 1 FROM coupon_takes t WHERE t.offer_id = o.id AND t.user_id = @user) AS taken
       FROM coupon_offers o WHERE o.end_time > @now ORDER BY o.sort, o.id`,
    )
    .all({ user: userId, now }) as (CouponOfferRow & { taken: number })[]
  return rows.map((o) => ({
    id: o.id,
    money: yuan(o.money_fen),
    condition: yuan(o.condition_fen),
    title: o.title,
    time: dateText(o.start_time),
    time_end: dateText(o.end_time),
    receive_status: o.taken ? 1 : 0,
    shop_id: o.store_id,
  }))
}

export type Take = { ok: true } | { ok: false; msg: string }

/** Takes an offer: once per user, while stock lasts; the held coupon and the stock change together. */
export function takeOffer(db: DB, userId: number, offerId: number, now = Date.now()): Take {
  return db.transaction((): Take => {
    const o = db.prepare('SELECT * FROM coupon_offers WHERE id = ?').get(offerId) as CouponOfferRow | undefined
    if (!o) return { ok: false, msg: '优惠券不存在' }
    if (o.end_time <= now) return { ok: false, msg: '优惠券已过期' }
    if (db.prepare('SELECT 1 FROM coupon_takes WHERE offer_id = ? AND user_id = ?').get(o.id, userId))
      return { ok: false, msg: '每人只限领取1次' }
    if (o.stock !== null) {
      const left = db.prepare('UPDATE coupon_offers SET stock = stock - 1 WHERE id = ? AND stock > 0').run(o.id)
      if (!left.changes) return { ok: false, msg: '优惠券已被领完' }
    }
    const held = db
      .prepare(
        `INSERT INTO user_coupons (user_id, store_id, name, condition_fen, money_fen, start_time, end_time)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, o.store_id, o.title, o.condition_fen, o.money_fen, o.start_time, o.end_time)
    db.prepare('INSERT INTO coupon_takes (offer_id, user_id, user_coupon_id, created_at) VALUES (?, ?, ?, ?)').run(
      o.id,
      userId,
      Number(held.lastInsertRowid),
      now,
    )
    return { ok: true }
  })()
}
