// The coupon centre's offers, who took which, and the held coupons by state.
import type { DB } from '../db'
import type { CouponRow } from './coupons'
import { one } from './statement'

export interface CouponOfferRow {
  id: number
  store_id: number
  title: string
  condition_fen: number
  money_fen: number
  start_time: number
  end_time: number
  /** what is left to take; null: no limit */
  stock: number | null
  sort: number
}

/** `type` of my coupons: 0 not yet used, 2 used, 3 expired. */
export type HeldState = 0 | 2 | 3
const HELD: Record<HeldState, string> = {
  0: 'status = 0 AND end_time > @now ORDER BY end_time, id',
  2: 'status = 1 ORDER BY id DESC',
  3: 'status = 0 AND end_time <= @now ORDER BY end_time DESC, id DESC',
}

export function couponOffersRepository(db: DB) {
  return {
    held: (userId: number, state: HeldState, now: number) =>
      db
        .prepare(`SELECT * FROM user_coupons WHERE user_id = @user AND ${HELD[state]}`)
        .all({ user: userId, now }) as CouponRow[],
    /** The offers still running, each with whether this user took it. */
    running: (userId: number, now: number) =>
      db
        .prepare(
          `SELECT o.*, EXISTS (SELECT 1 FROM coupon_takes t WHERE t.offer_id = o.id AND t.user_id = @user) AS taken
           FROM coupon_offers o WHERE o.end_time > @now ORDER BY o.sort, o.id`,
        )
        .all({ user: userId, now }) as (CouponOfferRow & { taken: number })[],
    byId: one<CouponOfferRow>(db, 'SELECT * FROM coupon_offers WHERE id = ?'),
    taken: (offerId: number, userId: number): boolean =>
      db.prepare('SELECT 1 FROM coupon_takes WHERE offer_id = ? AND user_id = ?').get(offerId, userId) !== undefined,
    /** One fewer left; false when none is left. Offers without a limit always have one. */
    takeStock: (offerId: number): boolean =>
      db
        .prepare('UPDATE coupon_offers SET stock = stock - 1 WHERE id = ? AND (stock IS NULL OR stock > 0)')
        .run(offerId).changes === 1,
    recordTake: (offerId: number, userId: number, userCouponId: number, now: number) =>
      db
        .prepare('INSERT INTO coupon_takes (offer_id, user_id, user_coupon_id, created_at) VALUES (?, ?, ?, ?)')
        .run(offerId, userId, userCouponId, now),
    /** The coupon centre's poster: its picture and link from the settings. */
    popup: () => {
      const rows = db
        .prepare("SELECT key, value FROM settings WHERE key IN ('coupon_popup_pic', 'coupon_popup_url')")
        .all() as { key: string; value: string }[]
      const get = (key: string) => rows.find((r) => r.key === key)?.value ?? ''
      return get('coupon_popup_pic') ? { pic: get('coupon_popup_pic'), url: get('coupon_popup_url') } : null
    },
  }
}

export type CouponOffersRepository = ReturnType<typeof couponOffersRepository>
