// Cancellation, refund requests and their decision, and the deposit claim.
import type { DB } from '../db'
import { int, yuan } from '../http'
import { goodsLines, releaseHeld, type OrderGoodsRow, type OrderRow } from './records'
import { done, payBack, refused, type Outcome } from './money-back'

export interface RefundRow {
  id: number
  order_id: number
  user_id: number
  reason: string
  refund_fen: number
  status: number
  created_at: number
  decided_at: number | null
}

export const refundStatusNames: Record<number, string> = {
  1: '退款审核中',
  2: '退款已通过',
  3: '退款已拒绝',
}

/** A user's text field: trimmed, or null when empty or longer than `max`. */
export function textField(value: unknown, max: number): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  return text && [...text].length <= max ? text : null
}

const orderById = (db: DB, id: number) => db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow

/**
 * An unpaid order is closed and what it held goes back; a paid order not yet delivered is cancelled and its
 * whole amount paid back to its source, as an approved refund of every line. Anything else is refused.
 */
export function cancelOrder(db: DB, o: OrderRow, desc: unknown, now = Date.now()): Outcome<null> {
  const reason = textField(desc, 50)
  if (!reason) return refused('请选择取消订单原因')
  if (o.status === 1) {
    return db.transaction((): Outcome<null> => {
      const closed = db.prepare('UPDATE orders SET status = 9, cancel_desc = ? WHERE id = ? AND status = 1')
      if (!closed.run(reason, o.id).changes) return refused('当前订单不能取消')
      releaseHeld(db, o.user_id, o)
      return done(null, '订单已取消')
    })()
  }
  if (o.status !== 2 && o.status !== 3) return refused(o.status === 9 ? '订单已关闭' : '当前订单不能取消')
  return db.transaction((): Outcome<null> => {
    const cancelled = db
      .prepare(
        `UPDATE orders SET status = 9, cancel_desc = ?, peisong_status = 0, refund_status = 2
         WHERE id = ? AND status IN (2, 3)`,
      )
      .run(reason, o.id)
    if (!cancelled.changes) return refused('当前订单不能取消')
    const amount = o.pay_fen - o.refunded_fen
    const refund = db
      .prepare(
        'INSERT INTO refunds (order_id, user_id, reason, refund_fen, status, created_at, decided_at) VALUES (?, ?, ?, ?, 2, ?, ?)',
      )
      .run(o.id, o.user_id, reason, Math.max(0, amount), now, now)
    db.prepare(
      `INSERT OR IGNORE INTO refund_goods (refund_id, order_goods_id) SELECT ?, id FROM order_goods WHERE order_id = ?`,
    ).run(refund.lastInsertRowid, o.id)
    db.prepare('UPDATE order_goods SET goods_refund_status = 1 WHERE order_id = ?').run(o.id)
    db.prepare('DELETE FROM deliveries WHERE order_id = ?').run(o.id)
    payBack(db, o, amount, { kind: 'cancel_refund', typeName: '取消订单退款', counts: true }, now)
    return done(null, '订单已取消，款项将原路退回')
  })()
}

/** The ids of `gids` when it is a list of distinct whole numbers, else null. */
function idList(gids: unknown): number[] | null {
  let list = gids
  if (typeof list === 'string') {
    // some clients send the list as text: "3,5" or "[3,5]"
    list = list
      .replace(/^\[|\]$/g, '')
      .split(',')
      .filter((s) => s.trim() !== '')
  }
  if (!Array.isArray(list) || !list.length || list.length > 100) return null
  const ids = list.map(int)
  if (ids.some((id) => id === null) || new Set(ids).size !== ids.length) return null
  return ids as number[]
}

/**
 * A refund request of some lines of a received order. Each line is asked back at most once. The amount is the
 * lines' share of what was paid for the goods after the coupon; the request that takes the last lines gets
 * whatever of the order's amount (delivery included, the deposit not) has not gone back yet.
 */
export function requestRefund(db: DB, o: OrderRow, reasonIn: unknown, gidsIn: unknown, now = Date.now()) {
  if (o.status !== 5) return refused('当前订单不能申请退款')
  const reason = textField(reasonIn, 50)
  if (!reason) return refused('请输入退款原因')
  const ids = idList(gidsIn)
  if (!ids) return refused('请选择要申请退款的商品')
  const lines = db.prepare('SELECT * FROM order_goods WHERE order_id = ?').all(o.id) as OrderGoodsRow[]
  const byId = new Map(lines.map((l) => [l.id, l]))
  if (ids.some((id) => !byId.has(id))) return refused('商品不存在')
  const asked = new Set(
    (
      db
        .prepare(
          'SELECT order_goods_id FROM refund_goods rg JOIN order_goods g ON g.id = rg.order_goods_id WHERE g.order_id = ?',
        )
        .all(o.id) as { order_goods_id: number }[]
    ).map((r) => r.order_goods_id),
  )
  if (ids.some((id) => asked.has(id))) return refused('所选商品已申请过退款')
  const linesFen = ids.reduce((s, id) => s + byId.get(id)!.price_fen * byId.get(id)!.num, 0)
  const paidForGoods = Math.max(0, o.goods_fen - o.discount_fen)
  const remaining = Math.max(0, o.pay_fen - o.deposit_fen - o.refunded_fen)
  const last = asked.size + ids.length === lines.length
  const share = o.goods_fen > 0 ? Math.round((linesFen * paidForGoods) / o.goods_fen) : 0
  const amount = last ? remaining : Math.min(share, remaining)
  return db.transaction(() => {
    const moved = db.prepare('UPDATE orders SET status = 6, refund_status = 1 WHERE id = ? AND status = 5').run(o.id)
    if (!moved.changes) return refused('当前订单不能申请退款')
    const refund = db
      .prepare(
        'INSERT INTO refunds (order_id, user_id, reason, refund_fen, status, created_at) VALUES (?, ?, ?, ?, 1, ?)',
      )
      .run(o.id, o.user_id, reason, amount, now)
    const mark = db.prepare('INSERT INTO refund_goods (refund_id, order_goods_id) VALUES (?, ?)')
    const flag = db.prepare('UPDATE order_goods SET goods_refund_status = 2 WHERE id = ?')
    for (const id of ids) {
      mark.run(refund.lastInsertRowid, id)
      flag.run(id)
    }
    return done(null, '退款申请已提交')
  })()
}

const latestRefund = (db: DB, orderId: number) =>
  db.prepare('SELECT * FROM refunds WHERE order_id = ? ORDER BY id DESC LIMIT 1').get(orderId) as RefundRow | undefined

/**
 * The decision on an order's open refund request: approved pays it back once and marks its lines refunded (the
 * order closes when every line is refunded); refused puts the order back as received.
 */
export function decideRefund(db: DB, orderId: number, approve: boolean, now = Date.now()): boolean {
  return db.transaction(() => {
    const r = latestRefund(db, orderId)
    if (!r || r.status !== 1) return false
    if (
      !db
        .prepare('UPDATE refunds SET status = ?, decided_at = ? WHERE id = ? AND status = 1')
        .run(approve ? 2 : 3, now, r.id).changes
    )
      return false
    db.prepare(
      'UPDATE order_goods SET goods_refund_status = ? WHERE id IN (SELECT order_goods_id FROM refund_goods WHERE refund_id = ?)',
    ).run(approve ? 1 : 0, r.id)
    if (!approve) {
      db.prepare('UPDATE orders SET status = 5, refund_status = 3 WHERE id = ?').run(orderId)
      return true
    }
    payBack(db, orderById(db, orderId), r.refund_fen, { kind: 'order_refund', typeName: '订单退款', counts: true }, now)
    const open = db
      .prepare('SELECT COUNT(*) AS n FROM order_goods WHERE order_id = ? AND goods_refund_status <> 1')
      .get(orderId) as { n: number }
    db.prepare('UPDATE orders SET status = ?, refund_status = 2 WHERE id = ?').run(open.n ? 5 : 9, orderId)
    return true
  })()
}

/** The refund record of an order: its latest request, with the order's goods and fees. */
export function refundDetail(db: DB, o: OrderRow): Outcome<RefundRecord> {
  const r = latestRefund(db, o.id)
  if (!r) return refused('暂无退款记录')
  return done(
    {
      refund_status: r.status,
      refund_status_name: refundStatusNames[r.status] ?? '',
      goods: goodsLines(db, o.id),
      shipping_dees: yuan(o.shipping_fen),
      deduction: o.discount_fen > 0 ? `-￥${yuan(o.discount_fen)}` : '未使用',
      // this service rents no tableware
      tools: [],
      refund_money: yuan(r.refund_fen),
      refund_reason: r.reason,
    },
    '操作成功',
  )
}

export interface RefundRecord {
  refund_status: number
  refund_status_name: string
  goods: ReturnType<typeof goodsLines>
  shipping_dees: string
  deduction: string
  tools: { name: string; price: string; deposit: string }[]
  refund_money: string
  refund_reason: string
}

/** The deposit claim of a received order with a deposit, once. */
export function claimDeposit(db: DB, o: OrderRow, nameIn: unknown, noIn: unknown): Outcome<null> {
  const name = textField(nameIn, 30)
  if (!name) return refused('请输入快递公司名称')
  const no = textField(noIn, 40)
  if (!no) return refused('请输入快递单号')
  if (o.deposit_fen <= 0) return refused('该订单没有押金')
  if (o.deposit_status !== 0) return refused('押金已申请退还')
  if (o.status !== 5) return refused('当前订单不能申请退押金')
  const claimed = db
    .prepare(
      'UPDATE orders SET deposit_status = 1, express_name = ?, express_no = ? WHERE id = ? AND deposit_status = 0 AND status = 5',
    )
    .run(name, no, o.id)
  return claimed.changes ? done(null, '退押金申请已提交') : refused('押金已申请退还')
}

/** The deposit comes back (sandbox: the items arrived): paid back once, from "being returned" only. */
export function returnDeposit(db: DB, orderId: number, now = Date.now()): boolean {
  return db.transaction(() => {
    const o = orderById(db, orderId)
    if (!o || o.deposit_status !== 1) return false
    db.prepare('UPDATE orders SET deposit_status = 2 WHERE id = ? AND deposit_status = 1').run(o.id)
    payBack(db, o, o.deposit_fen, { kind: 'order_refund', typeName: '押金退还', counts: false }, now)
    return true
  })()
}
