// What every successful sign-in does, the WeChat attempt, and the code screen's countdown.
import { api } from '@/common/api'
import type { UserData } from '@/common/types'
import { platform } from '@/platform/index'
import { showMessage } from '@/frame/feedback'
import { nav } from '@/frame/navigator'
import { isAppRoute } from '@/frame/route-string'
import { useAccountStore } from '@/store/account'

export const LOGIN_ROUTE = '/pages/user/login/login'
export const HOME_ROUTE = '/pages/index/index'
export const NOTICE_ROUTE = '/pages/base/article?key=notice&title=用户须知'
export const PRIVACY_ROUTE = '/pages/base/article?key=privacy&title=隐私政策'
export const AGREE_FIRST = '请先同意用户协议'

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
export function finishSignIn(record: UserData, later: Later, withDeviceReport = true, redirect?: string): void {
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

export interface CountdownState {
  second: number
  show: boolean
  error: boolean
}

/**
 * One second of the code screen's countdown; at 0 the resend hint shows, and the error line when a code was
 * begun and left short (nothing typed is no wrong code).
 */
export function countdownTick(state: CountdownState, digits: number, maxlength = 6): CountdownState {
  const second = Math.max(0, state.second - 1)
  if (second > 0) return { ...state, second }
  return { second, show: true, error: digits > 0 && digits < maxlength }
}

/** Only digits, at most `maxlength` of them. */
export function codeDigits(input: string, maxlength = 6): string {
  return input.replace(/\D/g, '').slice(0, maxlength)
}
