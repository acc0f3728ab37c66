// Cart arithmetic and line handling, free of the screens. Money is summed in integer fen.
import type { CategoryRecord, MenuGoods } from '@/shop/shop-types'
import type { CartLine, CartRecord } from './cart-types'
import { fen, lineTotal, money, shortfallText } from '@/common/money'
import type { GoodsVariant, StoreRecord } from 'contract'

export function sumLines(lines: readonly CartLine[]): { totalFen: number; count: number } {
  let totalFen = 0
  let count = 0
  for (const line of lines) {
    const n = Number(line.number) || 0
    totalFen += fen(line.price) * n
    count += n
  }
  return { totalFen, count }
}

export type BarRight = { kind: 'checkout' } | { kind: 'shortfall'; text: string } | { kind: 'none' } | { kind: 'done' }

/** The right side of the cart bar: "去结算", "差￥…起送" or nothing. */
export function barRight(totalFen: number, startingPrice: unknown): BarRight {
  const start = fen(startingPrice)
  if (totalFen > 0 && totalFen >= start) return { kind: 'checkout' }
  if (start > 0) return { kind: 'shortfall', text: shortfallText(start, totalFen) }
  return { kind: 'none' }
}

/** The variant marked as chosen, if any. */
export const chosenVariant = (goods: { form_child?: GoodsVariant[] | null }): GoodsVariant | undefined =>
  (goods.form_child ?? []).find((v) => v.select === true)

/** The variants of the goods' form, in the order sent. */
export function formVariants(goods: MenuGoods): GoodsVariant[] {
  const form = goods.form
  if (!form) return []
  return (goods.form_child ?? []).filter((v) => v.pid === form.id)
}

/** The price a menu shows: the first variant's for goods with a form. */
/** The one old-price rule: the old price shows when it is an amount above nothing. */
export const hasOldPrice = (oldprice: unknown): boolean => Number(oldprice) > 0

/** "折": an old price shows and the price is below it, as numbers. */
export const isDiscounted = (price: unknown, oldprice: unknown): boolean =>
  hasOldPrice(oldprice) && Number(price) < Number(oldprice)

export function shownPrice(goods: MenuGoods): { price: unknown; oldprice: unknown } {
  const first = goods.form ? goods.form_child?.[0] : undefined
  if (goods.form) return { price: first?.price ?? 0, oldprice: first?.oldprice ?? 0 }
  return { price: goods.price, oldprice: goods.oldprice }
}

/**
 * The price of the specification pop-up: the chosen variant's; before a choice the goods' own, or the
 * lowest of its variants with "起" when they differ.
 */
export function popupPrice(goods: MenuGoods): string {
  const chosen = chosenVariant(goods)
  if (chosen) return money(chosen.price)
  const prices = formVariants(goods)
    .map((v) => v.price)
    .filter((p) => p !== undefined && p !== null && p !== '' && Number.isFinite(Number(p)))
  if (!prices.length) return money(goods.price)
  const lowest = prices.reduce((a, b) => (fen(b) < fen(a) ? b : a))
  return prices.every((p) => fen(p) === fen(lowest)) ? money(lowest) : `${money(lowest)}起`
}

/** Index of the line of the subject: same goods id and, with a chosen variant, the same variant. */
export function findLine(lines: readonly CartLine[], subject: { id: number; current_form?: GoodsVariant }): number {
  const variant = subject.current_form
  return lines.findIndex((l) => l.id === subject.id && (!variant || l.current_form?.id === variant.id))
}

/** Per goods id the count of its line; when several lines share an id the last one wins. */
export function menuCounts(lines: readonly CartLine[]): Map<number, number> {
  const counts = new Map<number, number>()
  for (const line of lines) counts.set(line.id, Number(line.number) || 0)
  return counts
}

/** Sum of the counts of all lines of a goods (all its variants). */
export const goodsCount = (lines: readonly CartLine[], id: number): number =>
  lines.reduce((sum, l) => (l.id === id ? sum + (Number(l.number) || 0) : sum), 0)

export function categoryCount(lines: readonly CartLine[], category: CategoryRecord): number {
  return lines.reduce((sum, l) => (l.type_id === category.id ? sum + (Number(l.number) || 0) : sum), 0)
}

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** A line as the product screen makes it: exactly the cart fields of the goods. */
export function productLine(goods: MenuGoods, n: number): CartLine {
  const line: CartLine = {
    id: goods.id,
    type_id: goods.type_id,
    name: goods.name,
    descripe: goods.descripe,
    img: goods.img,
    price: goods.price,
    oldprice: goods.oldprice,
    deposit: goods.deposit,
    number: n,
    total: lineTotal(goods.price, n),
  }
  if (goods.form) {
    line.form = plain(goods.form)
    line.form_child = plain(goods.form_child ?? [])
    if (goods.current_form) line.current_form = plain(goods.current_form)
  }
  return line
}

export interface CountChange {
  /** the list to send and store; null when nothing changes */
  list: CartRecord[] | null
  lines: CartLine[]
  removed: boolean
}

/**
 * One count change on a list read from storage: find the subject's line, remove, update or append it,
 * and make the store record when the list was empty. The list passed in is changed in place.
 */
export function applyCount(
  stored: CartRecord[],
  n: number,
  subject: MenuGoods | CartLine,
  store: StoreRecord,
): CountChange {
  const record = stored[0]
  const lines = record ? record.shopping_cart : []
  const variant = subject.current_form
  const source = variant ?? subject
  const at = findLine(lines, subject)
  let removed = false
  if (at >= 0 && n <= 0) {
    lines.splice(at, 1)
    removed = true
  } else if (at >= 0) {
    const line = lines[at]
    line.price = source.price
    line.oldprice = source.oldprice
    line.total = lineTotal(source.price, n)
    line.number = n
  } else if (n >= 1) {
    lines.push({
      ...plain(subject as CartLine),
      price: source.price,
      oldprice: source.oldprice,
      total: lineTotal(source.price, n),
      number: n,
    })
  } else {
    return { list: null, lines, removed }
  }
  const list = record ? stored : [{ ...plain(store), shopping_cart: lines }]
  return { list, lines, removed }
}

/** The stored cart list when it is a cart of this store; anything else counts as an empty list. */
export function storeCart(value: unknown, storeId: number): CartRecord[] {
  if (!Array.isArray(value) || !value.length) return []
  const first = value[0] as Partial<CartRecord> | null
  if (!first || typeof first !== 'object' || Number(first.store_id) !== storeId) return []
  if (!Array.isArray(first.shopping_cart)) first.shopping_cart = []
  return [first as CartRecord]
}
