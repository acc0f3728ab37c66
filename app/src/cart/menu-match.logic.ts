// A cart line against the store's menu as the service sends it now: the goods and variant it stands for,
// or why it can no longer be had (gone from the menu, or sold out by the optional stock count).
import type { GoodsRecord, GoodsVariant } from 'contract'
import type { CartLine } from './cart-types'
import { lineTotal } from '@/common/money'

/** Sold out: the service counts the goods' stock and none is left. Without a count it never sells out. */
export const soldOut = (goods: { stock?: number | null }): boolean =>
  goods.stock !== undefined && goods.stock !== null && Number(goods.stock) <= 0

export type MenuMatch =
  | { kind: 'found'; goods: GoodsRecord; variant?: GoodsVariant }
  | { kind: 'gone' }
  | { kind: 'soldOut'; goods: GoodsRecord }

/**
 * The menu's goods `goodsId` with its variant `variantId`. A goods in variants needs one of its variants; a
 * variant asked of a goods that has none now is gone too.
 */
export function matchMenu(menu: readonly GoodsRecord[], goodsId: unknown, variantId?: unknown): MenuMatch {
  const goods = menu.find((g) => g.id === Number(goodsId))
  if (!goods) return { kind: 'gone' }
  const wantsVariant = variantId !== undefined && variantId !== null
  let variant: GoodsVariant | undefined
  if (goods.form || wantsVariant) {
    const form = goods.form
    variant = form ? (goods.form_child ?? []).find((v) => v.id === Number(variantId) && v.pid === form.id) : undefined
    if (!variant) return { kind: 'gone' }
  }
  if (soldOut(goods)) return { kind: 'soldOut', goods }
  return { kind: 'found', goods, variant }
}

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** A line as the store screen makes it: the menu's goods record with the count, its total and the variant. */
export function menuLine(goods: GoodsRecord, variant: GoodsVariant | undefined, n: number): CartLine {
  const source = variant ?? goods
  const line: CartLine = {
    ...plain(goods),
    price: source.price,
    oldprice: source.oldprice ?? 0,
    number: n,
    total: lineTotal(source.price, n),
  }
  if (variant) line.current_form = { ...plain(variant), select: true }
  return line
}

/** The line's name as a notice names it: "果切(大份)" for a variant. */
export const lineName = (line: { name?: unknown; current_form?: { name?: unknown } }): string =>
  line.current_form?.name ? `${String(line.name ?? '')}(${String(line.current_form.name)})` : String(line.name ?? '')

/** The toast of lines left out of a cart: "2种商品已下架或售罄，未加入购物车" */
export const leftOutText = (n: number): string => `${n}种商品已下架或售罄，未加入购物车`
