// Cancellation, refund requests and their decision, and the deposit claim.
import { fieldText, int, yuan } from '../lib/values'
import { refusalsOf, type goodsLines } from '../order/records'
import type { OrderRow } from '../repositories/orders'
import { refusedForGood, requestRefundFen, type RefundBasis } from 'contract/refund-amount'
import { releaseHeld } from '../order/lifecycle'
import type { Repositories } from '../repositories'
import { payBack } from './money-back'
import { done, refused, type Outcome } from '../outcome'
import { takeBackOnCancel, takeBackOnRefund } from '../points/order-points'
import { DEPOSIT_STATUS, LINE_REFUND_STATUS, ORDER_STATUS, REFUND_STATUS } from 'contract'

export const refundStatusNames: Record<number, string> = {
  1: '退款审核中',
  2: '退款已通过',
  3: '退款已拒绝',
}

/** A user's text field: trimmed, or null when empty, longer than `max` characters or not acceptable. */
export const textField = (value: unknown, max: number): string | null => fieldText(value, max)

/**
 * An unpaid order is closed and what it held goes back; a paid order not yet delivered is cancelled and its
 * whole amount paid back to its source, as an approved refund of every line, with the points it earned taken
 * back and the member's free delivery it used given back. Anything else is refused.
 */
export function cancelOrder(repos: Repositories, o: OrderRow, desc: unknown, now = Date.now()): Outcome<null> {
  const reason = textField(desc, 50)
  if (!reason) return refused('请选择取消订单原因')
  const r = repos.refunds
  if (o.status === ORDER_STATUS.awaitingPayment) {
    return repos.transaction((): Outcome<null> => {
      if (!r.closeUnpaid(o.id, reason)) return refused('当前订单不能取消')
      releaseHeld(repos, o.user_id, o)
      return done(null, '订单已取消')
    })
  }
  if (o.status !== ORDER_STATUS.beforeDelivery && o.status !== ORDER_STATUS.onItsWay)
    return refused(o.status === ORDER_STATUS.closed ? '订单已关闭' : '当前订单不能取消')
  return repos.transaction((): Outcome<null> => {
    if (!r.cancelPaid(o.id, reason)) return refused('当前订单不能取消')
    const amount = Math.max(0, o.pay_fen - o.refunded_fen)
    const refund = r.addRefund({
      order_id: o.id,
      user_id: o.user_id,
      reason,
      refund_fen: amount,
      status: REFUND_STATUS.approved,
      created_at: now,
      decided_at: now,
    })
    r.refundAllLines(refund, o.id)
    payBack(repos, o, amount, { kind: 'cancel_refund', typeName: '取消订单退款', counts: true }, now)
    takeBackOnCancel(repos, o, now)
    if (o.free_delivery) repos.users.giveDelivery(o.user_id)
    return done(null, '订单已取消，款项将原路退回')
  })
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
 * A refund request of some lines of a received order. A line refunded, or refused twice, is not asked again.
 * The amount is the lines' share of what was paid for the goods after the coupon; the request that takes the
 * last lines still open gets whatever of the order's amount (delivery included, the deposit not) has not gone
 * back yet, less the shares of the lines refused for good: money never goes back for a line that was refused.
 */
export function requestRefund(
  repos: Repositories,
  o: OrderRow,
  reasonIn: unknown,
  gidsIn: unknown,
  now = Date.now(),
): Outcome<null> {
  if (o.status !== ORDER_STATUS.received) return refused('当前订单不能申请退款')
  const reason = textField(reasonIn, 50)
  if (!reason) return refused('请输入退款原因')
  const ids = idList(gidsIn)
  if (!ids) return refused('请选择要申请退款的商品')
  const r = repos.refunds
  const lines = r.lines(o.id)
  const byId = new Map(lines.map((l) => [l.id, l]))
  if (ids.some((id) => !byId.has(id))) return refused('商品不存在')
  const refusals = refusalsOf(repos, o.id)
  const refusedTimes = (id: number) => refusals.get(id) ?? 0
  if (ids.some((id) => byId.get(id)!.goods_refund_status !== 0 || refusedForGood(refusedTimes(id))))
    return refused('所选商品已申请过退款')
  const basis: RefundBasis = {
    goodsFen: o.goods_fen,
    discountFen: o.discount_fen,
    payFen: o.pay_fen,
    depositFen: o.deposit_fen,
    refundedFen: o.refunded_fen,
  }
  const refundLines = lines.map((l) => ({
    fen: l.price_fen * l.num,
    status: l.goods_refund_status,
    refusedTimes: refusedTimes(l.id),
  }))
  const asking = new Set(ids)
  const amount = requestRefundFen(
    basis,
    refundLines,
    lines.flatMap((l, i) => (asking.has(l.id) ? [i] : [])),
  )
  return repos.transaction((): Outcome<null> => {
    if (!r.startRefund(o.id)) return refused('当前订单不能申请退款')
    const refund = r.addRefund({
      order_id: o.id,
      user_id: o.user_id,
      reason,
      refund_fen: amount,
      status: REFUND_STATUS.review,
      created_at: now,
      decided_at: null,
    })
    r.askLines(refund, ids, 2)
    return done(null, '退款申请已提交')
  })
}

/** The order's deposit has not come back yet: the order stays received, so it can still be claimed. */
const depositHeld = (o: OrderRow): boolean => o.deposit_fen > 0 && o.deposit_status !== 2

/**
 * The decision on an order's open refund request: approved pays it back once, takes back its share of the
 * points the order earned and marks its lines refunded (the order closes when every line is refunded and no
 * deposit is held); refused puts the order back as received.
 */
export function decideRefund(repos: Repositories, orderId: number, approve: boolean, now = Date.now()): boolean {
  const r = repos.refunds
  return repos.transaction(() => {
    const refund = r.latestRefund(orderId)
    const o = r.order(orderId)
    if (
      !o ||
      !refund ||
      refund.status !== REFUND_STATUS.review ||
      !r.decide(refund.id, approve ? REFUND_STATUS.approved : REFUND_STATUS.refused, now)
    )
      return false
    r.markLinesOf(refund.id, approve ? LINE_REFUND_STATUS.refunded : LINE_REFUND_STATUS.none)
    if (!approve) {
      r.afterDecision(orderId, ORDER_STATUS.received, REFUND_STATUS.refused)
      return true
    }
    const back = payBack(repos, o, refund.refund_fen, { kind: 'order_refund', typeName: '订单退款', counts: true }, now)
    takeBackOnRefund(repos, o, o.refunded_fen, back, now)
    r.afterDecision(
      orderId,
      r.linesNotRefunded(orderId) || depositHeld(o) ? ORDER_STATUS.received : ORDER_STATUS.closed,
      REFUND_STATUS.approved,
    )
    return true
  })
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

/** The refund record of an order: its latest request, with the order's goods and fees. */
export function refundDetail(repos: Repositories, o: OrderRow, goods: RefundRecord['goods']): Outcome<RefundRecord> {
  const r = repos.refunds.latestRefund(o.id)
  if (!r) return refused('暂无退款记录')
  return done(
    {
      refund_status: r.status,
      refund_status_name: refundStatusNames[r.status] ?? '',
      goods,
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

/** The deposit claim of a received order with a deposit, once. */
export function claimDeposit(repos: Repositories, o: OrderRow, nameIn: unknown, noIn: unknown): Outcome<null> {
  const name = textField(nameIn, 30)
  if (!name) return refused('请输入快递公司名称')
  const no = textField(noIn, 40)
  if (!no) return refused('请输入快递单号')
  if (o.deposit_fen <= 0) return refused('该订单没有押金')
  if (o.deposit_status !== DEPOSIT_STATUS.notReturned) return refused('押金已申请退还')
  if (o.status !== ORDER_STATUS.received) return refused('当前订单不能申请退押金')
  return repos.refunds.claimDeposit(o.id, name, no) ? done(null, '退押金申请已提交') : refused('押金已申请退还')
}

/**
 * The deposit comes back (sandbox: the items arrived): paid back once, from "being returned" only. An order
 * whose lines were all refunded closes with it.
 */
export function returnDeposit(repos: Repositories, orderId: number, now = Date.now()): boolean {
  return repos.transaction(() => {
    const o = repos.refunds.order(orderId)
    if (!o || !repos.refunds.depositBack(orderId)) return false
    payBack(repos, o, o.deposit_fen, { kind: 'order_refund', typeName: '押金退还', counts: false }, now)
    // every line refunded before: with the deposit back, nothing of the order is left
    if (o.status === ORDER_STATUS.received && !repos.refunds.linesNotRefunded(orderId))
      repos.refunds.afterDecision(orderId, ORDER_STATUS.closed, REFUND_STATUS.approved)
    return true
  })
}
