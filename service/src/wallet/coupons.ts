// A held coupon: its record as the app receives it, and whether it may be used for an order.
import type { UserCoupon } from 'contract'
import type { CouponRow } from '../repositories/coupons'
import { localTime } from '../lib/time'
import { yuan } from '../lib/values'

export function couponRecord(c: CouponRow, usable: boolean): UserCoupon {
  return {
    id: c.id,
    coupon_money: yuan(c.money_fen),
    type_name: c.store_id > 0 ? '店铺券' : '通用券',
    coupon_title: c.name,
    time_end: localTime(c.end_time),
    condition: yuan(c.condition_fen),
    info: c.store_id > 0 ? '仅限指定门店使用' : '',
    shop_id: c.store_id,
    use_status: usable ? 1 : 0,
  }
}

/** Why the coupon cannot be used for these goods at this store now, or null when it can. */
export function couponRefusal(c: CouponRow | undefined, storeId: number, goods: number, now: number): string | null {
  if (!c || c.status !== 0) return '优惠券不可用'
  if (c.start_time > now || c.end_time <= now) return '优惠券不在有效期内'
  if (c.store_id !== 0 && c.store_id !== storeId) return '该优惠券不适用于本店'
  if (goods < c.condition_fen) return '未达到优惠券使用条件'
  return null
}
