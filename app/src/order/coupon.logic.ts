// Coupon choice at checkout: the expiry phrase, the tick rule and what is written back into checkout.
import { parseServiceTime } from '@/common/service-time'
import type { CouponChoice } from './checkout-types'
import { fen, yuan, yuanText } from '@/common/money'
import type { UserCoupon } from 'contract'

const DAY_MS = 86_400_000

/** The expiry phrase of a coupon's `time_end` (a local date-time with dashes). */
export function timeGs(timeEnd: unknown, now: Date = new Date()): string {
  const end = parseServiceTime(timeEnd) ?? new Date(NaN)
  if (Number.isNaN(end.getTime())) return '已失效'
  const d = end.getTime() - now.getTime()
  if (d <= 0) return '已过期'
  if (end.getFullYear() === now.getFullYear() && end.getMonth() === now.getMonth() && end.getDate() === now.getDate())
    return '今日到期'
  const n = Math.floor(d / DAY_MS)
  return n > 1 ? `还剩${n}天到期` : '明日到期'
}

/** Tapping a row: the ticked one unticks (nothing chosen), any other becomes the only one ticked. */
export function toggle(selectedId: number | '', tapped: UserCoupon): UserCoupon | null {
  return selectedId !== '' && String(selectedId) === String(tapped.id) ? null : tapped
}

export interface CouponRouteValues {
  totalPrice: string
  tool_price: string
  shipping_dees: string
  deposit: string
}

/** What "确认" writes into checkout: the coupon, the new total with two decimals, the discount. */
export function choiceFor(route: CouponRouteValues, coupon: UserCoupon | null): CouponChoice {
  const money = coupon ? fen(coupon.coupon_money) : 0
  const total = fen(route.totalPrice) - money + fen(route.tool_price) + fen(route.shipping_dees) + fen(route.deposit)
  return {
    couponData: coupon ?? '',
    totalPrice: yuanText(total),
    discount: yuan(money),
    discount_money: yuan(money),
  }
}
