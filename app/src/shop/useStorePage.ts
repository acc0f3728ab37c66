// The store screen's data and flows: the store with its menu, reviews and coupons, its cart, the
// goods badges, the way to checkout and to a group order.
import { reactive, ref, shallowRef, watch } from 'vue'
import { api } from '@/common/api'
import type { CategoryRecord, Review, ShopCoupon, StoreRecord } from '@/common/types'
import type { MenuGoods } from '@/common/goods-types'
import { platform } from '@/platform'
import { onShow, onUnload, useTimers } from '@/frame/context'
import { hideBusy, showBusy } from '@/frame/feedback'
import { navTo } from '@/frame/navigator'
import { buildRoute, type Query } from '@/frame/route-string'
import { storedUser, useAccountStore } from '@/store/account'
import { useStoreCart } from '@/cart/useStoreCart'
import { goodsCount } from '@/cart/cart.logic'
import { routeId } from './store-page.logic'
import { useGuardedPush } from './store-actions'

/** The store last opened; the product screen takes it from here instead of asking again. */
export const STORE_INFO_KEY = 'storeInfo'

export function useStorePage() {
  const storeId = ref(1)
  const storeData = ref<StoreRecord | null>(null)
  const categoryList = ref<CategoryRecord[]>([])
  const goodsList = ref<MenuGoods[]>([])
  const commentList = shallowRef<Review[]>([])
  const score = ref('0')
  const packing = ref('0')
  const fresh = ref('0')
  const satisfied = ref('98%')
  const couponList = shallowRef<ShopCoupon[]>([])
  const menuCurrentId = ref(1)

  const timers = useTimers()
  const account = useAccountStore()
  const { guardedPush } = useGuardedPush()

  const cart = useStoreCart({
    kind: 'store',
    storeId: () => storeId.value,
    storeRecord: () => storeData.value ?? undefined,
    menu: { goods: goodsList, categories: categoryList },
  })

  // Per goods the count of all its lines, for the "选规格" badges; changed key by key so that only
  // the goods whose count changed are drawn again.
  const badges = reactive(new Map<number, number>())
  watch(cart.shownCart, (lines) => {
    const ids = new Set(lines.map((l) => l.id))
    for (const id of ids) {
      const n = goodsCount(lines, id)
      if (badges.get(id) !== n) badges.set(id, n)
    }
    for (const id of [...badges.keys()]) if (!ids.has(id)) badges.delete(id)
  })

  // The busy indicator blocks every tap: a screen closed before its menu settled takes its indicator with it,
  // and a reply that comes after the screen closed changes nothing.
  let busy = false
  let closed = false
  function endBusy(): void {
    if (busy) hideBusy()
    busy = false
  }
  onUnload(() => {
    closed = true
    endBusy()
  })

  function loadStore(id: number): void {
    showBusy('加载中')
    busy = true
    api.app
      .getStore({ id })
      .then((res) => {
        const data = res.data
        if (closed) return
        if (res.code !== 200 || !data || typeof data !== 'object') {
          endBusy()
          return
        }
        storeData.value = data.info ?? null
        if (data.info) platform.get('storage').set(STORE_INFO_KEY, data.info)
        categoryList.value = Array.isArray(data.category) ? data.category : []
        goodsList.value = Array.isArray(data.goods) ? data.goods : []
        menuCurrentId.value = categoryList.value[0]?.id ?? 1
        const comment = data.comment
        commentList.value = Array.isArray(comment?.list) ? comment.list : []
        score.value = String(comment?.score ?? '0')
        packing.value = String(comment?.packing ?? '0')
        fresh.value = String(comment?.fresh ?? '0')
        satisfied.value = String(comment?.satisfied ?? '98%')
        couponList.value = Array.isArray(data.coupon) ? data.coupon : []
        timers.setTimeout(() => {
          void cart.init()
          endBusy()
        }, 200)
      })
      .catch(endBusy)
  }

  function load(query: Query): void {
    const id = routeId(query.sid)
    if (id === null) return
    storeId.value = id
    loadStore(id)
    const user = storedUser()
    api.app.addVisitorLog({ shop_id: id, uid: user?.id ?? 0 }).catch(() => undefined)
    if (user) account.refreshOrLogout().catch(() => undefined)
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
    if (!storedUser()) return navTo('/pages/user/login/login')
    guardedPush(
      buildRoute('/pages/order/preview', { type: 0, spell_id: 0, sid: storeData.value?.store_id ?? storeId.value }),
    )
  }

  function Spell(): void {
    if (!storedUser()) return navTo('/pages/user/login/login')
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
    storeId,
    storeData,
    categoryList,
    goodsList,
    commentList,
    score,
    packing,
    fresh,
    satisfied,
    couponList,
    menuCurrentId,
    cart,
    badges,
    load,
    openProduct,
    jiesuan,
    Spell,
  }
}
