// Checkout, the cashier, the order list and an order in full.
import { Type, type Static } from 'typebox'
import { orderRoutes } from './order.routes'
import { defineSchemas, Flag, IdField, Money, NoFields, Yuan } from './schema'
import type { CartLine } from './cart'

/** A position as the service sends it (GCJ-02 degrees). */
export const Coordinate = Type.Unsafe<number | string>(Type.Number())

/** A coupon the user holds. */
export const UserCoupon = Type.Object({
  id: Type.Integer(),
  coupon_money: Money,
  type_name: Type.String(),
  coupon_title: Type.String(),
  time_end: Type.String(),
  condition: Money,
  info: Type.String(),
  shop_id: Type.Integer(),
  /** in the checkout list only: 0 = cannot be used for this order */
  use_status: Type.Optional(Type.Integer()),
})
export type UserCoupon = Static<typeof UserCoupon>

/** A dish voucher the user holds; checkout sends the entry back as received. */
export const FoodVoucher = Type.Object({
  id: Type.Integer(),
  label: Type.String(),
  goods_id: Type.Optional(Type.Integer()),
  /** the store whose goods the voucher gives: checkout offers only the vouchers of its store */
  store_id: Type.Optional(Type.Integer()),
  time_end: Type.Optional(Type.String()),
})
export type FoodVoucher = Static<typeof FoodVoucher> & { [field: string]: unknown }

export const ExchangeGoods = Type.Object({ id: Type.Integer(), img: Type.String(), name: Type.String() })
export type ExchangeGoods = Static<typeof ExchangeGoods>

export const SaleTime = Type.Object({
  service_time: Type.String(),
  minHour: Type.Integer(),
  maxHour: Type.Integer(),
  minMinute: Type.Integer(),
  /** metres from the store, null without a place */
  distance: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  /** when an order picked up at the store would be ready: the store's preparing time, no ride */
  pickup_time: Type.Optional(Type.String()),
  /** 1: the store is closed now and takes only orders for a later time, one of `days` */
  preorder: Type.Optional(Type.Integer()),
  /** the delivery times the store takes, by day (China time) */
  days: Type.Optional(
    Type.Array(Type.Object({ day: Type.String(), date: Type.String(), times: Type.Array(Type.String()) })),
  ),
  /** 0: the place is beyond the store's delivery range; absent without a place */
  in_range: Type.Optional(Type.Integer()),
  /** the estimated minutes from ordering to delivery at the place */
  delivery_minutes: Type.Optional(Type.Integer()),
})
export type SaleTime = Static<typeof SaleTime>

export const AddOrderFields = Type.Object({
  address_id: IdField,
  /** ids of the cart's goods to order */
  goodsInfo: Type.Array(IdField),
  coupon_id: Type.Optional(IdField),
  shop_id: IdField,
  remark: Type.String(),
  from: Type.Integer(),
  service_time: Type.String(),
  /** 1: a group order */
  order_type: Flag,
  tool: Type.Array(Type.Unknown()),
  /** 0: delivery, 1: pick-up at the store */
  delivery_type: Flag,
  spell_id: Type.Optional(IdField),
  foods_coupon_list: Type.Array(Type.Unknown()),
  tel: Type.String(),
  /** sets of tableware the store packs, 0 for none; absent when the customer was not asked */
  tableware: Type.Optional(Type.Integer({ minimum: 0, maximum: 10 })),
  /** a pre-order's delivery (or pick-up) time, "2027-01-03 06:30" in China time */
  preorder_time: Type.Optional(Type.String()),
})
export type AddOrderFields = Static<typeof AddOrderFields>

export const PayOrderInfo = Type.Object({
  order_id: Type.Optional(Type.Integer()),
  pay_money: Money,
  order_sn: Type.String(),
  store_name: Type.String(),
  store_community: Type.String(),
  expiration_date: Type.String(),
  /** ORDER_STATUS, when the service sends it */
  status: Type.Optional(Type.Integer()),
})
export type PayOrderInfo = Static<typeof PayOrderInfo>

export const OrderGoodsLine = Type.Object({
  id: Type.Optional(Type.Integer()),
  pic: Type.String(),
  title: Type.String(),
  /** 1: given by a dish voucher */
  type: Type.Integer(),
  spec_name: Type.String(),
  /** LINE_REFUND_STATUS */
  goods_refund_status: Type.Integer(),
  /**
   * how often a refund of the line was refused (order detail only): once, it may be asked again; twice
   * (`refusedForGood`), never again, and its share stays with the store
   */
  refused_times: Type.Optional(Type.Integer()),
  price: Money,
  num: Type.Integer(),
  /** the goods and variant the line was ordered as, when the service sends them (ordering again) */
  goods_id: Type.Optional(Type.Integer()),
  variant_id: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
})
export type OrderGoodsLine = Static<typeof OrderGoodsLine>

/** One order of a list. `deposit` travels as a number of yuan, `pay_money` as a text. */
export const OrderSummary = Type.Object({
  id: Type.Integer(),
  store_name: Type.String(),
  /** ORDER_STATUS */
  status: Type.Integer(),
  status_name: Type.String(),
  goods: Type.Array(OrderGoodsLine),
  tools_info: Type.String(),
  pay_money: Money,
  peisong_status: Type.Integer(),
  /** REFUND_STATUS */
  refund_status: Type.Integer(),
  is_evaluation: Type.Integer(),
  deposit: Yuan,
  /** DEPOSIT_STATUS */
  deposit_status: Type.Integer(),
  /** the store, when the service sends it (ordering again opens it) */
  store_id: Type.Optional(Type.Integer()),
  /** a paid pick-up order's code, said at the counter */
  pickup_code: Type.Optional(Type.String()),
  /** sets of tableware asked for, 0 for none; absent when the order did not say */
  tableware: Type.Optional(Type.Integer()),
  /**
   * A group order another user placed, listed for a member of the group: the starter's nickname. Its goods
   * are the member's own lines and `pay_money` their sum; the member reads it and has no action on it.
   */
  starter_name: Type.Optional(Type.String()),
})
export type OrderSummary = Static<typeof OrderSummary>

/** One order in full. */
export const OrderRecord = Type.Intersect([
  OrderSummary,
  Type.Object({
    community: Type.String(),
    shipping_dees: Money,
    /** "-￥5.00", or "未使用" */
    deduction: Type.String(),
    remark: Type.String(),
    address: Type.String(),
    receipt_name: Type.String(),
    receipt_tel: Type.String(),
    order_sn: Type.String(),
    add_time: Type.String(),
    predict_delivery_time: Type.String(),
    longitude: Coordinate,
    latitude: Coordinate,
    courier_name: Type.String(),
    courier_phone: Type.String(),
    /** 0: delivery, 1: pick-up at the store */
    delivery_type: Type.Integer(),
    /** a pick-up order's store: its address and position, when the service sends them */
    store_address: Type.Optional(Type.String()),
    store_longitude: Type.Optional(Coordinate),
    store_latitude: Type.Optional(Coordinate),
    /** what earlier refunds paid back; a service without it leaves the app to work it out from the lines */
    refunded_money: Type.Optional(Money),
    /** a pre-order's time, "2027-01-03 06:30"; absent or empty for an order to deliver at once */
    preorder_time: Type.Optional(Type.String()),
  }),
])
export type OrderRecord = Static<typeof OrderRecord>

/** What the WeChat payment preparation returns; `params` goes to the payment bridge unread. */
export const PreparedPayment = Type.Object({
  params: Type.Optional(Type.Unknown()),
  payParam: Type.Optional(Type.Unknown()),
})
export type PreparedPayment = Static<typeof PreparedPayment>

const OrderId = Type.Object({ order_id: IdField })
const TextOrNumber = Type.Union([Type.String(), Type.Number()])

export const orderSchemas = defineSchemas(orderRoutes, {
  app: {
    getFoodDetail: { request: Type.Object({ data: Type.Array(Type.Unknown()) }), reply: Type.Array(ExchangeGoods) },
    saleTime: {
      request: Type.Object({ shop_id: IdField, longitude: TextOrNumber, latitude: TextOrNumber }),
      reply: Type.Union([SaleTime, Type.Null()]),
    },
  },
  user: {
    getFood: { request: NoFields, reply: Type.Array(FoodVoucher) },
    getUsableCoupon: {
      // lines the service cannot read leave it to the checkout's goods sum
      request: Type.Object({
        shop_id: IdField,
        totalPrice: TextOrNumber,
        cart_info: Type.Unsafe<CartLine[]>(Type.Array(Type.Unknown())),
      }),
      reply: Type.Array(UserCoupon),
    },
    addOrder: { request: AddOrderFields, reply: Type.Object({ order_id: Type.Integer() }) },
    payOrderDetail: { request: OrderId, reply: PayOrderInfo },
    postOrder: {
      request: Type.Object({
        pay_type: Type.String(),
        title: Type.Optional(Type.String()),
        cash: Type.Optional(TextOrNumber),
        orderSn: TextOrNumber,
      }),
      reply: PreparedPayment,
    },
    payOrder: { request: Type.Object({ orderSn: TextOrNumber, password: TextOrNumber }), reply: Type.Null() },
    /** `type`: 0 all, 2 unpaid, 3 to evaluate, 4 refunds */
    getOrderList: { request: Type.Object({ type: IdField }), reply: Type.Array(OrderSummary) },
    detail: { request: OrderId, reply: OrderRecord },
    receipt: { request: OrderId, reply: Type.Null() },
  },
})
