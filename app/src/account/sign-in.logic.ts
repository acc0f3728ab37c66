// The sign-in screens' routes and texts, and the code screen's countdown and digits.

export const LOGIN_ROUTE = '/pages/user/login/login'
export const HOME_ROUTE = '/pages/index/index'
export const NOTICE_ROUTE = '/pages/base/article?key=notice&title=用户须知'
export const PRIVACY_ROUTE = '/pages/base/article?key=privacy&title=隐私政策'
export const AGREE_FIRST = '请先同意用户协议'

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
