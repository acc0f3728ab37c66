// Records and operations of the screens after payment: cancellation, refunds, deposit, evaluation, rider, search.
import type { Op } from '@/common/api'
import type { OrderGoodsLine, OrderSummary } from '@/common/order-types'
import type { UploadReply } from '@/common/upload'

/** One rented tableware entry of a refund. */
export interface RefundTool {
  name: string
  price: number | string
  deposit: number | string
}

/** The refund record, as `refund_detail` sends it. */
export interface RefundRecord {
  refund_status: number
  refund_status_name: string
  goods: OrderGoodsLine[]
  shipping_dees: number | string
  deduction: string
  tools?: RefundTool[]
  refund_money: number | string
  refund_reason: string
}

/** The store of an order, for its evaluation. */
export interface OrderStoreInfo {
  name: string
  logo: string
  shop_id: number | string
}

/** One picture of the evaluation uploader as `addEvaluate` receives it: where it lies, and its upload reply. */
export interface EvaluateFile {
  url: string
  progress: 100
  response: UploadReply
}

export interface EvaluateFields {
  content: string
  packing: number
  taste: number
  files: EvaluateFile[]
  order_id: string
  shop_id: number | string
}

export interface RiderPosition {
  lat: unknown
  lng: unknown
}

export interface TraceInfo {
  store_name?: string
  card?: string
  delivery?: string
  courier_name?: string
  courier_phone?: string
}

/** An order of the search: the list's record, with the tableware text under `tool_info`. */
export interface FoundOrder extends Omit<OrderSummary, 'tools_info'> {
  tool_info?: string
}

declare module '@/common/api' {
  interface AppOps {
    trace: Op<{ id: string }, TraceInfo>
  }
  interface UserOps {
    cancelOrder: Op<{ order_id: string; cancel_desc: string }, null>
    refund: Op<{ order_id: string; reason: string; gids: number[] }, null>
    refund_detail: Op<{ order_id: string }, RefundRecord>
    apply_deposit: Op<{ order_id: string; express_name: string; express_no: string }, null>
    getOrderStore: Op<{ id: string }, OrderStoreInfo>
    addEvaluate: Op<EvaluateFields, null>
    getOrderDelivery: Op<{ order_id: string }, RiderPosition>
    searchOrder: Op<{ keyword: string }, FoundOrder[]>
  }
}
