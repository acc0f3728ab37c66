// The member's invitation screen: the group refreshed while shown, the locked and closed notices,
// and the way into the group store, signing in first when nobody is.
import { ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { platform } from '@/platform'
import { onShare, onShow, useRouteQuery, useTimers } from '@/frame/context'
import { showMessage } from '@/frame/feedback'
import { navTo } from '@/frame/navigator'
import { buildRoute } from '@/frame/route-string'
import { useAccountStore } from '@/store/account'
import { storedUser } from '@/common/session'
import { groupStoreRoute, invitationCard, landingStep, spellIdOf, takesGoods } from './spell.logic'
import { useSpellRefresh } from './useSpellRefresh'
import type { SpellInfo } from 'contract'

export const LOGIN_ROUTE = '/pages/user/login/login'

export function useSpellLanding() {
  const query = useRouteQuery()
  const timers = useTimers()
  const account = useAccountStore()
  const spell_id = ref<number | null>(null)
  const shop_id = ref(0)
  const start_uid = ref('')
  const logo = ref('')
  const title = ref('')
  const spellInfo = shallowRef<SpellInfo | null>(null)
  const dialogText = ref('')
  const showDialog = ref(false)
  let entering = false

  const refresh = useSpellRefresh(
    () => spell_id.value,
    (info) => {
      spellInfo.value = info
      // a link without the store or the starter still leads into the right group store
      if (!shop_id.value && Number(info.shop_id) > 0) shop_id.value = Number(info.shop_id)
      if (!start_uid.value && info.uid) start_uid.value = String(info.uid)
      const step = landingStep(info.status, info.order_status_name)
      if (step.stop) refresh.stop()
      if (step.dialog) {
        dialogText.value = step.dialog
        showDialog.value = true
      }
    },
  )

  onShow(() => {
    const q = query()
    logo.value = q.logo ?? ''
    spell_id.value = spellIdOf(q.spell_id)
    title.value = q.title ?? ''
    shop_id.value = spellIdOf(q.sid) ?? 0
    start_uid.value = q.start_uid ?? ''
    if (spell_id.value !== null) refresh.start()
  })

  onShare(() =>
    invitationCard({
      spellId: spell_id.value ?? '',
      logo: logo.value,
      title: title.value,
      shopId: shop_id.value,
      startUid: start_uid.value,
    }),
  )

  const storeRoute = () =>
    groupStoreRoute({
      shopId: shop_id.value,
      spellId: spell_id.value ?? '',
      startUid: start_uid.value,
      title: title.value,
    })

  /**
   * "去选购": into the group store. Nobody signed in: WeChat sign-in where the phone offers it, else
   * the login screen; a member signed in through WeChat goes on a second later, as after any sign-in.
   */
  async function goShopping(): Promise<void> {
    if (spell_id.value === null || entering || (spellInfo.value && !takesGoods(spellInfo.value.status))) return
    if (storedUser()) return navTo(storeRoute())
    entering = true
    try {
      const profile = await platform.get('wechat').login()
      // the login screen goes on into the group store once signed in
      if (!profile) return navTo(buildRoute(LOGIN_ROUTE, { redirect: storeRoute() }))
      let res
      try {
        res = await api.user.wxLogin({ code: '', data: profile, type: 'app' })
      } catch {
        return
      }
      if (res.code !== 200) return showMessage(res.msg)
      account.setUserData(res.data)
      showMessage('登陆成功')
      timers.setTimeout(() => navTo(storeRoute()), 1000)
    } finally {
      entering = false
    }
  }

  return { spell_id, shop_id, start_uid, logo, title, spellInfo, dialogText, showDialog, refresh, goShopping }
}
