// After the order: cancellation, refunds, deposits, evaluation, the rider, tracing and the order search.
import { Type, type Static } from 'typebox'
import { orderAfterRoutes } from './order-after.routes'
import { defineSchemas, IdField, Money } from './schema'
import { OrderGoodsLine, OrderSummary } from './order'

const OrderId = Type.Object({ order_id: IdField })

/** One rented tableware entry of a refund: rent and deposit as texts of yuan. */
export const RefundTool = Type.Object({ name: Type.String(), price: Money, deposit: Money })
export type RefundTool = Static<typeof RefundTool>

/** The refund record: the order's latest refund request, its goods and fees. */
export const RefundRecord = Type.Object({
  /** 1 under review, 2 approved, 3 refused */
  /** REFUND_STATUS */
  refund_status: Type.Integer(),
  refund_status_name: Type.String(),
  goods: Type.Array(OrderGoodsLine),
  shipping_dees: Money,
  /** "-￥5.00", or "未使用" */
  deduction: Type.String(),
  tools: Type.Optional(Type.Array(RefundTool)),
  refund_money: Money,
  refund_reason: Type.String(),
})
export type RefundRecord = Static<typeof RefundRecord>

/** The upload path's reply as one entry of the evaluation's pictures carries it. */
export const UploadReplyRecord = Type.Object({
  code: Type.Optional(Type.Number()),
  data: Type.Union([Type.Object({ path: Type.String() }), Type.Null()]),
  msg: Type.Optional(Type.String()),
})

/** One finished picture of the evaluation: where it lies, and its upload reply. */
export const EvaluateFile = Type.Object({
  url: Type.String(),
  progress: Type.Literal(100),
  response: UploadReplyRecord,
})
export type EvaluateFile = Static<typeof EvaluateFile>

export const EvaluateFields = Type.Object({
  content: Type.String(),
  /** the stars the screen shows under "味道" */
  packing: IdField,
  /** the stars the screen shows under "包装" */
  taste: IdField,
  /** the finished uploads, in the order the pictures were added */
  files: Type.Array(EvaluateFile),
  order_id: IdField,
  /** empty when the store could not be read */
  shop_id: IdField,
})
export type EvaluateFields = Static<typeof EvaluateFields>

/** The rider's position; the app keeps the marker where it was when these are not numbers. */
export const RiderPosition = Type.Object({ lat: Type.Number(), lng: Type.Number() })
export type RiderPosition = Static<typeof RiderPosition>

/** Where a goods line comes from and who delivered it. */
export const TraceInfo = Type.Object({
  store_name: Type.String(),
  card: Type.String(),
  delivery: Type.String(),
  courier_name: Type.String(),
  courier_phone: Type.String(),
})
export type TraceInfo = Static<typeof TraceInfo>

/** An order found by the search: the list's record, with the tableware text as `tool_info`. */
export const FoundOrder = Type.Intersect([
  Type.Omit(OrderSummary, ['tools_info']),
  Type.Object({ tool_info: Type.String() }),
])
export type FoundOrder = Static<typeof FoundOrder>

export const orderAfterSchemas = defineSchemas(orderAfterRoutes, {
  app: {
    trace: { request: Type.Object({ id: IdField }), reply: TraceInfo },
  },
  user: {
    cancelOrder: { request: Type.Object({ order_id: IdField, cancel_desc: Type.String() }), reply: Type.Null() },
    refund: {
      request: Type.Object({
        order_id: IdField,
        reason: Type.String(),
        /** goods line ids in the order they were ticked */
        gids: Type.Union([Type.Array(IdField), Type.String()]),
      }),
      reply: Type.Null(),
    },
    refund_detail: { request: OrderId, reply: RefundRecord },
    apply_deposit: {
      request: Type.Object({ order_id: IdField, express_name: Type.String(), express_no: Type.String() }),
      reply: Type.Null(),
    },
    addEvaluate: { request: EvaluateFields, reply: Type.Null() },
    getOrderDelivery: { request: OrderId, reply: RiderPosition },
    searchOrder: { request: Type.Object({ keyword: Type.String() }), reply: Type.Array(FoundOrder) },
  },
})
