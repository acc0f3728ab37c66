// What the user is shown about the service's replies: the notice dialog of a failed reply, the login prompt
// when the service refuses the token (a signed-in user is signed out first), and "网络连接失败！" once in
// place of the dialog while the device is offline. Installed by `main.ts`.
import type { ReplyHandler } from '@/common/request'
import { useAccountStore } from '@/store/account'
import { confirm, notice, toastNetworkFailure } from './feedback'
import { openSignIn } from './navigator'

function loginPrompt(): void {
  const account = useAccountStore()
  let message = '您还未登录'
  if (account.hasLogin) {
    message = '登录过期,请重新登录'
    account.logout()
  }
  void confirm(message, { confirmText: '去登录', confirmColor: 'var(--q-green)' }).then((ok) => {
    if (ok) openSignIn()
  })
}

export const serviceReplies: ReplyHandler = {
  notice: (message) => void notice(message),
  login: loginPrompt,
  offline: toastNetworkFailure,
}
