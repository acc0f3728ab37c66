// The store screen's data and flows: the store with its menu, reviews and coupons, its cart, the
// goods badges, the way to checkout and to a group order.
import { api } from '@/common/api'
import type { MenuGoods } from './shop-types'
import { onShow } from '@/frame/context'
import { navTo, openSignIn } from '@/frame/navigator'
import { buildRoute, type Query } from '@/frame/route-string'
import { useAccountStore } from '@/store/account'
import { storedUser } from '@/common/session'
import { useStoreCart } from '@/cart/useStoreCart'
import { useGoodsBadges, useStoreMenu } from './useStoreMenu'
import { routeId } from './store-page.logic'
import { useGuardedPush } from './store-actions'
import { showMessage } from '@/frame/feedback'
import { leftOutText } from '@/cart/menu-match.logic'
import { useStoreReach } from './useStoreReach'
import { afterPaint } from '@/frame/after-paint'

export function useStorePage() {
  const menu = useStoreMenu()
  const { storeId, storeData, goodsList, categoryList } = menu
  const account = useAccountStore()
  const { guardedPush } = useGuardedPush()

  const cart = useStoreCart({
    kind: 'store',
    storeId: () => storeId.value,
    storeRecord: () => storeData.value ?? undefined,
    menu: { goods: goodsList, categories: categoryList },
  })
  const badges = useGoodsBadges(cart.shownCart)
  const { deliveryText, loadReach } = useStoreReach()

  function load(query: Query): void {
    const id = routeId(query.sid)
    if (id === null) return
    // opened by ordering again: the cart panel comes up once the cart is there, with what was left out
    const panel = query.cart === '1'
    const leftOut = Number(query.left_out) || 0
    menu.loadStore(id, (again) => {
      void cart.init().then(() => panel && !again && afterReorder(leftOut))
      void loadReach(id, () => storeData.value?.shipping_dees)
    })
    // beside the menu, not before it: sent once the screen's first frame is drawn
    void afterPaint().then(() => {
      const user = storedUser()
      api.app.addVisitorLog({ shop_id: id, uid: user?.id ?? 0 }).catch(() => undefined)
      if (user) account.refreshOrLogout().catch(() => undefined)
    })
  }

  function afterReorder(leftOut: number): void {
    cart.openCartPanel()
    if (leftOut > 0) showMessage(leftOutText(leftOut))
  }

  // Back from the product screen: it changed the stored cart, which this screen then shows.
  let shownBefore = false
  onShow(() => {
    if (shownBefore && storeData.value) void cart.syncFromStorage()
    shownBefore = true
  })

  const openProduct = (g: MenuGoods): void =>
    guardedPush(buildRoute('/pages/product/product', { id: g.id, sid: storeId.value, from: 0 }))

  function jiesuan(): void {
    if (!storedUser()) return openSignIn()
    guardedPush(
      buildRoute('/pages/order/preview', { type: 0, spell_id: 0, sid: storeData.value?.store_id ?? storeId.value }),
    )
  }

  function Spell(): void {
    if (!storedUser()) return openSignIn()
    api.user
      .addspell({ shop_id: storeId.value })
      .then((res) => {
        if (res.code !== 200) return
        navTo(
          buildRoute('/pages/spell/index', {
            sid: storeId.value,
            logo: storeData.value?.avatar ?? '',
            spell_id: String(res.data),
          }),
        )
      })
      .catch(() => undefined)
  }

  return {
    ...menu,
    cart,
    badges,
    deliveryText,
    load,
    openProduct,
    jiesuan,
    Spell,
  }
}
