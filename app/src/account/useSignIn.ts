// What every successful sign-in does (the user stored, the device reported, the way on) and the WeChat attempt.
import { api } from '@/common/api'
import { platform } from '@/platform/index'
import { showMessage } from '@/frame/feedback'
import { nav } from '@/frame/navigator'
import { isAppRoute } from '@/frame/route-string'
import { useAccountStore } from '@/store/account'
import { HOME_ROUTE } from './sign-in.logic'
import type { UserRecord } from 'contract'

type Later = (fn: () => void, ms: number) => unknown

/** Reports the device's push id and platform; its reply is neither awaited nor examined. */
export function reportDevice(): void {
  void platform
    .get('push')
    .clientId()
    .then((id) => api.user.update_user({ app_device_no: id, app_device_type: platform.get('system').info().platform }))
    .catch(() => undefined)
}

/**
 * Stores the user, says so, and a second later opens a fresh home screen, or the app route the
 * sign-in was started for (a member of a group order on the way into its store).
 */
export function finishSignIn(record: UserRecord, later: Later, withDeviceReport = true, redirect?: string): void {
  useAccountStore().setUserData(record)
  if (withDeviceReport) reportDevice()
  showMessage('登陆成功')
  later(() => nav.relaunch(isAppRoute(redirect) ? redirect : HOME_ROUTE), 1000)
}

/**
 * Sign-in through WeChat. Without the WeChat facility (a browser) or without a profile the attempt
 * ends silently; a refusal shows the service's message; a transport failure is ignored.
 */
export async function wechatSignIn(later: Later, withDeviceReport: boolean, redirect?: string): Promise<void> {
  const profile = await platform.get('wechat').login()
  if (!profile) return
  let res
  try {
    res = await api.user.wxLogin({ code: '', data: profile, type: 'app' })
  } catch {
    return
  }
  if (res.code !== 200) {
    showMessage(res.msg)
    return
  }
  finishSignIn(res.data, later, withDeviceReport, redirect)
}
