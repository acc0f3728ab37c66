// Records of the screens after payment, as the contract names them.
import type { OpReply } from 'contract'

export type {
  RefundRecord,
  RefundTool,
  EvaluateFields,
  EvaluateFile,
  RiderPosition,
  TraceInfo,
  FoundOrder,
} from 'contract'

/** The store of an order, for its evaluation. */
export type OrderStoreInfo = OpReply<'user', 'getOrderStore'>
