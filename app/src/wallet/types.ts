// Records of the balance, recharge, membership cards and coupons, as the contract gives them.
export type {
  AccountLog,
  BalanceRecord,
  CardName,
  CouponOffer,
  CouponState,
  MembershipCard,
  MembershipRight,
  PostCashFields,
  RechargeTier,
  StatementType,
} from 'contract'
export type { PreparedPayment, UserCoupon } from '@/common/order-types'
