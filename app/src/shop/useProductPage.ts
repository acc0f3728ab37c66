// The product screen's data and flows: one goods in full, put into the cart of the store last opened.
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import type { GoodsDetail, MenuGoods } from './shop-types'
import { sanitizeHtml } from '@/common/sanitize'
import { platform } from '@/platform'
import { useTimers } from '@/frame/context'
import { hideBusy, showBusy } from '@/frame/feedback'
import { navTo } from '@/frame/navigator'
import { buildRoute, type Query } from '@/frame/route-string'
import { CART_KEY, storedLines } from '@/cart/cart-storage'
import { useStoreCart } from '@/cart/useStoreCart'
import { findLine } from '@/cart/cart.logic'
import { routeId } from './store-page.logic'
import { STORE_INFO_KEY } from './useStoreMenu'
import { useOffline } from '@/common/offline'
import type { StoreRecord } from 'contract'

/**
 * Holds one product's state. `load` fetches the goods, fills in the store id and the count, then
 * `takeStore` finds the store record and starts the cart. Until then the computed values fall back
 * to empty lists.
 */
export function useProductPage() {
  const goods_id = ref(0)
  const storeId = ref(0)
  // Shallow, because `load` puts in a record it has already made reactive.
  const goodsInfoData = shallowRef<GoodsDetail | null>(null)
  const storeData = ref<StoreRecord | null>(null)
  const { offline, failed, clear } = useOffline()
  // Kept as the route gave it, so `reload` repeats the same request even after `storeId` was
  // filled from the goods.
  let opened: Query = {}

  const timers = useTimers()
  const storage = platform.get('storage')

  const cart = useStoreCart({
    kind: 'product',
    // Getters, since both values arrive after the cart is set up.
    storeId: () => storeId.value,
    storeRecord: () => storeData.value ?? undefined,
  })
  cart.startingPrice.value = 10

  const goods = computed(() => cart.currentGoodsData.value)
  // Entries that are not text are dropped.
  const pictures = computed(() => (goodsInfoData.value?.banner_img ?? []).filter((p) => typeof p === 'string'))
  const tags = computed(() => goodsInfoData.value?.goods_tag ?? [])
  const details = computed(() => (Array.isArray(goodsInfoData.value?.detail) ? goodsInfoData.value.detail : []))
  const descHtml = computed(() => sanitizeHtml(goodsInfoData.value?.desc))

  /** The store record last stored; when it is another store's, this store's record and cart are asked for. */
  function takeStore(): void {
    // The stored record may belong to another store, so its id is compared as a number before use.
    const stored = storage.get<StoreRecord>(STORE_INFO_KEY)
    if (stored && Number(stored.store_id) === storeId.value) {
      storeData.value = stored
      // The busy note stays up until the cart has been started, 200 ms later.
      timers.setTimeout(() => {
        void cart.init('storage')
        hideBusy()
      }, 200)
      return
    }
    // The goods are already in place, so the store is asked for without the busy note.
    hideBusy()
    api.app
      .getStore({ id: storeId.value })
      .then((res) => {
        // On a refusal `storeData` keeps its value and the cart is not started.
        if (res.code !== 200 || !res.data?.info) return
        storeData.value = res.data.info
        void cart.init('service')
      })
      .catch(() => undefined)
  }

  function load(query: Query): void {
    opened = query
    // A missing or malformed `sid` becomes 0, which lets the goods' own store id take over below.
    storeId.value = routeId(query.sid) ?? 0
    const id = routeId(query.id)
    // Without a valid goods id nothing is sent and no busy note appears.
    if (id === null) return
    goods_id.value = id
    clear()
    showBusy('加载中')
    api.app
      .getGoods({ id })
      .then((res) => {
        if (res.code !== 200 || !res.data || typeof res.data !== 'object') return hideBusy()
        // Reactive, so a later change of a field such as `number` is seen through the shallow ref.
        const data = reactive(res.data) as GoodsDetail & MenuGoods
        // Must come before the stored lines are read and before `takeStore`, as both go by
        // `storeId`.
        if (!storeId.value && Number(data.store_id) > 0) storeId.value = Number(data.store_id)
        // Goods with a form get no count here; the others take it from their stored cart line, or
        // 0 when `findLine` finds none.
        if (!data.form) {
          const lines = storedLines(CART_KEY, storeId.value)
          const at = findLine(lines, data)
          data.number = at >= 0 ? lines[at].number : 0
        }
        goodsInfoData.value = data
        // The same object as in `goodsInfoData`, so a change made through the cart shows in both.
        cart.currentGoodsData.value = data
        takeStore()
      })
      .catch((e: unknown) => {
        hideBusy()
        // The callback tells whether there are still no goods to show; after a failed reload the
        // earlier ones remain.
        failed(() => !goodsInfoData.value)(e)
      })
  }

  /** "重新加载" of the offline note: the goods asked for again as the route first named it. */
  const reload = (): void => load(opened)

  /** "加入购物车" of goods without a form; true when there was goods to add. */
  function addOne(): boolean {
    const g = goods.value
    if (!g) return false
    // Not awaited: true means that goods were there, not that the cart has finished.
    void cart.addGoodsChange(1, g)
    return true
  }

  function checkout(): void {
    // Falls back to the id from the route or the goods while no store record has come.
    navTo(buildRoute('/pages/order/preview', { sid: storeData.value?.store_id ?? storeId.value }))
  }

  const share = () => ({
    title: 'Qelvora生活好商品分享',
    path: buildRoute('/pages/product/product', { sid: storeId.value, id: goods_id.value }),
  })

  return {
    goods_id,
    storeId,
    goodsInfoData,
    storeData,
    cart,
    goods,
    pictures,
    tags,
    details,
    descHtml,
    offline,
    load,
    reload,
    addOne,
    checkout,
    share,
  }
}
