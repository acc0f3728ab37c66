// Orders as the service keeps them and as the app receives them.
import type { DB } from '../db'
import { int, yuan } from '../http'

export const PAY_WINDOW_MS = 15 * 60 * 1000
export const MAX_NUMBER = 99

/** The platform's local time (China, UTC+8), as the app reads date texts. */
export const LOCAL_OFFSET_MS = 8 * 3600 * 1000
/**
 * Shifts the instant by eight hours and prints it as UTC, so the host's own time zone never enters
 * the result. The slice drops the milliseconds and the Z: 0 becomes "1970-01-01 08:00:00".
 */
export function localTime(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}
/**
 * Minutes since local midnight, 0 to 1439. The UTC getters are needed because the offset is
 * already added: 16:30 UTC shifts to 00:30 of the next day and gives 30.
 */
export function localMinutes(ms: number): number {
  const d = new Date(ms + LOCAL_OFFSET_MS)
  return d.getUTCHours() * 60 + d.getUTCMinutes()
}
/**
 * Expects whole minutes from 0 up. Hours wrap at midnight, so 1530 (25 h 30 min) reads "01:30".
 */
export const hm = (minutes: number): string =>
  `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

/**
 * Not every number has a name here, so readers of this table fall back to an empty text for a
 * status without one.
 */
export const statusNames: Record<number, string> = {
  1: '待付款',
  2: '待配送',
  3: '配送中',
  5: '已完成',
  6: '退款中',
  9: '已关闭',
}

/**
 * The table's row as SELECT * returns it. The queries cast to this type unchecked, so a field that
 * differs from its column name compiles and reads as undefined. The times are epoch milliseconds,
 * since they are compared with Date.now() and passed to localTime; the _fen amounts go through
 * yuan before they leave the service.
 */
export interface OrderRow {
  id: number
  order_sn: string
  user_id: number
  store_id: number
  order_type: number
  spell_id: number
  delivery_type: number
  address_id: number
  address: string
  receipt_name: string
  receipt_tel: string
  latitude: number
  longitude: number
  tel: string
  remark: string
  service_time: string
  goods_fen: number
  shipping_fen: number
  deposit_fen: number
  discount_fen: number
  pay_fen: number
  coupon_id: number | null
  free_delivery: number
  status: number
  peisong_status: number
  refund_status: number
  deposit_status: number
  is_evaluation: number
  courier_name: string
  courier_phone: string
  pay_type: string
  paid_at: number | null
  expires_at: number
  created_at: number
  cancel_desc: string
  predict_time: string
  express_name: string
  express_no: string
  refunded_fen: number
}

export interface OrderGoodsRow {
  id: number
  order_id: number
  goods_id: number
  title: string
  pic: string
  spec_name: string
  price_fen: number
  num: number
  deposit_fen: number
  type: number
  goods_refund_status: number
}

export interface StoreRow {
  id: number
  store_name: string
  community: string
  address: string
  open_stat: string
  open_end: string
  shipping_fee_fen: number
  starting_price_fen: number
  latitude: number
  longitude: number
}

/**
 * A store_id of 0 makes the coupon valid in every store, and status 0 is the only one
 * couponRefusal accepts.
 */
export interface CouponRow {
  id: number
  user_id: number
  store_id: number
  name: string
  condition_fen: number
  money_fen: number
  start_time: number
  end_time: number
  status: number
}

export interface VoucherRow {
  id: number
  goods_id: number
  label: string
  end_time: number
  name: string
  img: string
}

/** The order belongs to the user, or it is not found: another user's id reads the same as a missing one. */
export function ownOrder(db: DB, userId: number, orderId: unknown): OrderRow | undefined {
  const id = int(orderId)
  if (id === null) return undefined
  return db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as OrderRow | undefined
}

export function ownOrderBySn(db: DB, userId: number, sn: unknown): OrderRow | undefined {
  // Other types stop here instead of reaching the query; a number is compared as its decimal text.
  if (typeof sn !== 'string' && typeof sn !== 'number') return undefined
  return db.prepare('SELECT * FROM orders WHERE order_sn = ? AND user_id = ?').get(String(sn), userId) as
    OrderRow | undefined
}

/**
 * Unpaid orders past their time are closed, and what they held back (coupon, vouchers, a free
 * delivery) is returned to the user.
 */
export function closeExpired(db: DB, userId: number, now = Date.now()): void {
  // The bound is inclusive and markPaid asks for expires_at > now, so at any given moment an
  // unpaid order is either payable or due for closing, never both.
  const due = db
    .prepare('SELECT id, coupon_id, free_delivery FROM orders WHERE user_id = ? AND status = 1 AND expires_at <= ?')
    .all(userId, now) as HeldByOrder[]
  // With nothing due, the call costs one read and opens no transaction.
  if (!due.length) return
  db.transaction(() => {
    for (const o of due) {
      // The status is tested again in the update itself, so an order that stopped being unpaid
      // after the read above stays as it is.
      const closed = db.prepare('UPDATE orders SET status = 9 WHERE id = ? AND status = 1').run(o.id)
      // Giving back depends on this update having changed the row, and shares its transaction: an
      // order is not closed without the return, nor is the return made for an order closed
      // elsewhere.
      if (closed.changes) releaseHeld(db, userId, o)
    }
  })()
}

export type HeldByOrder = Pick<OrderRow, 'id' | 'coupon_id' | 'free_delivery'>

/** What an unpaid order held back (coupon, vouchers, a free delivery) goes back to the user when it closes. */
export function releaseHeld(db: DB, userId: number, o: HeldByOrder): void {
  // The coupon is found by the id kept on the order, the vouchers below by the order id kept on
  // them. Both resets can be repeated without harm, but the delivery count is an increment, so a
  // second call for the same order would give one delivery too many.
  if (o.coupon_id) db.prepare('UPDATE user_coupons SET status = 0, order_id = NULL WHERE id = ?').run(o.coupon_id)
  db.prepare('UPDATE food_vouchers SET status = 0, order_id = NULL WHERE order_id = ?').run(o.id)
  if (o.free_delivery) db.prepare('UPDATE users SET delivery_num = delivery_num + 1 WHERE id = ?').run(userId)
}

/** Marks an unpaid, unexpired order paid; false when it was paid, closed or expired meanwhile. */
export function markPaid(db: DB, orderId: number, payType: string, now = Date.now()): boolean {
  // The conditions and the change are one statement, so of two payments for the same order only
  // the first changes a row, and the second gets false.
  return (
    db
      .prepare('UPDATE orders SET status = 2, pay_type = ?, paid_at = ? WHERE id = ? AND status = 1 AND expires_at > ?')
      .run(payType, now, orderId, now).changes === 1
  )
}

// ---- pricing from the service's own goods ----
export const goodsFen = (lines: PricedLine[]): number => lines.reduce((s, l) => s + l.price_fen * l.num, 0)

// ---- records as the app reads them ----

export function couponRecord(c: CouponRow, usable: boolean) {
  // The store_id decides both the type label and the note on where the coupon is valid. Whether it
  // can be used now is the caller's decision, passed in as usable.
  return {
    id: c.id,
    coupon_money: yuan(c.money_fen),
    type_name: c.store_id > 0 ? '店铺券' : '通用券',
    coupon_title: c.name,
    time_end: localTime(c.end_time),
    condition: yuan(c.condition_fen),
    info: c.store_id > 0 ? '仅限指定门店使用' : '',
    shop_id: c.store_id,
    use_status: usable ? 1 : 0,
  }
}

/**
 * Returns the first reason that applies, or null when the coupon may be used. The start time is
 * included and the end time is not: a coupon ending at 1000 is refused at 1000. The goods sum may
 * equal the condition: with condition_fen 5000, 4999 is refused and 5000 passes.
 */
export function couponRefusal(c: CouponRow | undefined, storeId: number, goods: number, now: number): string | null {
  if (!c || c.status !== 0) return '优惠券不可用'
  if (c.start_time > now || c.end_time <= now) return '优惠券不在有效期内'
  if (c.store_id !== 0 && c.store_id !== storeId) return '该优惠券不适用于本店'
  if (goods < c.condition_fen) return '未达到优惠券使用条件'
  return null
}

export function goodsLines(db: DB, orderId: number) {
  // Ordered by id, so the lines keep the same sequence on every read.
  const rows = db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as OrderGoodsRow[]
  return rows.map((g) => ({
    id: g.id,
    pic: g.pic,
    title: g.title,
    type: g.type,
    spec_name: g.spec_name,
    goods_refund_status: g.goods_refund_status,
    price: yuan(g.price_fen),
    num: g.num,
  }))
}

export function storeOf(db: DB, id: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined
}

/**
 * Reads the store and the goods lines anew for each order, so a list costs two queries per entry.
 * A store that no longer exists leaves its name empty instead of failing the whole list.
 */
export function orderSummary(db: DB, o: OrderRow) {
  const store = storeOf(db, o.store_id)
  return {
    id: o.id,
    store_name: store?.store_name ?? '',
    status: o.status,
    status_name: statusNames[o.status] ?? '',
    goods: goodsLines(db, o.id),
    tools_info: '',
    pay_money: yuan(o.pay_fen),
    peisong_status: o.peisong_status,
    refund_status: o.refund_status,
    is_evaluation: o.is_evaluation,
    deposit: Number(yuan(o.deposit_fen)),
    deposit_status: o.deposit_status,
  }
}

/**
 * Extends the summary, so a field changed there changes here too. A discount of 0 is shown as a
 * text rather than an amount, and the delivery time falls back to service_time while predict_time
 * is empty.
 */
export function orderRecord(db: DB, o: OrderRow) {
  const store = storeOf(db, o.store_id)
  return {
    ...orderSummary(db, o),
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
  }
}

/**
 * One priced line of an order. goodsFen multiplies price_fen by num and leaves oldprice_fen and
 * deposit_fen out: two at 1250 and one at 300 make 2800.
 */
export interface PricedLine {
  goods_id: number
  variant_id: number | null
  title: string
  pic: string
  spec_name: string
  price_fen: number
  oldprice_fen: number
  deposit_fen: number
  num: number
}
