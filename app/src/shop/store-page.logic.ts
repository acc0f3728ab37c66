// The store screen's arithmetic: menu rows kept in step with the goods list, the tab row's background.
import type { CategoryRecord } from './shop-types'
import type { ShopCoupon } from 'contract'

export const MENU_ROW = 45

/** A route value that is a store or goods id, or null. */
export function routeId(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text.trim())) return null
  const n = Number(text)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

/**
 * Measures the category blocks in menu order: `top` and `bottom` in px from the start of the goods list.
 * Returns true when every block could be measured.
 */
export function measureBlocks(categories: CategoryRecord[], heightOf: (id: number) => number | undefined): boolean {
  let offset = 0
  let done = true
  for (const c of categories) {
    const h = heightOf(c.id)
    if (h === undefined) {
      done = false
      continue
    }
    if (c.top !== offset) c.top = offset
    offset += Math.round(h)
    if (c.bottom !== offset) c.bottom = offset
  }
  return done
}

/** For a goods list offset: the highlighted category (when any has been passed) and the menu's scroll offset. */
export function syncMenu(
  categories: readonly CategoryRecord[],
  offset: number,
): { currentId?: number; menuScrollTop: number } {
  const a = Math.round(offset)
  let k = 0
  let currentId: number | undefined
  for (const c of categories) {
    if (c.top !== undefined && c.top <= a) {
      k++
      currentId = c.id
    }
  }
  return { currentId, menuScrollTop: k > 4 ? MENU_ROW * (k - 4) : 0 }
}

/** The tab row's background opacity at a page offset. */
export function tabRowOpacity(p: number): number {
  if (p < 3) return 0
  if (p < 120) return Math.min(1, 0.01 * p)
  return 1
}

/** Height of the tabbed area: the screen under the top bar and the tab row. */
export const tabbedHeight = (screenHeight: number, statusBar: number): number => screenHeight - 43 - statusBar - 40

export const couponText = (c: ShopCoupon): string => `${c.condition}减${c.money}`

export const dialFailedText = (telephone: string): string => `自动拨号失败！请手动拨打电话：${telephone}`
