// Ordering again: an order's goods lines made into store-screen cart lines from the store's menu of now, and
// merged into the cart already there. Lines whose goods or variant are gone or sold out are left out.
import type { GoodsRecord, OrderGoodsLine, OrderSummary } from 'contract'
import { ORDER_STATUS } from 'contract/status'
import type { CartLine } from '@/cart/cart-types'
import { lineTotal } from '@/common/money'
import { matchMenu, menuLine, type MenuMatch } from '@/cart/menu-match.logic'

/** The most of one goods and variant a cart line holds (the service's limit). */
export const MAX_LINE_NUMBER = 99

/**
 * Offered on a received or closed (cancelled, expired) order of one's own whose store the service names; a
 * member's view of another user's group order has no actions.
 */
export const canReorder = (o: Pick<OrderSummary, 'status' | 'store_id' | 'starter_name'>): boolean =>
  (o.status === ORDER_STATUS.received || o.status === ORDER_STATUS.closed) && Number(o.store_id) > 0 && !o.starter_name

/**
 * The menu entry of an order line: by its goods and variant ids when the service sends them, else by its
 * title and the "{form}:{variant}" text of its `spec_name`.
 */
function matchLine(menu: readonly GoodsRecord[], line: OrderGoodsLine): MenuMatch {
  if (line.goods_id !== undefined) return matchMenu(menu, line.goods_id, line.variant_id)
  const goods = menu.find((g) => g.name === line.title)
  if (!goods) return { kind: 'gone' }
  const form = goods.form
  const variant = form
    ? (goods.form_child ?? []).find((v) => v.pid === form.id && `${form.title}:${v.name}` === line.spec_name)
    : undefined
  return matchMenu(menu, goods.id, form ? (variant?.id ?? -1) : undefined)
}

/** The order's goods (vouchers' gifts aside) as cart lines, and how many lines could not be had. */
export function reorderLines(
  goods: readonly OrderGoodsLine[],
  menu: readonly GoodsRecord[],
): { lines: CartLine[]; missing: number } {
  const lines: CartLine[] = []
  let missing = 0
  for (const line of goods) {
    if (line.type === 1) continue
    const match = matchLine(menu, line)
    const n = Math.min(MAX_LINE_NUMBER, Math.max(1, Number(line.num) || 1))
    if (match.kind === 'found') lines.push(menuLine(match.goods, match.variant, n))
    else missing++
  }
  return { lines, missing }
}

const sameLine = (a: CartLine, b: CartLine): boolean =>
  a.id === b.id && (a.current_form?.id ?? null) === (b.current_form?.id ?? null)

/** The cart's lines with the added ones: the counts of the same goods and variant added up, new ones appended. */
export function mergeLines(cart: readonly CartLine[], added: readonly CartLine[]): CartLine[] {
  const out = cart.map((l) => ({ ...l }))
  for (const line of added) {
    const at = out.findIndex((l) => sameLine(l, line))
    if (at < 0) {
      out.push({ ...line })
      continue
    }
    const n = Math.min(MAX_LINE_NUMBER, (Number(out[at].number) || 0) + (Number(line.number) || 0))
    out[at] = { ...out[at], price: line.price, oldprice: line.oldprice, number: n, total: lineTotal(line.price, n) }
  }
  return out
}
