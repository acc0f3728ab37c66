// Records of checkout, payment and orders, and the typed operations that carry them.
import type { CartLine, CartRecord } from '@/common/goods-types'
import type { AddressChooser } from '@/common/address-types'

/** Checkout reads the stored cart in the cart model's shape. */
export type OrderCartLine = CartLine
export type OrderCartRecord = CartRecord

export type {
  UserCoupon,
  FoodVoucher,
  ExchangeGoods,
  SaleTime,
  AddOrderFields,
  PayOrderInfo,
  OrderGoodsLine,
  OrderSummary,
  OrderRecord,
  PreparedPayment,
} from 'contract'
import type { UserCoupon } from 'contract'

/** What the coupon choice writes back into checkout. */
export interface CouponChoice {
  couponData: UserCoupon | ''
  totalPrice: string
  discount: number
  discount_money: number
}

/** The API checkout exposes to the screens it opens (address book, coupon choice, remarks). */
export interface CheckoutApi extends AddressChooser {
  setCoupon(choice: CouponChoice): void
  setRemark(remark: string): void
}

export const CHECKOUT_ROUTE = '/pages/order/preview'
