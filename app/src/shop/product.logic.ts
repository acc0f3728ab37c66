// The product screen's texts and choices, free of the screen.
import type { MenuGoods } from './shop-types'
import { fen } from '@/common/money'
import type { Route } from '@/frame/route-string'

/** The price block's price and old price: the first variant's for goods with a form. */
export function priceOf(goods: MenuGoods): { price: string | number; oldprice: string | number | null | undefined } {
  if (goods.form) {
    const first = goods.form_child?.[0]
    return { price: first?.price ?? 0, oldprice: first?.oldprice }
  }
  return { price: goods.price, oldprice: goods.oldprice }
}

/** "8.0折" when the old price is not 0 and above the price; otherwise null (no old price, no discount). */
export function discountText(price: unknown, oldprice: unknown): string | null {
  const p = fen(price)
  const old = fen(oldprice)
  if (old === 0 || old <= p) return null
  return `${((p / old) * 10).toFixed(1)}折`
}

export const monthlyText = (sales: unknown): string => `月售${Number(sales) > 0 ? Math.floor(Number(sales)) : 0}`

/** Where the back control leads, by the depth of the stack. */
export function backTarget(depth: number, storeId: number): { kind: 'replace'; route: Route } | { kind: 'back' } {
  if (depth <= 1) return { kind: 'replace', route: '/pages/index/index' }
  if (depth === 2) return { kind: 'replace', route: `/pages/store/index?sid=${storeId}` }
  return { kind: 'back' }
}

/** Page offset that puts the detail block right under the top bar and the price block. */
export const detailScrollTop = (detailTop: number, pageTop: number, statusBar: number, priceHeight: number): number =>
  Math.max(0, detailTop - pageTop - statusBar - 44 - priceHeight)
