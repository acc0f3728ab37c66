// What the user is shown about the service's replies: the notice dialog of a failed reply, and the login
// prompt when the service refuses the token (a signed-in user is signed out first). Installed by `main.ts`.
import type { ReplyHandler } from '@/common/request'
import { useAccountStore } from '@/store/account'
import { confirm, notice } from './feedback'
import { navTo } from './navigator'

function loginPrompt(): void {
  const account = useAccountStore()
  let message = '您还未登录'
  if (account.hasLogin) {
    message = '登录过期,请重新登录'
    account.logout()
  }
  void confirm(message, { confirmText: '去登录', confirmColor: '#3CC51F' }).then((ok) => {
    if (ok) navTo('/pages/user/login/login')
  })
}

export const serviceReplies: ReplyHandler = {
  notice: (message) => void notice(message),
  login: loginPrompt,
}
