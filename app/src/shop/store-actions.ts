// Actions of the store screen that need the frame: guarded pushes and dialling the store.
import { ref } from 'vue'
import { platform } from '@/platform/index'
import { confirm } from '@/frame/feedback'
import { nav, navTo, type Route } from '@/frame/navigator'
import { onShow } from '@/frame/context'
import { dialFailedText } from './store-page.logic'

/**
 * Pushes that are ignored while one this screen started is still under way; the push counts as
 * completed when the screen shows again (or at once if the stack did not grow).
 */
export function useGuardedPush() {
  const navStatus = ref(true)
  onShow(() => {
    navStatus.value = true
  })
  function guardedPush(route: Route): void {
    if (!navStatus.value) return
    navStatus.value = false
    const depth = nav.depth()
    try {
      navTo(route)
    } finally {
      if (nav.depth() <= depth) navStatus.value = true
    }
  }
  return { navStatus, guardedPush }
}

/** Dials the store; when dialling fails, a dialog gives the number to dial by hand. */
export async function dialStore(telephone: string | undefined, reportFailure: boolean): Promise<void> {
  if (!telephone) return
  const ok = await platform.get('dialer').call(telephone)
  if (!ok && reportFailure) {
    await confirm(dialFailedText(telephone), { title: '提示', confirmText: '确认', showCancel: false })
  }
}
