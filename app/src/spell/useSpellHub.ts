// The starter's hub: the group refreshed while shown, its totals, checkout, closing and the invitation.
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { shareCard } from '@/platform/share-card'
import { onBackPress, onShare, onShow, useRouteQuery } from '@/frame/context'
import { showMessage } from '@/frame/feedback'
import { nav, navTo } from '@/frame/navigator'
import { buildRoute } from '@/frame/route-string'
import { storedUser } from '@/common/session'
import { handGroupToCheckout } from '@/cart/cart-storage'
import { useOffline } from '@/common/offline'
import {
  checkoutList,
  checkoutRoute,
  groupStoreRoute,
  hubTotals,
  invitationCard,
  invitationTitle,
  spellIdOf,
  spellState,
} from './spell.logic'
import { useSpellRefresh } from './useSpellRefresh'
import type { SpellInfo, SpellLine, StoreRecord } from 'contract'

/**
 * Holds the hub's state in refs that the route fills first and each group reply then updates; the
 * actions read those refs when they run, so they work with the latest reply. Must be called during
 * a component's setup, since it registers show, share and back handlers there.
 */
export function useSpellHub() {
  const query = useRouteQuery()
  const shop_id = ref(0)
  const spell_id = ref<number | null>(null)
  const logo = ref('')
  const title = ref('')
  // Shallow refs notice a new value, not a change inside it, so replies must replace the record or
  // the list whole; pushing a line into shopping_cart would leave the totals stale.
  const storeData = shallowRef<StoreRecord | null>(null)
  const spellInfo = shallowRef<SpellInfo | null>(null)
  const shopping_cart = shallowRef<SpellLine[]>([])
  const shipping_dees = ref<number | string>(0)
  const startingPrice = ref<number | string>(0)
  const showBack = ref(false)
  // Set while addCart is pending, so a second tap cannot send the group again.
  let submitting = false
  const offlineState = useOffline()

  const totals = computed(() => hubTotals(shopping_cart.value, shipping_dees.value, startingPrice.value))

  const refresh = useSpellRefresh(
    () => spell_id.value,
    (info) => {
      // Stopping first keeps later ticks from repeating the message and the tab switch. The early
      // return leaves the last open or locked state on screen.
      if (spellState(info.status) === 'finished') {
        refresh.stop()
        showMessage('拼单已完成或已取消', 2000)
        nav.switchTab('/pages/index/index')
        return
      }
      spellInfo.value = info
      shipping_dees.value = info.shippingDees ?? 0
      startingPrice.value = info.startingPrice ?? 0
      shopping_cart.value = info.shopping_cart
      // The group's own store wins over the route's, but a missing or zero shop_id leaves the
      // route's value standing.
      if (Number(info.shop_id) > 0) shop_id.value = Number(info.shop_id)
    },
    { state: offlineState, empty: () => !spellInfo.value },
  )

  /** "重新加载" of the offline note: the group asked for at once, the refresh going on from there. */
  const reload = (): void => refresh.start()

  onShow(() => {
    const q = query()
    // 0 stands for no known store: the request below is skipped until a later show brings a valid
    // sid, though a group reply may still fill the id in.
    shop_id.value = spellIdOf(q.sid) ?? 0
    if (shop_id.value) {
      api.app
        .getStore({ id: shop_id.value })
        .then((res) => {
          if (res.code === 200 && res.data?.info) storeData.value = res.data.info
        })
        .catch(() => undefined)
    }
    logo.value = q.logo ?? ''
    spell_id.value = spellIdOf(q.spell_id)
    title.value = invitationTitle(storedUser()?.nickname)
    // Started last, because the ticks ask for whatever spell_id holds and skip the request while
    // it is null.
    if (spell_id.value !== null) refresh.start()
  })

  // A function rather than a value, so a share made later carries the current group. The starter
  // is the group's uid once a reply came, before that the signed-in user.
  const card = () =>
    invitationCard({
      spellId: spell_id.value ?? '',
      logo: logo.value,
      title: title.value,
      shopId: shop_id.value,
      startUid: spellInfo.value?.uid ?? storedUser()?.id ?? '',
    })
  onShare(card)

  function invite(): void {
    void shareCard(card())
  }

  function enterStore(): void {
    navTo(
      groupStoreRoute({
        shopId: shop_id.value,
        spellId: spell_id.value ?? '',
        startUid: spellInfo.value?.uid ?? storedUser()?.id,
        title: title.value,
      }),
    )
  }

  /** The store record checkout reads; from the group itself when the store did not load. */
  const checkoutStore = (): StoreRecord =>
    storeData.value ??
    ({
      store_id: shop_id.value,
      store_name: String(spellInfo.value?.store_name ?? ''),
      shipping_dees: spellInfo.value?.shippingDees ?? 0,
      starting_price: spellInfo.value?.startingPrice ?? 0,
    } as StoreRecord)

  // Sends the group's goods to the service first and opens the checkout after that; a failed
  // request leaves the user on the hub with the button usable again, because finally also runs on
  // the return inside catch.
  async function submit(): Promise<void> {
    if (submitting || spell_id.value === null) return
    submitting = true
    // Built once before the request, so a refresh arriving meanwhile cannot make the goods handed
    // to checkout differ from those sent.
    const list = checkoutList(checkoutStore(), shopping_cart.value)
    try {
      await api.user.addCart({ store_id: shop_id.value, data: list, type: 1 })
    } catch {
      return
    } finally {
      submitting = false
    }
    handGroupToCheckout(list)
    navTo(checkoutRoute(shop_id.value, spell_id.value))
  }

  // Hides the prompt before anything else. A failed or refused close leaves the refresh running
  // and the user here; after a success the refresh is stopped before the store's page replaces the
  // hub.
  async function cancel(): Promise<void> {
    showBack.value = false
    if (spell_id.value === null) return
    let res
    try {
      res = await api.user.closeSpell({ shop_id: shop_id.value, id: spell_id.value })
    } catch {
      return
    }
    if (res.code !== 200) {
      showMessage(res.msg)
      return
    }
    refresh.stop()
    nav.replace(buildRoute('/pages/store/index', { sid: shop_id.value }))
  }

  onBackPress(() => {
    showBack.value = true
    return true
  })

  return {
    shop_id,
    spell_id,
    logo,
    title,
    storeData,
    spellInfo,
    shopping_cart,
    shipping_dees,
    startingPrice,
    totals,
    showBack,
    offline: offlineState.offline,
    refresh,
    reload,
    invite,
    enterStore,
    submit,
    cancel,
  }
}

export type SpellHub = ReturnType<typeof useSpellHub>
