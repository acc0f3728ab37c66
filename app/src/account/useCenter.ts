// The user centre's data and flows: the signed-in user's figures, the application entries with their
// status and explanation, and the entries that need a user.
import { ref } from 'vue'
import { api } from '@/common/api'
import { useAccountStore } from '@/store/account'
import { storedUser } from '@/common/session'
import { onLoad, onShow } from '@/frame/context'
import { nav, navTo, openSignIn, type Route } from '@/frame/navigator'
import { toastNetworkFailure } from '@/frame/feedback'
import { APPLY_STATUS } from 'contract/status'
import {
  applyLabel,
  applyRoute,
  applyTarget,
  defaultMember,
  memberFrom,
  STORE_TITLE,
  SUPPLIER_TITLE,
  type Row,
} from './center.logic'

export function useCenter() {
  const memberInfo = ref(defaultMember())
  const title1 = ref(SUPPLIER_TITLE)
  const title2 = ref(STORE_TITLE)
  const supplier_explain = ref('')
  const store_explain = ref('')
  /** the explanation pop-up of an application entry */
  const notice = ref({ shown: false, title: '', content: '', type: 0 as 0 | 1 })
  const account = useAccountStore()

  // A failed request is swallowed, so both explanations keep their start values and an application
  // entry still opens its pop-up, just without text.
  onLoad(() => {
    api.app
      .config()
      .then((res) => {
        store_explain.value = res.data?.store_explain ?? ''
        supplier_explain.value = res.data?.supplier_explain ?? ''
      })
      .catch(() => undefined)
  })

  // Runs again on each return to the screen. The pop-up is closed before the user check, so it
  // goes away for a visitor too.
  onShow(() => {
    notice.value.shown = false
    // Without a stored user no request is made, and the figures drop to the defaults, whose two
    // statuses are none.
    if (!storedUser()) {
      memberInfo.value = defaultMember()
      return
    }
    account
      .refreshOrLogout()
      .then((user) => {
        // A result without a user leaves the figures as they were.
        if (!user) return
        memberInfo.value = memberFrom(user)
        if (memberInfo.value.apply_status !== APPLY_STATUS.none)
          title1.value = applyLabel(SUPPLIER_TITLE, memberInfo.value.apply_status)
        if (memberInfo.value.store_apply_status !== APPLY_STATUS.none)
          title2.value = applyLabel(STORE_TITLE, memberInfo.value.store_apply_status)
      })
      .catch(() => toastNetworkFailure())
  })

  /** Entries that need a user lead a visitor to the login screen. */
  function open(route: Route, login = true): void {
    if (login && !storedUser()) openSignIn()
    else navTo(route)
  }

  // `state` is a tab number from `orderEntries`: 2 (待评价) opens /pages/order/order?state=2.
  function openOrders(state: number): void {
    nav.switchTab(`/pages/order/order?state=${state}`)
  }

  // With `apply_status` 0, `toShow(1)` goes to /pages/user/center/apply_detail?type=1; with none
  // it fills the pop-up, storing `which` as the `type` that `applyNow` reads later.
  function toShow(which: 0 | 1): void {
    const target = applyTarget(which, memberInfo.value)
    if ('route' in target) {
      navTo(target.route)
      return
    }
    notice.value = {
      shown: true,
      type: which,
      title: which === 1 ? '供应商' : '门店',
      content: which === 1 ? supplier_explain.value : store_explain.value,
    }
  }

  function closeNotice(): void {
    notice.value.shown = false
  }

  // Hiding changes only `shown`, so `type` still names the entry that opened the pop-up. `open`
  // keeps its default `login`, so a visitor can read the explanation and is sent to sign in only
  // here.
  function applyNow(): void {
    notice.value.shown = false
    open(applyRoute(notice.value.type))
  }

  // Application rows hold 'supplier' or 'store' as a key, not as text to show; the text comes from
  // the title refs, so it follows a status that loads later.
  function rowLabel(row: Row): string {
    if ('route' in row) return row.label
    return row.label === 'supplier' ? title1.value : title2.value
  }

  function tapRow(row: Row): void {
    if ('route' in row) open(row.route, row.login)
    else toShow(row.apply)
  }

  return { memberInfo, notice, open, openOrders, closeNotice, applyNow, rowLabel, tapRow }
}
