// What checkout hands between its screens: the coupon choice, the API it exposes, its route.
import type { AddressChooser } from '@/address/address-types'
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
