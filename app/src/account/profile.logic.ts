// Profile and security: the masked number, which number counts as none, the code button's label, the
// fields' checks.
import type { UserRecord } from 'contract'

/** Each run of 11 digits, from the left, shows its first 3 and last 2 digits around six asterisks. */
export function maskPhone(phone: string | null | undefined): string {
  return String(phone ?? '').replace(/\d{11}/g, (run) => `${run.slice(0, 3)}******${run.slice(9)}`)
}

/** The profile screen counts an empty number as none. */
export const profileHasPhone = (user: Pick<UserRecord, 'userphone'> | undefined): boolean => Boolean(user?.userphone)

/** The security screen counts only an absent or null number as none. */
export const securityHasPhone = (user: Pick<UserRecord, 'userphone'> | undefined): boolean =>
  user?.userphone !== undefined && user?.userphone !== null

export const CODE_LOCK_SECONDS = 60

export function codeButtonLabel(left: number): string {
  return left > 0 ? `${left}秒后重新获取` : '获取验证码'
}

export const digitsOnly = (text: string): string => text.replace(/\D/g, '')

export const required = (message: string) => [{ required: true, message }]
