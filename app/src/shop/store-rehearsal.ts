// The store's layout drawn once off the page while the app is idle, from a menu held ahead: the browser compiles
// its code and sets up its pieces then, so the first tap on a store costs what a later one does. Nothing of it
// is shown, sent, stored or kept: it is taken down in the same task.
import { createApp, defineComponent, h, reactive, ref } from 'vue'
import StoreLayout from './StoreLayout.vue'
import type { CategoryRecord, MenuGoods } from './shop-types'
import { useStoreCart } from '@/cart/useStoreCart'
import type { StoreDetail } from 'contract'

let done = false

/** Draws the store's layout once, detached from the page; later calls do nothing. */
export function rehearseStore(data: StoreDetail): void {
  if (done || typeof document === 'undefined') return
  done = true
  const categories = ref<CategoryRecord[]>(data.category ?? [])
  const goods = ref<MenuGoods[]>(data.goods ?? [])
  const Rehearsal = defineComponent({
    setup() {
      const shop = reactive({
        storeData: data.info,
        categoryList: categories,
        goodsList: goods,
        commentList: data.comment?.list ?? [],
        score: '0',
        packing: '0',
        fresh: '0',
        satisfied: '98%',
        couponList: data.coupon ?? [],
        menuCurrentId: categories.value[0]?.id ?? 1,
        offline: false,
        reload: () => undefined,
        cart: useStoreCart({
          kind: 'store',
          storeId: () => data.info.store_id,
          storeRecord: () => data.info,
          menu: { goods, categories },
        }),
        badges: new Map<number, number>(),
        deliveryText: '',
      })
      return () => h(StoreLayout, { shop })
    },
  })
  const app = createApp(Rehearsal)
  // a piece that fails here fails where it is used for real, with its report there
  app.config.errorHandler = () => undefined
  app.config.warnHandler = () => undefined
  try {
    app.mount(document.createElement('div'))
  } catch {
    // as above
  }
  app.unmount()
}
