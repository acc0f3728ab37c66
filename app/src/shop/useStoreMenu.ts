// A store with its menu, reviews and coupons, as the store screen and the group store load it.
import { reactive, ref, shallowRef, watch, type Ref } from 'vue'
import type { CategoryRecord, MenuGoods } from './shop-types'
import type { CartLine } from '@/cart/cart-types'
import { platform } from '@/platform'
import { onUnload, useTimers } from '@/frame/context'
import { hideBusy, showBusy } from '@/frame/feedback'
import { goodsCount } from '@/cart/cart.logic'
import { heldStore, STORE_PARTS, storeReply, type StorePart } from './store-ahead'
import { afterPaint } from '@/frame/after-paint'
import type { Review, ShopCoupon, StoreDetail, StoreRecord } from 'contract'

/** The store last opened; the product screen takes it from here instead of asking again. */
export const STORE_INFO_KEY = 'storeInfo'

export function useStoreMenu() {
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
  /** the store could not be fetched (no network, no answer): the screen says so instead of staying blank */
  const offline = ref(false)
  const timers = useTimers()
  let afterMenu: (again: boolean) => void = () => undefined

  // The busy indicator blocks every tap until the cart is due: a screen closed before its menu settled takes its
  // indicator with it, and a reply that comes after the screen closed changes nothing.
  let busy = false
  let closed = false
  let menuDue = 0
  let menuTaken = false
  function endBusy(): void {
    if (busy) hideBusy()
    busy = false
  }
  onUnload(() => {
    closed = true
    endBusy()
  })

  /**
   * Takes the parts of a store's data: all of them as a menu arrives, the changed ones of a later reply (which
   * keeps the highlighted category where it still is).
   */
  function applyMenu(data: Partial<StoreDetail>, parts: readonly StorePart[] = STORE_PARTS): void {
    const later = parts !== STORE_PARTS
    if (parts.includes('info')) {
      storeData.value = data.info ?? null
      if (data.info) platform.get('storage').set(STORE_INFO_KEY, data.info)
    }
    if (parts.includes('category')) {
      categoryList.value = Array.isArray(data.category) ? data.category : []
      if (!later || !categoryList.value.some((c) => c.id === menuCurrentId.value))
        menuCurrentId.value = categoryList.value[0]?.id ?? 1
    }
    if (parts.includes('goods')) goodsList.value = Array.isArray(data.goods) ? data.goods : []
    if (parts.includes('comment')) {
      const comment = data.comment
      commentList.value = Array.isArray(comment?.list) ? comment.list : []
      score.value = String(comment?.score ?? '0')
      packing.value = String(comment?.packing ?? '0')
      fresh.value = String(comment?.fresh ?? '0')
      satisfied.value = String(comment?.satisfied ?? '98%')
    }
    if (parts.includes('coupon')) couponList.value = Array.isArray(data.coupon) ? data.coupon : []
  }

  /** 200 ms after a menu arrived: `withMenu` (the cart is loaded then), and the indicator goes. */
  function menuArrived(): void {
    if (menuDue) timers.clear(menuDue)
    menuDue = timers.setTimeout(() => {
      menuDue = 0
      afterMenu(menuTaken)
      menuTaken = true
      endBusy()
    }, 200)
  }

  /**
   * Loads the store; `withMenu` runs 200 ms after the menu arrived (the cart is loaded then), and again, with
   * `again` set, after a newer reply changed the store or its menu.
   */
  function loadStore(id: number, withMenu: (again: boolean) => void): void {
    storeId.value = id
    afterMenu = withMenu
    offline.value = false
    const kept = heldStore(id)
    if (kept) {
      // the menu asked for ahead is in the first frame; the indicator comes once that frame is drawn
      applyMenu(kept.data)
      menuArrived()
      void afterPaint().then(() => {
        if (closed || !menuDue || busy) return
        showBusy('加载中')
        busy = true
      })
      void kept.changed?.then((changed) => {
        if (closed || !changed) return
        const parts = Object.keys(changed) as StorePart[]
        applyMenu(changed, parts)
        if (parts.some((p) => p === 'info' || p === 'category' || p === 'goods')) menuArrived()
      })
      return
    }
    showBusy('加载中')
    busy = true
    storeReply(id)
      .then((res) => {
        const data = res.data
        if (closed) return
        if (res.code !== 200 || !data || typeof data !== 'object') {
          endBusy()
          return
        }
        applyMenu(data)
        menuArrived()
      })
      .catch(() => {
        endBusy()
        if (!closed && !storeData.value) offline.value = true
      })
  }

  /** "重新加载" of the offline note: the same store asked again. */
  const reload = (): void => loadStore(storeId.value, afterMenu)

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
    offline,
    loadStore,
    reload,
  }
}

/**
 * Per goods the count of all its lines, for the "选规格" badges; changed key by key so that only the
 * goods whose count changed are drawn again.
 */
export function useGoodsBadges(shownCart: Ref<CartLine[]>): Map<number, number> {
  const badges = reactive(new Map<number, number>())
  watch(shownCart, (lines) => {
    const ids = new Set(lines.map((l) => l.id))
    for (const id of ids) {
      const n = goodsCount(lines, id)
      if (badges.get(id) !== n) badges.set(id, n)
    }
    for (const id of [...badges.keys()]) if (!ids.has(id)) badges.delete(id)
  })
  return badges
}
