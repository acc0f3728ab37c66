// The group store: the store's menu with the user's own part of the group cart, loaded each time the
// screen shows, and "选好" back to the group's screens. The user's own cart of the store is not touched.
import { markRaw, ref } from 'vue'
import { onShow, useRouteQuery } from '@/frame/context'
import { nav } from '@/frame/navigator'
import { storedUser } from '@/common/session'
import { useCart } from '@/cart/useCart'
import { spellCartService } from '@/cart/cart-storage'
import { useGoodsBadges, useStoreMenu } from '@/shop/useStoreMenu'
import { finishRoute, spellIdOf } from './spell.logic'

export function useSpellStore() {
  const query = useRouteQuery()
  const menu = useStoreMenu()
  const { storeId, storeData, goodsList, categoryList } = menu
  const spell_id = ref(0)
  const start_uid = ref('')
  const title = ref('')

  // raw, so that the page object hands the model to the cart views as it is
  const cart = markRaw(
    useCart({
      ...spellCartService(() => spell_id.value),
      kind: 'store',
      storeId: () => storeId.value,
      storeRecord: () => storeData.value ?? undefined,
      menu: { goods: goodsList, categories: categoryList },
      checkReplies: true,
      signInToAdd: false,
      finish: 'choose',
    }),
  )
  const badges = useGoodsBadges(cart.shownCart)

  // Every show: the group cart may have changed meanwhile (another screen, another visit).
  onShow(() => {
    const q = query()
    spell_id.value = spellIdOf(q.spell_id) ?? 0
    start_uid.value = q.start_uid ?? ''
    title.value = q.title ?? ''
    const id = spellIdOf(q.sid)
    if (id !== null) menu.loadStore(id, () => void cart.init())
  })

  /**
   * "选好": the starter back to the hub, a member to the invitation screen (the one of this group already
   * below, when the store was opened from it); nothing without a user.
   */
  function jiesuan(): void {
    const user = storedUser()
    if (!user) return
    nav.returnTo(
      finishRoute({
        userId: user.id,
        startUid: start_uid.value,
        spellId: spell_id.value,
        storeId: storeId.value,
        logo: storeData.value?.avatar ?? '',
        title: title.value,
      }),
      ['spell_id'],
    )
  }

  return { ...menu, cart, badges, jiesuan }
}
