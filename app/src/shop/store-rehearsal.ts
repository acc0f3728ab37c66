// The store's layout drawn off the page while the app is idle, from a menu held ahead: the browser compiles its
// code and sets up its pieces then, so the first tap on a store costs what a later one does. It comes in two
// idle moments (the layout with its header and cart, then the menu's first rows), each short; nothing of it is
// shown, sent, stored or kept: each piece is taken down in the task that drew it.
import { createApp, defineComponent, h, reactive, ref, type Component } from 'vue'
import StoreLayout from './StoreLayout.vue'
import CategoryMenu from './CategoryMenu.vue'
import GoodsList from './GoodsList.vue'
import type { CategoryRecord, MenuGoods } from './shop-types'
import { useStoreCart } from '@/cart/useStoreCart'
import type { StoreDetail } from 'contract'

/** Mounts a piece on an element of its own, outside the page, and takes it down again. */
function drawOnce(piece: Component): void {
  const app = createApp(piece)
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

/** The layout with an empty menu: top bar, header, tabs, pages and the cart's pieces. */
const layoutOf = (data: StoreDetail): Component =>
  defineComponent({
    setup() {
      const categories = ref<CategoryRecord[]>([])
      const goods = ref<MenuGoods[]>([])
      const shop = reactive({
        storeData: data.info,
        categoryList: categories,
        goodsList: goods,
        commentList: [],
        score: '0',
        packing: '0',
        fresh: '0',
        satisfied: '98%',
        couponList: data.coupon ?? [],
        menuCurrentId: 1,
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

/** The menu: its categories and the first rows of the goods list. */
const menuOf = (data: StoreDetail): Component => {
  const categories = data.category ?? []
  const props = { categories, scrollable: false }
  return () =>
    h('div', [
      h(CategoryMenu, { ...props, currentId: categories[0]?.id ?? 1, scrollTop: 0 }),
      h(GoodsList, { ...props, goods: data.goods ?? [], badges: new Map<number, number>() }),
    ])
}

let done = false

/** Draws the store's pieces once, each at an idle moment `later` gives; later calls do nothing. */
export function rehearseStore(data: StoreDetail, later: (fn: () => void) => void): void {
  if (done || typeof document === 'undefined') return
  done = true
  drawOnce(layoutOf(data))
  later(() => drawOnce(menuOf(data)))
}
