// Balance and recharge, membership cards, coupons.
import { Type, type Static } from 'typebox'
import { walletRoutes } from './wallet.routes'
import { defineSchemas, Money, NoFields, notServed } from './schema'

export const BalanceRecord = Type.Object({
  type_name: Type.String(),
  /** the signed amount as text */
  money_str: Type.String(),
  add_time: Type.String(),
  after_amount: Money,
})

/** Balance, points and the recent balance movements. */
export const AccountLog = Type.Object({
  info: Type.Object({ balance: Money, integral: Type.Integer() }),
  list: Type.Array(BalanceRecord),
})
export type AccountLog = Static<typeof AccountLog>

export const walletSchemas = defineSchemas(walletRoutes, {
  app: {
    getRechargeList: notServed,
    getCard: notServed,
    getCardName: notServed,
    getCouponList: notServed,
  },
  user: {
    getAccountLog: { request: NoFields, reply: AccountLog },
    getBalance: notServed,
    getBalanceLog: notServed,
    postCash: notServed,
    buyCard: notServed,
    getCoupon: notServed,
    receive: notServed,
  },
})
