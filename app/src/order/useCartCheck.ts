// Checkout's check of its lines against the store's menu of now (`getStore`): the lines take the service's
// prices, goods gone or sold out leave, and the notice says which. An ordinary order's cart is written back
// so the service charges exactly these lines. No menu in the reply: the lines stay as the cart has them.
import { ref } from 'vue'
import { api } from '@/common/api'
import type { CartLine, CartRecord } from '@/cart/cart-types'
import { putStoreCart } from '@/cart/cart-storage'
import { confirmLines, hasChanges, noticeTexts } from './confirm-lines.logic'

export function useCartCheck() {
  const notice = ref<string[]>([])

  /**
   * The confirmed lines when the menu differs from them, else null. `own`: the cart is the customer's own
   * (not a group's), written back when it changed.
   */
  async function check(storeId: string, record: CartRecord | null, lines: CartLine[], own: boolean) {
    let menu
    try {
      const res = await api.app.getStore({ id: storeId })
      menu = res.code === 200 && Array.isArray(res.data?.goods) ? res.data.goods : null
    } catch {
      return null
    }
    if (!menu) return null
    const confirmed = confirmLines(lines, menu)
    if (!hasChanges(confirmed)) return null
    notice.value = [...notice.value, ...noticeTexts(confirmed)]
    if (own && record)
      await putStoreCart(storeId, [{ ...record, shopping_cart: confirmed.lines }]).catch(() => undefined)
    return confirmed.lines
  }

  return { notice, check }
}
