// The points centre and the points mall.
import { Type, type Static } from 'typebox'
import { pointsRoutes } from './points.routes'
import { defineSchemas, IdField, NoFields } from './schema'

/** A goods item of the mall as the list shows it. */
export const PointsGoodsItem = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  pic: Type.String(),
  /** the price in points */
  money: Type.Integer(),
  stock: Type.Integer(),
})
export type PointsGoodsItem = Static<typeof PointsGoodsItem>

/** A goods item in full: the main picture, the carousel and the rich description. */
export const PointsGoodsDetail = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  img: Type.String(),
  banner_img: Type.Array(Type.String()),
  money: Type.Integer(),
  stock: Type.Integer(),
  /** rich text (markup) */
  content: Type.String(),
})
export type PointsGoodsDetail = Static<typeof PointsGoodsDetail>

/** `status`: EXCHANGE_STATUS (awaiting dispatch, awaiting receipt, completed). */
export const ExchangeOrder = Type.Object({
  id: Type.Integer(),
  status: Type.Integer(),
  goods_pic: Type.String(),
  goods_title: Type.String(),
  goods_num: Type.Integer(),
  add_time: Type.String(),
})
export type ExchangeOrder = Static<typeof ExchangeOrder>

export const ExchangeDetail = Type.Object({
  ...ExchangeOrder.properties,
  /** the points paid */
  integral: Type.Integer(),
  receiver_name: Type.String(),
  receiver_phone: Type.String(),
  address_info: Type.String(),
  /** the courier's data: empty texts until dispatched */
  logistics_name: Type.String(),
  logistics_number: Type.String(),
  logistics_time: Type.String(),
})
export type ExchangeDetail = Static<typeof ExchangeDetail>

/** One movement of points. */
export const PointsLogEntry = Type.Object({
  id: Type.Integer(),
  type_name: Type.String(),
  /** the signed amount as text: "+45", "-600" */
  money_str: Type.String(),
  add_time: Type.String(),
  /** the points left after it */
  money_after: Type.Integer(),
})
export type PointsLogEntry = Static<typeof PointsLogEntry>

/**
 * The exchange form. The count travels as typed (a text from the input, or the starting 1); the service
 * judges it and every text with its own message, so the schema takes them as they come.
 */
export const ExchangeRequest = Type.Object({
  integral_goods_id: IdField,
  goods_title: Type.String(),
  pic: Type.String(),
  name: Type.String(),
  mobile: Type.Unsafe<string>(Type.Union([Type.String(), Type.Number()])),
  address: Type.String(),
  count: Type.Unsafe<string | number>(Type.Unknown()),
  /** the region "{province}-{city}-{district}" */
  info: Type.Optional(Type.String()),
})
export type ExchangeRequest = Static<typeof ExchangeRequest>

export const pointsSchemas = defineSchemas(pointsRoutes, {
  app: {
    integralList: { request: NoFields, reply: Type.Array(PointsGoodsItem) },
    detail: { request: Type.Object({ id: IdField }), reply: PointsGoodsDetail },
  },
  user: {
    /** `type` 0 all, 2 spent, 3 earned */
    getIntegralLog: { request: Type.Object({ type: IdField }), reply: Type.Array(PointsLogEntry) },
    /** `type` 0 all, 1 awaiting dispatch, 2 awaiting receipt, 3 completed */
    integralOrder: { request: Type.Object({ type: IdField }), reply: Type.Array(ExchangeOrder) },
    integralExchange: { request: ExchangeRequest, reply: Type.Object({ id: Type.Integer() }) },
    orderDetail: { request: Type.Object({ id: IdField }), reply: ExchangeDetail },
  },
})
