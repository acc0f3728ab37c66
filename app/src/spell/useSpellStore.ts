// The group store: the store's menu with the user's own part of the group cart, loaded each time the
// screen shows, and "选好" back to the group's screens. The user's own cart of the store is not touched.
import { reactive, ref, shallowRef, watch } from 'vue'
import { api } from '@/common/api'
import type { CategoryRecord, Review, ShopCoupon, StoreRecord } from '@/common/types'
import type { MenuGoods } from '@/common/goods-types'
import { platform } from '@/platform'
import { onShow, useRouteQuery, useTimers } from '@/frame/context'
import { hideBusy, showBusy } from '@/frame/feedback'
import { nav } from '@/frame/navigator'
import { storedUser } from '@/store/account'
import { useCart } from '@/cart/useCart'
import { goodsCount } from '@/cart/cart.logic'
import { SPELL_CART_KEY, finishRoute, spellIdOf } from './spell.logic'

export function useSpellStore() {
  const query = useRouteQuery()
  const timers = useTimers()
  const storeId = ref(1)
  const spell_id = ref(0)
  const start_uid = ref('')
  const title = ref('')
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

  const cart = useCart({
    storageKey: SPELL_CART_KEY,
    kind: 'store',
    storeId: () => storeId.value,
    storeRecord: () => storeData.value ?? undefined,
    load: () => api.user.getSpellCart({ spell_id: spell_id.value }),
    write: (_store, list) => api.user.addSpellCart({ spell_id: spell_id.value, data: list }),
    clear: () => api.user.deleSpellCart({ spell_id: spell_id.value }),
    menu: { goods: goodsList, categories: categoryList },
    checkReplies: true,
    signInToAdd: false,
    finish: 'choose',
  })

  const badges = reactive(new Map<number, number>())
  watch(cart.shownCart, (lines) => {
    badges.clear()
    for (const l of lines) badges.set(l.id, goodsCount(lines, l.id))
  })

  function loadStore(id: number): void {
    showBusy('加载中')
    api.app
      .getStore({ id })
      .then((res) => {
        const data = res.data
        if (res.code !== 200 || !data || typeof data !== 'object') return hideBusy()
        storeData.value = data.info ?? null
        if (data.info) platform.get('storage').set('storeInfo', data.info)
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
          hideBusy()
        }, 200)
      })
      .catch(() => hideBusy())
  }

  // Every show: the group cart may have changed meanwhile (another screen, another visit).
  onShow(() => {
    const q = query()
    const id = spellIdOf(q.sid)
    spell_id.value = spellIdOf(q.spell_id) ?? 0
    start_uid.value = q.start_uid ?? ''
    title.value = q.title ?? ''
    if (id === null) return
    storeId.value = id
    loadStore(id)
  })

  /** "选好": the starter back to the hub, a member to the invitation screen; nothing without a user. */
  function jiesuan(): void {
    const user = storedUser()
    if (!user) return
    nav.replace(
      finishRoute({
        userId: user.id,
        startUid: start_uid.value,
        spellId: spell_id.value,
        storeId: storeId.value,
        logo: storeData.value?.avatar ?? '',
        title: title.value,
      }),
    )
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
    jiesuan,
  }
}
