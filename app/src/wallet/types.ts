// Records of the balance, recharge, membership cards and coupons, and the typed operations that carry them.
import type { Op } from '@/common/api'
import type { PreparedPayment, UserCoupon } from '@/common/order-types'
import type { PosterRecord } from '@/common/types'

/** One movement of the balance; shown as it comes. */
export interface BalanceRecord {
  type_name: string
  money_str: string
  add_time: string
  after_amount: number | string
}

/** `type` of the statement: 0 every movement, 2 money spent, 3 money received. */
export type StatementType = 0 | 2 | 3
/** `type` of my coupons: 0 not yet used, 2 used, 3 expired. */
export type CouponState = 0 | 2 | 3

export interface RechargeTier {
  id: number
  price: number | string
  give_number: number | string
}

export interface MembershipRight {
  title: string
  desc: string
}

export interface MembershipCard {
  id: number
  name: string
  money: number | string
  jurisdiction: MembershipRight[]
  desc: string
}

export interface CardName {
  id?: number
  name: string
}

/** A coupon the coupon centre offers for taking. */
export interface CouponOffer {
  id: number
  money: number | string
  condition: number | string
  title: string
  time: string
  time_end: string
  receive_status: number
  shop_id: number
}

export type { UserCoupon }

/** The payment preparation of a recharge (`type` 0, with `rechargeId`) or a card (`type` 1, with `cardId`). */
export interface PostCashFields {
  pay_type: 'wechat'
  title: '余额充值' | '购买会员卡'
  cash: number
  type: 0 | 1
  rechargeId?: number
  cardId?: number
}

declare module '@/common/api' {
  interface AppOps {
    getRechargeList: Op<Record<string, never>, RechargeTier[]>
    getCardName: Op<Record<string, never>, CardName[]>
    getCard: Op<Record<string, never>, MembershipCard[]>
    getCouponList: Op<Record<string, never>, CouponOffer[]>
    popup: Op<Record<string, never>, PosterRecord | null>
  }
  interface UserOps {
    getBalanceLog: Op<{ type: StatementType }, BalanceRecord[]>
    getBalance: Op<Record<string, never>, { balance: number | string }>
    postCash: Op<PostCashFields, PreparedPayment>
    buyCard: Op<{ cardId: number; password: string }, null>
    getCoupon: Op<{ type: CouponState }, UserCoupon[]>
    receive: Op<{ id: number }, null>
  }
}
