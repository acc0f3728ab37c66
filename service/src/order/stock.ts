// Stock of goods: a counted goods sells out. An order takes what it holds when it is placed, and gives it
// back when it closes unpaid.
import type { Repositories } from '../repositories'
import type { PricedLine } from '../cart/lines'

/** The goods of the lines with the count of each, however many lines (variants) share it. */
function countsOf(lines: Pick<PricedLine, 'goods_id' | 'num'>[]): Map<number, number> {
  const counts = new Map<number, number>()
  for (const l of lines) counts.set(l.goods_id, (counts.get(l.goods_id) ?? 0) + l.num)
  return counts
}

/** Why the lines cannot be had as they stand ("…已售罄", "…仅剩n件"), or null. */
export function stockRefusal(repos: Repositories, lines: PricedLine[]): string | null {
  for (const [id, n] of countsOf(lines)) {
    const g = repos.goods.byId(id)
    if (!g || g.stock === null || g.stock >= n) continue
    return g.stock <= 0 ? `${g.name}已售罄，请重新选择` : `${g.name}库存不足，仅剩${g.stock}件`
  }
  return null
}

/** Takes the lines' goods from stock, inside the placing transaction; false when one ran short meanwhile. */
export function takeStock(repos: Repositories, lines: PricedLine[]): boolean {
  for (const [id, n] of countsOf(lines)) if (!repos.goods.takeStock(id, n)) return false
  return true
}

/** Gives an unpaid order's goods back to stock when it closes. */
export function returnStock(repos: Repositories, orderId: number): void {
  const goods = repos.orders.lines(orderId).filter((l) => l.type === 0)
  for (const [id, n] of countsOf(goods)) repos.goods.giveStock(id, n)
}
