// Start-up and foreground: what the app does at launch and on every show.
import { platform } from '@/platform'
import { useAccountStore } from '@/store/account'
import { USER_KEY } from '@/common/session'
import type { Shell } from '@/platform/types'
import { backPress, contexts, installBrowserBack, stack } from './navigator'
import { fire } from './context'
import type { UserRecord } from 'contract'

export const DELIVERY_LOCATION_KEY = 'userAddress'

/** Once per launch: every run starts without a chosen delivery location. */
export function onLaunch(): void {
  platform.get('storage').remove(DELIVERY_LOCATION_KEY)
}

/** On every show: the stored user goes back into the account store. */
export function onAppShow(): void {
  try {
    const user = platform.get('storage').get<UserRecord>(USER_KEY)
    if (user && typeof user === 'object') useAccountStore().setUserData(user)
  } catch {
    // a storage failure leaves the account store as it was
  }
}

function topContext() {
  const top = stack.top
  return top ? contexts.get(top.key) : undefined
}

/** Foreground and background: page visibility in a browser, the app state on the phone. */
export function watchForeground(subscribe: (fn: (active: boolean) => void) => void): void {
  subscribe((active) => {
    const ctx = topContext()
    if (active) {
      onAppShow()
      if (ctx) fire(ctx, 'show')
    } else if (ctx) fire(ctx, 'hide')
  })
}

/** The phone's back key and app state, or the browser's back button and page visibility, into the frame. */
export function connectShell(shell: Shell): void {
  watchForeground((fn) => shell.onForeground(fn))
  if (!shell.onBackKey(() => backPress())) installBrowserBack()
}
