// Balance and recharge, membership cards, coupons.
import { Type, type Static } from 'typebox'
import { walletRoutes } from './wallet.routes'
import { defineSchemas, IdField, Money, NoFields, Yuan } from './schema'
import { PreparedPayment, UserCoupon } from './order'

/** One movement of the balance; the app shows its fields as they come. */
export const BalanceRecord = Type.Object({
  type_name: Type.String(),
  /** the signed amount as text: "+50.00", "-12.50" */
  money_str: Type.String(),
  add_time: Type.String(),
  after_amount: Money,
})
export type BalanceRecord = Static<typeof BalanceRecord>

/** Balance, points and the recent balance movements. */
export const AccountLog = Type.Object({
  info: Type.Object({ balance: Money, integral: Type.Integer() }),
  list: Type.Array(BalanceRecord),
})
export type AccountLog = Static<typeof AccountLog>

/** `type` of the statement: 0 every movement, 2 money spent, 3 money received. */
export type StatementType = 0 | 2 | 3
/** `type` of my coupons: 0 not yet used, 2 used, 3 expired. */
export type CouponState = 0 | 2 | 3

/** A recharge tier: its price and gift are yuan as numbers, as the tiles show them ("50元", "送5元"). */
export const RechargeTier = Type.Object({ id: Type.Integer(), price: Yuan, give_number: Yuan })
export type RechargeTier = Static<typeof RechargeTier>

export const MembershipRight = Type.Object({ title: Type.String(), desc: Type.String() })
export type MembershipRight = Static<typeof MembershipRight>

export const MembershipCard = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** yuan as a number */
  money: Yuan,
  jurisdiction: Type.Array(MembershipRight),
  /** the explanation as rich text */
  desc: Type.String(),
})
export type MembershipCard = Static<typeof MembershipCard>

/** The tab title of a card, in the order of `getCard`. */
export const CardName = Type.Object({ id: Type.Integer(), name: Type.String() })
export type CardName = Static<typeof CardName>

/** A coupon the coupon centre offers for taking. */
export const CouponOffer = Type.Object({
  id: Type.Integer(),
  money: Money,
  condition: Money,
  title: Type.String(),
  time: Type.String(),
  time_end: Type.String(),
  /** 0: this user has not taken it yet */
  receive_status: Type.Integer(),
  shop_id: Type.Integer(),
})
export type CouponOffer = Static<typeof CouponOffer>

const TextOrNumber = Type.Union([Type.String(), Type.Number()])

/** The payment preparation of a recharge (`type` 0, with `rechargeId`) or a card (`type` 1, with `cardId`). */
export const PostCashFields = Type.Object({
  pay_type: Type.String(),
  title: Type.Optional(Type.String()),
  /** shown by the app; the service charges the tier's or the card's own price */
  cash: Type.Optional(TextOrNumber),
  type: IdField,
  rechargeId: Type.Optional(IdField),
  cardId: Type.Optional(IdField),
})
export type PostCashFields = Static<typeof PostCashFields>

const StateType = Type.Object({ type: IdField })

export const walletSchemas = defineSchemas(walletRoutes, {
  app: {
    getRechargeList: { request: NoFields, reply: Type.Array(RechargeTier) },
    getCard: { request: NoFields, reply: Type.Array(MembershipCard) },
    getCardName: { request: NoFields, reply: Type.Array(CardName) },
    getCouponList: { request: NoFields, reply: Type.Array(CouponOffer) },
  },
  user: {
    getAccountLog: { request: NoFields, reply: AccountLog },
    getBalance: { request: NoFields, reply: Type.Object({ balance: Money }) },
    getBalanceLog: { request: StateType, reply: Type.Array(BalanceRecord) },
    postCash: { request: PostCashFields, reply: PreparedPayment },
    buyCard: { request: Type.Object({ cardId: IdField, password: TextOrNumber }), reply: Type.Null() },
    getCoupon: { request: StateType, reply: Type.Array(UserCoupon) },
    receive: { request: Type.Object({ id: IdField }), reply: Type.Null() },
  },
})
