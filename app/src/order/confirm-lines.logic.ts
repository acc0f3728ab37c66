// Checkout's lines as the service will charge them: each cart line checked against the store's menu of now.
// A price that moved since the line went into the cart takes the menu's price; goods gone or sold out
// leave the order. The notice names them before the customer submits.
import type { GoodsRecord } from 'contract'
import type { CartLine } from '@/cart/cart-types'
import { fen, lineTotal, twoDecimals } from '@/common/money'
import { lineName, matchMenu } from '@/cart/menu-match.logic'

export interface PriceChange {
  name: string
  /** the cart's price and the menu's, with two decimals */
  from: string
  to: string
}

export interface Confirmed {
  /** the lines to order, at the menu's prices */
  lines: CartLine[]
  changed: PriceChange[]
  soldOut: string[]
  gone: string[]
}

export const hasChanges = (c: Pick<Confirmed, 'changed' | 'soldOut' | 'gone'>): boolean =>
  c.changed.length + c.soldOut.length + c.gone.length > 0

export function confirmLines(lines: readonly CartLine[], menu: readonly GoodsRecord[]): Confirmed {
  const out: Confirmed = { lines: [], changed: [], soldOut: [], gone: [] }
  for (const line of lines) {
    const match = matchMenu(menu, line.id, line.current_form?.id)
    if (match.kind === 'gone') {
      out.gone.push(lineName(line))
      continue
    }
    if (match.kind === 'soldOut') {
      out.soldOut.push(lineName(line))
      continue
    }
    const source = match.variant ?? match.goods
    const n = Number(line.number) || 0
    if (fen(source.price) !== fen(line.price))
      out.changed.push({ name: lineName(line), from: twoDecimals(line.price), to: twoDecimals(source.price) })
    out.lines.push({
      ...line,
      price: source.price,
      oldprice: source.oldprice ?? 0,
      deposit: match.goods.deposit ?? 0,
      total: lineTotal(source.price, n),
    })
  }
  return out
}

/** The notice's paragraphs, in the order price, sold out, gone. */
export function noticeTexts(c: Confirmed): string[] {
  const texts: string[] = []
  if (c.changed.length)
    texts.push(
      `以下商品价格有变动，已按最新价格计算：${c.changed.map((p) => `${p.name} ￥${p.from}→￥${p.to}`).join('，')}`,
    )
  if (c.soldOut.length) texts.push(`以下商品已售罄，已从订单中移除：${c.soldOut.join('，')}`)
  if (c.gone.length) texts.push(`以下商品已下架，已从订单中移除：${c.gone.join('，')}`)
  return texts
}
