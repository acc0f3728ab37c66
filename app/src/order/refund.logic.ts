// The refund request: ticked lines in ticking order, the amount the service will pay back for them, the checks;
// the progress texts.
import { refundAmountFen, refusedForGood, requestRefundFen, type RefundBasis } from 'contract/refund-amount'
import { fen, shortYuan } from '@/common/money'
import { LINE_REFUND_STATUS, REFUND_STATUS } from 'contract/status'
import type { OrderGoodsLine, OrderRecord, RefundTool } from 'contract'

export const REASON_MAX = 50

/** A line's price × quantity in fen; a price or count that is not a number counts 0. */
export function lineFen(line: Pick<OrderGoodsLine, 'price' | 'num'>): number {
  const num = Number(line.num)
  return fen(line.price) * (Number.isFinite(num) ? num : 0)
}

/** Ticks an unticked line (appended) or unticks a ticked one. */
export function toggle(ticked: readonly number[], index: number): number[] {
  return ticked.includes(index) ? ticked.filter((i) => i !== index) : [...ticked, index]
}

export function refundFen(goods: readonly OrderGoodsLine[], ticked: readonly number[]): number {
  return ticked.reduce((s, i) => s + (goods[i] ? lineFen(goods[i]) : 0), 0)
}

/** The rule under the refund amount. */
export const REFUND_RULE = '按实付金额分摊优惠'

type RefundOrder = Pick<OrderRecord, 'goods' | 'deduction' | 'pay_money' | 'deposit' | 'refunded_money'>

/** "-￥5.00" → 500; "未使用" → 0. */
const deductionFen = (text: unknown): number => fen(String(text ?? '').replace(/[^\d.]/g, ''))

/** The order's figures the refund rule needs, as the detail gives them. */
export function refundBasis(o: RefundOrder): RefundBasis {
  const goods = asList<OrderGoodsLine>(o.goods)
  const basis: RefundBasis = {
    goodsFen: goods.reduce((s, g) => s + lineFen(g), 0),
    discountFen: deductionFen(o.deduction),
    payFen: fen(o.pay_money),
    depositFen: fen(o.deposit),
    refundedFen: 0,
  }
  if (o.refunded_money !== undefined) return { ...basis, refundedFen: fen(o.refunded_money) }
  // a service that does not say what went back: the shares of the lines already refunded
  const refundedLines = goods.filter((g) => Number(g.goods_refund_status) === LINE_REFUND_STATUS.refunded)
  const refundedFen = refundAmountFen(
    basis,
    refundedLines.reduce((s, g) => s + lineFen(g), 0),
    false,
  )
  return { ...basis, refundedFen }
}

/**
 * What the service will pay back for the ticked lines: their share after the coupon, or, when no line is left
 * open beside them, the rest of the order less the shares of the lines refused for good.
 */
export function refundPreviewFen(o: RefundOrder, ticked: readonly number[]): number {
  if (!ticked.length) return 0
  const lines = asList<OrderGoodsLine>(o.goods).map((g) => ({
    fen: lineFen(g),
    status: Number(g.goods_refund_status),
    refusedTimes: Number(g.refused_times) || 0,
  }))
  return requestRefundFen(refundBasis(o), lines, ticked)
}

/** The note of a line refused for good. */
export const REFUSED_FOR_GOOD = '退款已拒绝，不能再次申请'

/** A line refused for good is shown, but not offered for a refund again. */
export const offered = (line: Pick<OrderGoodsLine, 'refused_times'>): boolean => !refusedForGood(line.refused_times)

/** A sum in fen as a plain yuan number, without trailing zeros: 2800 → "28", 30 → "0.3". */
export const plainYuan = shortYuan

/** The first failing check of "提交", or null. */
export function refundRefusal(reason: string, ticked: readonly number[]): string | null {
  if (!reason.trim()) return '请输入退款原因'
  if (!ticked.length) return '请选择要申请退款的商品'
  return null
}

export const gidsOf = (goods: readonly OrderGoodsLine[], ticked: readonly number[]): number[] =>
  ticked.map((i) => goods[i]?.id).filter((id): id is number => typeof id === 'number')

/** The note under the refund state. */
export function progressNote(status: unknown): string {
  const s = Number(status)
  if (s === REFUND_STATUS.approved) return '您的退款申请已通过将于2个工作日内原路返回'
  if (s === REFUND_STATUS.refused) return '您的退款申请已拒绝可联系客服询问原因'
  return ''
}

/** The title's mark of a goods line's refund state. */
export const refundSuffix = (status: unknown): string =>
  Number(status) === LINE_REFUND_STATUS.refunded
    ? '(退款成功)'
    : Number(status) === LINE_REFUND_STATUS.requested
      ? '(申请退款)'
      : ''

export const toolLine = (t: RefundTool): string => `${t.name}(租金${t.price},押金${t.deposit})`

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
