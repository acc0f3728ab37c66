// The order tab and the order detail: tabs, the actions of each status, prices split for display.
import { buildRoute, type Route } from '@/frame/route-string'
import { DEPOSIT_STATUS, LINE_REFUND_STATUS, ORDER_STATUS, REFUND_STATUS } from 'contract/status'
import type { OrderRecord, OrderSummary } from 'contract'

export const ORDER_TAB_ROUTE = '/pages/order/order'

export const orderTabs = [
  { text: '全部', type: 0 },
  { text: '待付款', type: 2 },
  { text: '待评价', type: 3 },
  { text: '退款', type: 4 },
] as const

export interface OrderAction {
  text: string
  /** a route to open, or "receipt" for the confirm-receipt dialog */
  to: Route | 'receipt'
}

const n = (v: unknown): number => Number(v) || 0

const go = {
  pay: (id: number): OrderAction => ({ text: '去支付', to: buildRoute('/pages/order/pay', { order_id: id }) }),
  cancel: (id: number): OrderAction => ({ text: '取消订单', to: buildRoute('/pages/order/cancel', { id }) }),
  map: (id: number): OrderAction => ({ text: '配送进度', to: buildRoute('/pages/map/location', { id }) }),
  refund: (id: number): OrderAction => ({ text: '退款进度', to: buildRoute('/pages/order/refund_progress', { id }) }),
  evaluate: (id: number): OrderAction => ({ text: '去评价', to: buildRoute('/pages/base/evaluate', { id }) }),
  deposit: (id: number): OrderAction => ({ text: '退还押金', to: buildRoute('/pages/order/deposit', { id }) }),
}

/** A group order another user placed, listed for a member who chose goods in it. */
export const isMemberOrder = (o: Pick<OrderSummary, 'starter_name'>): boolean => !!o.starter_name

/** The mark of such an order: whose group it was. */
export const memberOrderMark = (o: Pick<OrderSummary, 'starter_name'>): string => `${o.starter_name}发起的拼单`

const evaluable = (o: OrderSummary): boolean => o.status === ORDER_STATUS.received && n(o.is_evaluation) === 1
const depositDue = (o: OrderSummary): boolean => n(o.deposit) > 0 && n(o.deposit_status) === DEPOSIT_STATUS.notReturned

/** The buttons of a card on the tab `tab` (0 全部, 1 待付款, 2 待评价, 3 退款). */
export function listActions(tab: number, o: OrderSummary): OrderAction[] {
  const out: OrderAction[] = []
  // another user's group order, listed for a member: read only
  if (isMemberOrder(o)) return out
  if (tab === 1) {
    if (o.status === ORDER_STATUS.awaitingPayment) out.push(go.pay(o.id), go.cancel(o.id))
  } else if (tab === 2) {
    if (evaluable(o)) out.push(go.evaluate(o.id))
  } else if (tab === 3) {
    out.push(go.refund(o.id))
  } else if (o.status === ORDER_STATUS.awaitingPayment) {
    out.push(go.pay(o.id), go.cancel(o.id))
  } else if (o.status === ORDER_STATUS.onItsWay) {
    if (n(o.peisong_status) > 0) out.push(go.map(o.id))
  } else if (o.status === ORDER_STATUS.received) {
    if (evaluable(o)) out.push(go.evaluate(o.id))
    if (depositDue(o)) out.push(go.deposit(o.id))
    // some lines refunded (or a request refused): its progress stays at hand
    if (n(o.refund_status) > REFUND_STATUS.none) out.push(go.refund(o.id))
  } else if (o.status === ORDER_STATUS.refunding) {
    out.push(go.refund(o.id))
  } else if (o.status === ORDER_STATUS.closed) {
    if (n(o.refund_status) > REFUND_STATUS.none) out.push(go.refund(o.id))
  }
  return out
}

/** The action bar of the order detail, in its order. */
export function detailActions(o: OrderRecord): OrderAction[] {
  const id = o.id
  switch (o.status) {
    case ORDER_STATUS.awaitingPayment:
      return [{ ...go.pay(id), text: '去付款' }, go.cancel(id)]
    case ORDER_STATUS.beforeDelivery:
      return [go.cancel(id)]
    case ORDER_STATUS.onItsWay:
      return [{ text: '确认收货', to: 'receipt' }, go.cancel(id)]
    case ORDER_STATUS.received: {
      const out: OrderAction[] = []
      if (evaluable(o)) out.push(go.evaluate(id))
      out.push({ text: '申请售后', to: buildRoute('/pages/order/refund', { id }) })
      if (depositDue(o)) out.push(go.deposit(id))
      if (n(o.refund_status) > REFUND_STATUS.none) out.push(go.refund(id))
      return out
    }
    case ORDER_STATUS.refunding:
      return [go.refund(id)]
    case ORDER_STATUS.closed:
      return n(o.refund_status) > REFUND_STATUS.none ? [go.refund(id)] : []
    default:
      return []
  }
}

export const goodsCount = (o: OrderSummary): number =>
  (Array.isArray(o.goods) ? o.goods : []).reduce((s, g) => s + n(g.num), 0)

/** A goods line's refund mark. */
export function refundMark(status: unknown): string {
  return n(status) === LINE_REFUND_STATUS.refunded
    ? '退款成功'
    : n(status) === LINE_REFUND_STATUS.requested
      ? '申请退款'
      : ''
}

/** The deposit row's mark on the detail. */
export function depositMark(o: Pick<OrderRecord, 'deposit' | 'deposit_status'>): string {
  const s = n(o.deposit_status)
  if (s === DEPOSIT_STATUS.returned) return '(已退还)'
  if (s === DEPOSIT_STATUS.returning) return '(退还中)'
  return n(o.deposit) > 0 ? '(未退还)' : ''
}

/** Traceability per goods line: switched on, and the order received or in refund. */
export const traceable = (traceStatus: unknown, status: number): boolean =>
  n(traceStatus) === 1 && (status === ORDER_STATUS.received || status === ORDER_STATUS.refunding)

/** The order tab's route, on one of its tabs (0 to 3) when given. */
export const orderTabRoute = (state?: number): Route =>
  state === undefined ? ORDER_TAB_ROUTE : `${ORDER_TAB_ROUTE}?state=${state}`
