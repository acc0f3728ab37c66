// What the cart shows around its model: the cart panel and the specification pop-up. Nothing here is
// queued or stored; the model only closes the panel once the cart is empty.
import { ref, shallowRef } from 'vue'
import type { MenuGoods } from '@/shop/shop-types'

export function useCartUi(goodsTotalNumber: () => number) {
  const showCartPanel = ref(false)
  /** the goods of the specification pop-up (and, on the product screen, of the add controls) */
  const currentGoodsData = shallowRef<MenuGoods | null>(null)
  /** the specification pop-up is closed */
  const isBack = ref(true)

  function openCartPanel(): void {
    if (goodsTotalNumber() !== 0) showCartPanel.value = true
  }

  return {
    showCartPanel,
    currentGoodsData,
    isBack,
    openCartPanel,
    closeCartPanel: (): void => void (showCartPanel.value = false),
    openForm: (goods: MenuGoods): void => {
      currentGoodsData.value = goods
      isBack.value = false
    },
    closeForm: (): void => void (isBack.value = true),
  }
}

export type CartUi = ReturnType<typeof useCartUi>
