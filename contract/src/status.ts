// The status codes the service sends, named once: orders, their refunds, goods lines and deposits, group
// orders, points exchanges and applications. Plain values only, so the app may import them (`contract/status`).
// A record's field stays a number on the wire: the service may send a code outside the set ("any other").

type CodeOf<T> = T[keyof T]

/** `status` of an order. The service sends the text to show beside it (`status_name`). */
export const ORDER_STATUS = {
  awaitingPayment: 1,
  /** paid, before delivery; still cancellable */
  beforeDelivery: 2,
  onItsWay: 3,
  received: 5,
  refunding: 6,
  closed: 9,
} as const
export type OrderStatus = CodeOf<typeof ORDER_STATUS>

/**
 * The one "paid" rule: an order is paid from the moment it waits for delivery until a refund is under way
 * (the codes 2 to 6, the platform's 4 included). Awaiting payment, closed and unknown codes are unpaid.
 */
export function isPaidOrder(status: number): boolean {
  return Number.isInteger(status) && status >= ORDER_STATUS.beforeDelivery && status <= ORDER_STATUS.refunding
}

/** `refund_status` of an order and `status` of a refund request. */
export const REFUND_STATUS = { none: 0, review: 1, approved: 2, refused: 3 } as const
export type RefundStatus = CodeOf<typeof REFUND_STATUS>

/** `goods_refund_status` of an order's goods line. */
export const LINE_REFUND_STATUS = { none: 0, refunded: 1, requested: 2 } as const
export type LineRefundStatus = CodeOf<typeof LINE_REFUND_STATUS>

/** `deposit_status` of an order. */
export const DEPOSIT_STATUS = { notReturned: 0, returning: 1, returned: 2 } as const
export type DepositStatus = CodeOf<typeof DEPOSIT_STATUS>

/** `status` of a group order. Completed and cancelled are both "finished" to the app. */
export const GROUP_STATUS = { open: 0, locked: 1, completed: 2, cancelled: 3 } as const
export type GroupStatus = CodeOf<typeof GROUP_STATUS>

export function isGroupFinished(status: number): boolean {
  return status === GROUP_STATUS.completed || status === GROUP_STATUS.cancelled
}

/** `status` of a points-mall exchange. */
export const EXCHANGE_STATUS = { awaitingDispatch: 2, awaitingReceipt: 3, completed: 4 } as const
export type ExchangeStatus = CodeOf<typeof EXCHANGE_STATUS>

/**
 * `apply_status` / `store_apply_status` of the user record and `status` of an application. The user record
 * says `none` before the first application; any code other than these reads as rejected.
 */
export const APPLY_STATUS = { none: -1, review: 0, approved: 1, rejected: 2 } as const
export type ApplyStatus = CodeOf<typeof APPLY_STATUS>
