// The store of an order as the evaluation screen reads it.
import type { OpReply } from 'contract'

/** The store of an order, for its evaluation. */
export type OrderStoreInfo = OpReply<'user', 'getOrderStore'>
