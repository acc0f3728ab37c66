// Orders and their goods lines.
import type { DB } from '../db'
import { many, one } from './statement'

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
  /** the reason given when the user cancelled it */
  cancel_desc: string
  /** the rider's expected arrival ("12:35"), once a rider has it */
  predict_time: string
  /** a pre-order's time, "2027-01-03 06:30"; '' for an order to deliver at once */
  preorder_time: string
  express_name: string
  express_no: string
  /** what of the amount paid has gone back to the user by refunds so far */
  refunded_fen: number
  /** the code a pick-up order is collected with, given when it is paid */
  pickup_code: string
  /** sets of tableware asked for (0: none); null when the order did not say */
  tableware: number | null
}

export interface OrderGoodsRow {
  id: number
  order_id: number
  goods_id: number
  variant_id: number | null
  title: string
  pic: string
  spec_name: string
  price_fen: number
  num: number
  deposit_fen: number
  type: number
  goods_refund_status: number
}

export type NewOrder = Omit<
  OrderRow,
  | 'id'
  | 'status'
  | 'peisong_status'
  | 'refund_status'
  | 'deposit_status'
  | 'is_evaluation'
  | 'courier_name'
  | 'courier_phone'
  | 'pay_type'
  | 'paid_at'
  | 'cancel_desc'
  | 'predict_time'
  | 'preorder_time'
  | 'express_name'
  | 'express_no'
  | 'refunded_fen'
  | 'pickup_code'
  | 'tableware'
>

/**
 * order_id is left out because insertLine takes it as its own argument, once insert has returned
 * the id of the new order.
 */
export type NewOrderLine = Omit<OrderGoodsRow, 'id' | 'order_id' | 'goods_refund_status'>

/** Which orders each tab of the order list shows. */
const listFilters: Record<number, string> = {
  0: '',
  2: 'AND status = 1',
  3: 'AND status = 5 AND is_evaluation = 1',
  4: 'AND (refund_status > 0 OR status = 6)',
}

/** The sandbox may set these columns of an order. */
export const SETTABLE = [
  'status',
  'peisong_status',
  'refund_status',
  'deposit_status',
  'is_evaluation',
  'courier_name',
  'courier_phone',
  'expires_at',
] as const
/**
 * The union of the names in SETTABLE, so extending that array widens both what the compiler
 * accepts and what set writes.
 */
export type Settable = (typeof SETTABLE)[number]

export function ordersRepository(db: DB) {
  return {
    byId: one<OrderRow>(db, 'SELECT * FROM orders WHERE id = ?'),
    own: one<OrderRow, [userId: number, id: number]>(db, 'SELECT * FROM orders WHERE user_id = ? AND id = ?'),
    ownBySn: one<OrderRow, [userId: number, sn: string]>(db, 'SELECT * FROM orders WHERE user_id = ? AND order_sn = ?'),
    lines: many<OrderGoodsRow>(db, 'SELECT * FROM order_goods WHERE order_id = ? ORDER BY id'),
    /** whether the list has a tab of this type */
    isListType: (type: number) => listFilters[type] !== undefined,
    list: (userId: number, type: number) =>
      db
        .prepare(`SELECT * FROM orders WHERE user_id = ? ${listFilters[type] ?? ''} ORDER BY id DESC`)
        .all(userId) as OrderRow[],
    /** group orders another user placed for a group the user has a part in, newest first */
    memberOrders: (userId: number) =>
      db
        .prepare(
          `SELECT * FROM orders WHERE order_type = 1 AND user_id <> ?
             AND spell_id IN (SELECT spell_id FROM spell_carts WHERE user_id = ?) ORDER BY id DESC`,
        )
        .all(userId, userId) as OrderRow[],
    unpaidDue: (userId: number, now: number) =>
      db
        .prepare('SELECT id, coupon_id, free_delivery FROM orders WHERE user_id = ? AND status = 1 AND expires_at <= ?')
        .all(userId, now) as { id: number; coupon_id: number | null; free_delivery: number }[],
    close: (id: number): boolean =>
      db.prepare('UPDATE orders SET status = 9 WHERE id = ? AND status = 1').run(id).changes === 1,
    /** Marks an unpaid, unexpired order paid; false when it was paid, closed or expired meanwhile. */
    markPaid: (id: number, payType: string, now: number): boolean =>
      db
        .prepare(
          'UPDATE orders SET status = 2, pay_type = ?, paid_at = ? WHERE id = ? AND status = 1 AND expires_at > ?',
        )
        .run(payType, now, id, now).changes === 1,
    /** Confirms receipt of an order on its way; false for any other status. */
    receive: (id: number): boolean =>
      db
        .prepare('UPDATE orders SET status = 5, peisong_status = 2, is_evaluation = 1 WHERE id = ? AND status = 3')
        .run(id).changes === 1,
    insert: (o: NewOrder): number =>
      Number(
        db
          .prepare(
            `INSERT INTO orders (order_sn, user_id, store_id, order_type, spell_id, delivery_type, address_id, address,
               receipt_name, receipt_tel, latitude, longitude, tel, remark, service_time, goods_fen, shipping_fen,
               deposit_fen, discount_fen, pay_fen, coupon_id, free_delivery, status, expires_at, created_at)
             VALUES (@order_sn, @user_id, @store_id, @order_type, @spell_id, @delivery_type, @address_id, @address,
               @receipt_name, @receipt_tel, @latitude, @longitude, @tel, @remark, @service_time, @goods_fen,
               @shipping_fen, @deposit_fen, @discount_fen, @pay_fen, @coupon_id, @free_delivery, 1, @expires_at,
               @created_at)`,
          )
          .run(o).lastInsertRowid,
      ),
    insertLine: (orderId: number, l: NewOrderLine) =>
      db
        .prepare(
          `INSERT INTO order_goods (order_id, goods_id, variant_id, title, pic, spec_name, price_fen, num, deposit_fen, type)
           VALUES (@order_id, @goods_id, @variant_id, @title, @pic, @spec_name, @price_fen, @num, @deposit_fen, @type)`,
        )
        .run({ ...l, order_id: orderId }),
    setTableware: (id: number, n: number) => db.prepare('UPDATE orders SET tableware = ? WHERE id = ?').run(n, id),
    /** A paid pick-up order's code and the time it will be ready. */
    setPickup: (id: number, code: string, ready: string) =>
      db.prepare('UPDATE orders SET pickup_code = ?, predict_time = ? WHERE id = ?').run(code, ready, id),
    setPreorderTime: (id: number, time: string) =>
      db.prepare('UPDATE orders SET preorder_time = ? WHERE id = ?').run(time, id),
    /** Sets columns of an order (sandbox controls); only the named columns can be set. */
    set(id: number, values: Partial<Record<Settable, number | string>>): void {
      const keys = SETTABLE.filter((k) => values[k] !== undefined)
      if (!keys.length) return
      db.prepare(`UPDATE orders SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({
        ...Object.fromEntries(keys.map((k) => [k, values[k]])),
        id,
      })
    },
    setLinesRefund: (orderId: number, status: number) =>
      db
        .prepare('UPDATE order_goods SET goods_refund_status = ? WHERE order_id = ?')
        .run(
          status,
          orderId,
        ) /** The user's orders since `since` whose store or a goods title is LIKE `pattern` (escaped with \). */,
    search: (userId: number, since: number, pattern: string, limit: number) =>
      db
        .prepare(
          `SELECT o.* FROM orders o JOIN stores s ON s.id = o.store_id
           WHERE o.user_id = ? AND o.created_at >= ?
             AND (s.store_name LIKE ? ESCAPE '\\'
               OR EXISTS (SELECT 1 FROM order_goods g WHERE g.order_id = o.id AND g.title LIKE ? ESCAPE '\\'))
           ORDER BY o.id DESC LIMIT ?`,
        )
        .all(userId, since, pattern, pattern, limit) as OrderRow[],
  }
}

export type OrdersRepository = ReturnType<typeof ordersRepository>
