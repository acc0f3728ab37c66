// Records of checkout, payment and orders, and the typed operations that carry them.
import type { Op } from '@/common/api'
import type { CartLine, CartRecord } from '@/common/goods-types'
import type { AddressChooser } from '@/common/address-types'

/** Checkout reads the stored cart in the cart model's shape. */
export type OrderCartLine = CartLine
export type OrderCartRecord = CartRecord

/** A coupon the user holds. */
export interface UserCoupon {
  id: number
  coupon_money: number | string
  type_name: string
  coupon_title: string
  time_end: string
  condition: number | string
  info: string
  shop_id: number
  /** in the checkout list only: 0 = cannot be used for this order */
  use_status?: number
}

/** A dish voucher the user holds; the entry is sent back as received. */
export interface FoodVoucher {
  id: number
  label: string
  [field: string]: unknown
}

export interface ExchangeGoods {
  id: number
  img: string
  name: string
}

export interface SaleTime {
  service_time: string
  minHour: number
  maxHour: number
  minMinute: number
}

export interface AddOrderFields {
  address_id: number
  goodsInfo: number[]
  coupon_id?: number
  shop_id: number | string
  remark: string
  from: 0
  service_time: string
  order_type: 0 | 1
  tool: never[]
  delivery_type: 0 | 1
  spell_id?: string
  foods_coupon_list: FoodVoucher[]
  tel: string
}

export interface PayOrderInfo {
  pay_money: number | string
  order_sn: string
  store_name: string
  store_community: string
  expiration_date: string
}

export interface OrderGoodsLine {
  id?: number
  pic: string
  title: string
  type: number
  spec_name: string
  goods_refund_status: number
  price: number | string
  num: number
}

/** One order of a list. */
export interface OrderSummary {
  id: number
  store_name: string
  status: number
  status_name: string
  goods: OrderGoodsLine[]
  tools_info: string
  pay_money: number | string
  peisong_status: number
  refund_status: number
  is_evaluation: number
  deposit: number | string
  deposit_status: number
}

/** One order in full. */
export interface OrderRecord extends OrderSummary {
  community: string
  shipping_dees: number | string
  deduction: string
  remark: string
  address: string
  receipt_name: string
  receipt_tel: string
  order_sn: string
  add_time: string
  predict_delivery_time: string
  longitude: number | string
  latitude: number | string
  courier_name: string
  courier_phone: string
}

/** What the WeChat payment preparation returns; `params` goes to the payment bridge unread. */
export interface PreparedPayment {
  params?: unknown
  payParam?: unknown
}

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

declare module '@/common/api' {
  interface AppOps {
    getFoodDetail: Op<{ data: FoodVoucher[] }, ExchangeGoods[]>
    saleTime: Op<{ shop_id: number | string; longitude: number; latitude: number }, SaleTime | null>
  }
  interface UserOps {
    getFood: Op<Record<string, never>, FoodVoucher[]>
    getUsableCoupon: Op<{ shop_id: string; totalPrice: string; cart_info: OrderCartLine[] }, UserCoupon[]>
    addOrder: Op<AddOrderFields, { order_id: number }>
    payOrderDetail: Op<{ order_id: string }, PayOrderInfo>
    postOrder: Op<{ pay_type: 'wechat' | 'alipay'; title: string; cash: number; orderSn: string }, PreparedPayment>
    payOrder: Op<{ orderSn: string; password: string }, null>
    getOrderList: Op<{ type: number }, OrderSummary[]>
    detail: Op<{ order_id: string }, OrderRecord>
    receipt: Op<{ order_id: string }, null>
  }
}
