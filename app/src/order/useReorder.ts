// "再来一单": an order's goods go into its store's cart (the service's copy first, counts merged with what
// is there), then the store opens with the cart panel up. Goods gone or sold out are left out; the store
// says how many.
import type { OrderSummary } from 'contract'
import { api } from '@/common/api'
import type { CartRecord } from '@/cart/cart-types'
import { showMessage, toastNetworkFailure } from '@/frame/feedback'
import { navTo } from '@/frame/navigator'
import { buildRoute } from '@/frame/route-string'
import { putStoreCart } from '@/cart/cart-storage'
import { leftOutText } from '@/cart/menu-match.logic'
import { canReorder, mergeLines, reorderLines } from './reorder.logic'

export function useReorder() {
  let busy = false

  async function reorder(order: Pick<OrderSummary, 'status' | 'store_id' | 'starter_name' | 'goods'>): Promise<void> {
    if (busy || !canReorder(order)) return
    busy = true
    const storeId = Number(order.store_id)
    try {
      const store = await api.app.getStore({ id: storeId })
      if (store.code !== 200 || !store.data) return showMessage(store.msg)
      const { lines, missing } = reorderLines(order.goods ?? [], store.data.goods ?? [])
      if (!lines.length) return showMessage(leftOutText(missing))
      const cart = await api.user.getCartInfo({ id: storeId })
      const there = cart.code === 200 && Array.isArray(cart.data) ? (cart.data[0] as CartRecord | undefined) : undefined
      const record: CartRecord = there ?? { ...store.data.info, shopping_cart: [] }
      const list = [{ ...record, shopping_cart: mergeLines(record.shopping_cart ?? [], lines) }]
      await putStoreCart(storeId, list)
      // the store says what was left out once it has shown the cart (its loading would hide a toast now)
      navTo(buildRoute('/pages/store/index', { sid: storeId, cart: 1, left_out: missing }))
    } catch {
      toastNetworkFailure()
    } finally {
      busy = false
    }
  }

  return { reorder }
}
