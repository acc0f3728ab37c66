// Held coupons by state, the coupon centre's offers with whether this user took each, and taking one.
import type { CouponOffer, UserCoupon } from 'contract'
import type { Repositories } from '../repositories'
import type { HeldState } from '../repositories/coupon-offers'
import { yuan } from '../lib/values'
import { localDate } from '../lib/time'
import { couponRecord } from './coupons'

export function heldCoupons(repos: Repositories, userId: number, state: HeldState, now = Date.now()): UserCoupon[] {
  // the usable flag belongs to the checkout list only
  return repos.couponOffers.held(userId, state, now).map((c) => {
    const { use_status: _u, ...held } = couponRecord(c, true)
    return held
  })
}

const dateText = (ms: number): string => localDate(ms).replace(/-/g, '.')

/** The offers still running; `receive_status` 1 once this user (0: a visitor) took it. */
export function couponOffers(repos: Repositories, userId: number, now = Date.now()): CouponOffer[] {
  return repos.couponOffers.running(userId, now).map((o) => ({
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
export function takeOffer(repos: Repositories, userId: number, offerId: number, now = Date.now()): Take {
  return repos.transaction((): Take => {
    const o = repos.couponOffers.byId(offerId)
    if (!o) return { ok: false, msg: '优惠券不存在' }
    if (o.end_time <= now) return { ok: false, msg: '优惠券已过期' }
    if (repos.couponOffers.taken(o.id, userId)) return { ok: false, msg: '每人只限领取1次' }
    if (!repos.couponOffers.takeStock(o.id)) return { ok: false, msg: '优惠券已被领完' }
    const held = repos.coupons.grant({
      user_id: userId,
      store_id: o.store_id,
      name: o.title,
      condition_fen: o.condition_fen,
      money_fen: o.money_fen,
      start_time: o.start_time,
      end_time: o.end_time,
    })
    repos.couponOffers.recordTake(o.id, userId, held, now)
    return { ok: true }
  })
}
