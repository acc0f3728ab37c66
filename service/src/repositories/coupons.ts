// Coupons users hold, and dish vouchers.
import type { DB } from '../db'

export interface CouponRow {
  id: number
  user_id: number
  store_id: number
  name: string
  condition_fen: number
  money_fen: number
  start_time: number
  end_time: number
  /**
   * 0 while unused, 1 once used. Expiry has no status of its own: an expired coupon still has 0
   * and is told apart by its end_time.
   */
  status: number
}

export interface VoucherRow {
  id: number
  goods_id: number
  /** the store of the voucher's goods: the only store it is good in */
  store_id: number
  label: string
  end_time: number
  name: string
  img: string
}

export type NewCoupon = Omit<CouponRow, 'id' | 'status'>

/**
 * The inner join supplies the store, name and picture from the goods, so a voucher whose goods row
 * is gone is not found at all.
 */
const VOUCHER = `SELECT v.id, v.goods_id, g.store_id, v.label, v.end_time, g.name, g.img FROM food_vouchers v JOIN goods g ON g.id = v.goods_id`

export function couponsRepository(db: DB) {
  const usableVoucher = db.prepare(`${VOUCHER} WHERE v.id = ? AND v.user_id = ? AND v.status = 0 AND v.end_time > ?`)
  return {
    // Uses the same conditions as usable, and the two must change together or the count will
    // disagree with the list.
    countUsable: (userId: number, now: number) =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM user_coupons WHERE user_id = ? AND status = 0 AND end_time > ?')
          .get(userId, now) as { n: number }
      ).n,
    // The coupon that runs out soonest comes first. One whose end_time equals `now` is already
    // left out.
    usable: (userId: number, now: number) =>
      db
        .prepare('SELECT * FROM user_coupons WHERE user_id = ? AND status = 0 AND end_time > ? ORDER BY end_time, id')
        .all(userId, now) as CouponRow[],
    // Finds used and expired coupons too; only ownership is tested.
    own: (userId: number, id: number) =>
      db.prepare('SELECT * FROM user_coupons WHERE id = ? AND user_id = ?').get(id, userId) as CouponRow | undefined,
    // The status test keeps a used coupon tied to its first order: a second call changes no row,
    // which shows in the result's changes.
    use: (id: number, orderId: number) =>
      db.prepare('UPDATE user_coupons SET status = 1, order_id = ? WHERE id = ? AND status = 0').run(orderId, id),
    // Leaves end_time alone, so a coupon that ran out in the meantime comes back unused but
    // expired.
    release: (id: number) => db.prepare('UPDATE user_coupons SET status = 0, order_id = NULL WHERE id = ?').run(id),
    // Status is not among the inserted columns, so the table's default decides it.
    grant: (c: NewCoupon): number =>
      Number(
        db
          .prepare(
            `INSERT INTO user_coupons (user_id, store_id, name, condition_fen, money_fen, start_time, end_time)
             VALUES (@user_id, @store_id, @name, @condition_fen, @money_fen, @start_time, @end_time)`,
          )
          .run(c).lastInsertRowid,
      ),

    usableVouchers: (userId: number, now: number) =>
      db
        .prepare(`${VOUCHER} WHERE v.user_id = ? AND v.status = 0 AND v.end_time > ? ORDER BY v.id`)
        .all(userId, now) as VoucherRow[],
    usableVoucher: (userId: number, id: number, now: number) =>
      usableVoucher.get(id, userId, now) as VoucherRow | undefined,
    // Tests neither owner, status nor end_time; usableVoucher does that and has to come first.
    useVoucher: (id: number, orderId: number) =>
      db.prepare('UPDATE food_vouchers SET status = 1, order_id = ? WHERE id = ?').run(orderId, id),
    // Goes by the order instead of the voucher, so it frees all vouchers spent on it and does
    // nothing when there were none.
    releaseVouchersOf: (orderId: number) =>
      db.prepare('UPDATE food_vouchers SET status = 0, order_id = NULL WHERE order_id = ?').run(orderId),
    grantVoucher: (userId: number, goodsId: number, label: string, endTime: number): number =>
      Number(
        db
          .prepare('INSERT INTO food_vouchers (user_id, goods_id, label, end_time) VALUES (?, ?, ?, ?)')
          .run(userId, goodsId, label, endTime).lastInsertRowid,
      ),
  }
}

export type CouponsRepository = ReturnType<typeof couponsRepository>
