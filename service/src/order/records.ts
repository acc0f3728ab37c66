// Orders as the app receives them.
import {
  DEPOSIT_STATUS,
  ORDER_STATUS,
  REFUND_STATUS,
  type OrderGoodsLine,
  type OrderRecord,
  type OrderSummary,
} from 'contract'
import type { Repositories } from '../repositories'
import type { OrderRow } from '../repositories/orders'
import { localTime } from '../lib/time'
import { yuan } from '../lib/values'
import { PICKUP, pickupStatusNames } from './pickup'

export const statusNames: Record<number, string> = {
  [ORDER_STATUS.awaitingPayment]: '待付款',
  [ORDER_STATUS.beforeDelivery]: '待配送',
  [ORDER_STATUS.onItsWay]: '配送中',
  [ORDER_STATUS.received]: '已完成',
  [ORDER_STATUS.refunding]: '退款中',
  [ORDER_STATUS.closed]: '已关闭',
}

/** What the store is told to pack: "餐具：2份", "餐具：无需餐具"; nothing when the order did not say. */
export const tablewareText = (n: number | null): string => (n === null ? '' : n > 0 ? `餐具：${n}份` : '餐具：无需餐具')

/** The status text of an order: a pick-up order says 备餐中 / 待取餐 / 已取餐 where a delivery says 配送. */
export function statusNameOf(o: Pick<OrderRow, 'status' | 'delivery_type'>): string {
  return (o.delivery_type === PICKUP ? pickupStatusNames[o.status] : undefined) ?? statusNames[o.status] ?? ''
}

export function goodsLines(repos: Repositories, orderId: number): OrderGoodsLine[] {
  return repos.orders.lines(orderId).map((g) => ({
    id: g.id,
    pic: g.pic,
    title: g.title,
    type: g.type,
    spec_name: g.spec_name,
    goods_refund_status: g.goods_refund_status,
    price: yuan(g.price_fen),
    num: g.num,
    goods_id: g.goods_id,
    variant_id: g.variant_id,
  }))
}

/** Per goods line of the order, how often a refund of it was refused (lines never refused are left out). */
export function refusalsOf(repos: Repositories, orderId: number): Map<number, number> {
  const refusals = new Map<number, number>()
  for (const id of repos.refunds.refusedLines(orderId)) refusals.set(id, (refusals.get(id) ?? 0) + 1)
  return refusals
}

export function orderSummary(repos: Repositories, o: OrderRow): OrderSummary {
  return {
    id: o.id,
    store_name: repos.stores.byId(o.store_id)?.store_name ?? '',
    status: o.status,
    status_name: statusNameOf(o),
    goods: goodsLines(repos, o.id),
    tools_info: tablewareText(o.tableware),
    pay_money: yuan(o.pay_fen),
    peisong_status: o.peisong_status,
    refund_status: o.refund_status,
    is_evaluation: o.is_evaluation,
    deposit: Number(yuan(o.deposit_fen)),
    deposit_status: o.deposit_status,
    store_id: o.store_id,
    ...(o.pickup_code ? { pickup_code: o.pickup_code } : {}),
    ...(o.tableware === null ? {} : { tableware: o.tableware }),
  }
}

export function orderRecord(repos: Repositories, o: OrderRow): OrderRecord {
  const store = repos.stores.byId(o.store_id)
  const summary = orderSummary(repos, o)
  const refusals = refusalsOf(repos, o.id)
  return {
    ...summary,
    // the refund screen leaves out a line refused for good and counts the order's rest as the service pays it
    goods: summary.goods.map((g) => ({ ...g, refused_times: refusals.get(g.id ?? 0) ?? 0 })),
    community: store?.community ?? '',
    shipping_dees: yuan(o.shipping_fen),
    deduction: o.discount_fen > 0 ? `-￥${yuan(o.discount_fen)}` : '未使用',
    remark: o.remark,
    address: o.address,
    receipt_name: o.receipt_name,
    receipt_tel: o.receipt_tel,
    order_sn: o.order_sn,
    add_time: localTime(o.created_at),
    predict_delivery_time: o.predict_time || o.service_time,
    longitude: o.longitude,
    latitude: o.latitude,
    courier_name: o.courier_name,
    courier_phone: o.courier_phone,
    delivery_type: o.delivery_type,
    refunded_money: yuan(o.refunded_fen),
    ...(o.delivery_type === PICKUP && store
      ? { store_address: store.address, store_longitude: store.longitude, store_latitude: store.latitude }
      : {}),
    ...(o.preorder_time ? { preorder_time: o.preorder_time } : {}),
  }
}

/**
 * A group order as a member of the group (not its starter) sees it in the list: the order's status, the
 * member's own lines and their sum, the starter's nickname; nothing the member could act on.
 */
export function memberOrderSummary(
  o: OrderRow,
  storeName: string,
  starterName: string,
  lines: OrderGoodsLine[],
): OrderSummary {
  const sum = lines.reduce((s, l) => s + Math.round(Number(l.price) * 100) * l.num, 0)
  return {
    id: o.id,
    store_name: storeName,
    status: o.status,
    status_name: statusNames[o.status] ?? '',
    goods: lines,
    tools_info: '',
    pay_money: yuan(sum),
    peisong_status: 0,
    refund_status: REFUND_STATUS.none,
    is_evaluation: 0,
    deposit: 0,
    deposit_status: DEPOSIT_STATUS.notReturned,
    starter_name: starterName,
  }
}
