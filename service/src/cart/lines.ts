// A cart's lines: their shape as the app writes them, the limits, and their prices from the store's own goods.
import type { Repositories } from '../repositories'
import type { NewOrderLine } from '../repositories/orders'
import { countOf, int } from '../lib/values'

/** The most of one goods (and variant) an order holds, however many lines it is spread over. */
export const MAX_NUMBER = 99
/** The most lines a cart holds: one per goods and variant of a menu is far below it. */
export const MAX_LINES = 100

export interface CartLineIn {
  id: number
  number: number
  variantId: number | null
}

/** A goods line priced from the store's goods, as it goes into the order. */
export type PricedLine = Omit<NewOrderLine, 'type'> & { oldprice_fen: number }

export const goodsFen = (lines: PricedLine[]): number => lines.reduce((s, l) => s + l.price_fen * l.num, 0)

/** Lines of a cart list in the stored shape: records holding `shopping_cart`; the record of the store first. */
export function readCartLines(body: unknown, storeId: number): CartLineIn[] {
  const records = (Array.isArray(body) ? body : [body]).filter(
    (r): r is Record<string, unknown> => !!r && typeof r === 'object',
  )
  const record = records.find((r) => int(r.store_id) === storeId) ?? (records.length === 1 ? records[0] : undefined)
  const lines = record && Array.isArray(record.shopping_cart) ? (record.shopping_cart as unknown[]) : []
  const out: CartLineIn[] = []
  for (const line of lines) {
    if (!line || typeof line !== 'object') continue
    const l = line as Record<string, unknown>
    const id = int(l.id)
    const number = countOf(l.number)
    if (id === null || number === null) continue
    const form =
      l.current_form && typeof l.current_form === 'object' ? (l.current_form as Record<string, unknown>) : null
    out.push({ id, number, variantId: form ? int(form.id) : null })
  }
  return out
}

/** The lines of the service's copy of the user's cart at a store, as the app wrote it with addCart. */
export function storedCartLines(repos: Repositories, userId: number, storeId: number): CartLineIn[] {
  const body = repos.carts.body(userId, storeId)
  if (body === undefined) return []
  try {
    return readCartLines(JSON.parse(body), storeId)
  } catch {
    return []
  }
}

export type Priced = { ok: true; lines: PricedLine[] } | { ok: false; msg: string }

/** Prices cart lines from the store's goods and variants; a goods of another store or a lost variant refuses. */
export function priceLines(repos: Repositories, storeId: number, lines: CartLineIn[]): Priced {
  if (lines.length > MAX_LINES) return { ok: false, msg: '购物车商品种类过多' }
  const out: PricedLine[] = []
  const counts = new Map<string, number>()
  for (const line of lines) {
    const g = repos.goods.ofStore(line.id, storeId)
    if (!g) return { ok: false, msg: '商品已下架，请重新选择' }
    if (line.number > MAX_NUMBER) return { ok: false, msg: '商品数量超出限制' }
    const form = repos.goods.formOf(g.id)
    let price = g.price_fen
    let old = g.oldprice_fen
    let spec = g.descripe
    let variantId: number | null = null
    if (form) {
      const v = line.variantId === null ? undefined : repos.goods.variantOf(line.variantId, form.id)
      if (!v) return { ok: false, msg: '商品规格已变更，请重新选择' }
      price = v.price_fen
      old = v.oldprice_fen
      spec = `${form.title}:${v.name}`
      variantId = v.id
    }
    // the same goods and variant on several lines counts together
    const key = `${g.id}:${variantId ?? ''}`
    const total = (counts.get(key) ?? 0) + line.number
    counts.set(key, total)
    if (total > MAX_NUMBER) return { ok: false, msg: '商品数量超出限制' }
    out.push({
      goods_id: g.id,
      variant_id: variantId,
      title: g.name,
      pic: g.img,
      spec_name: spec,
      price_fen: price,
      oldprice_fen: old,
      deposit_fen: g.deposit_fen,
      num: line.number,
    })
  }
  return { ok: true, lines: out }
}

/** Why lines priced one by one (a group's parts) break the limits of one order together, or null. */
export function groupLimitRefusal(lines: PricedLine[]): string | null {
  if (lines.length > MAX_LINES) return '购物车商品种类过多'
  const counts = new Map<string, number>()
  for (const l of lines) {
    const key = `${l.goods_id}:${l.variant_id ?? ''}`
    const total = (counts.get(key) ?? 0) + l.num
    counts.set(key, total)
    if (total > MAX_NUMBER) return '商品数量超出限制'
  }
  return null
}
