// Codes through the SMS outbox: random six digits, valid 10 minutes, single use, each good only for the
// purpose (`type`) it was asked for. Limits within the code's lifetime: 5 codes per phone and client address
// (so a stranger's asks never use up the owner's), a number of phones per client address, and wrong tries
// counted against the code that was issued (it dies after five) and per client address, so a stranger cannot
// lock a phone out whose owner asks for a new code. Against SMS bombing a phone gets a number of codes a day
// in all, of which one client address may take half: a stranger alone never reaches the cap.
import { randomInt } from 'node:crypto'
import type { SmsRepository } from '../repositories/sms'
import { sentText } from '../lib/values'

export const CODE_TTL_MS = 10 * 60 * 1000
const DAY_MS = 24 * 3600 * 1000
export const MAX_PER_WINDOW = 5
export const MAX_CODE_FAILURES = 5
export const CODE_DEAD = '验证码错误次数过多，请重新获取验证码'
export const TOO_MANY_TRIES = '验证码错误次数过多，请10分钟后再试'

/** Purposes as the app sends them: none for the sign-in, 2 payment password, 3 bind phone, 4 change phone. */
export type CodeType = '' | '2' | '3' | '4'
export const CODE_TYPES: readonly CodeType[] = ['', '2', '3', '4']

export interface CodeLimits {
  /** different phones one client address may ask codes for within 10 minutes */
  smsPhonesPerAddress: number
  /** wrong codes one client address may enter within 10 minutes */
  codeTriesPerAddress: number
  /** codes one phone may get within 24 hours, from every address together (one address: half of them) */
  smsPerPhonePerDay: number
}

export const DEFAULT_CODE_LIMITS: CodeLimits = {
  smsPhonesPerAddress: 30,
  codeTriesPerAddress: 30,
  smsPerPhonePerDay: 20,
}

const TOO_OFTEN = '验证码发送过于频繁，请10分钟后再试'
const TOO_MANY_TODAY = '今日验证码发送次数已达上限，请明天再试'

export type SendResult = { ok: true } | { ok: false; msg: string }

export function sendCode(
  sms: SmsRepository,
  limits: CodeLimits,
  request: { phone: string; type: CodeType; address: string },
  now = Date.now(),
): SendResult {
  const { phone, type, address } = request
  const since = now - CODE_TTL_MS
  if (sms.sentFromSince(phone, address, since) >= MAX_PER_WINDOW) return { ok: false, msg: TOO_OFTEN }
  const today = now - DAY_MS
  if (
    sms.sentSince(phone, today) >= limits.smsPerPhonePerDay ||
    sms.sentFromSince(phone, address, today) >= Math.max(1, Math.floor(limits.smsPerPhonePerDay / 2))
  )
    return { ok: false, msg: TOO_MANY_TODAY }
  if (!sms.askedBy(address, phone, since) && sms.phonesAskedBy(address, since) >= limits.smsPhonesPerAddress)
    return { ok: false, msg: '验证码请求过于频繁，请稍后再试' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  sms.add({
    phone,
    code,
    type,
    address,
    now,
    text: `【Qelvora生活】您的验证码是${code}，10分钟内有效，请勿泄露给他人。`,
  })
  return { ok: true }
}

export type CodeCheck = { ok: true; id: number } | { ok: false; msg: string }

/**
 * Checks a code entered for the phone and purpose, without using it up. Only the newest live code of that
 * purpose counts: a wrong try is counted against it, and after five it is dead; a new code starts afresh.
 */
export function checkCode(
  sms: SmsRepository,
  limits: CodeLimits,
  entry: { phone: string; type: CodeType; code: unknown; address: string },
  wrong: string,
  now = Date.now(),
): CodeCheck {
  const since = now - CODE_TTL_MS
  if (sms.failuresFrom(entry.address, since) >= limits.codeTriesPerAddress) return { ok: false, msg: TOO_MANY_TRIES }
  const live = sms.liveCode(entry.phone, entry.type, since)
  if (live && live.failures >= MAX_CODE_FAILURES) return { ok: false, msg: CODE_DEAD }
  const value = sentText(entry.code)
  if (live && value === live.code) return { ok: true, id: live.id }
  sms.addFailure(entry.phone, entry.address, now)
  if (live) sms.countFailure(live.id)
  return { ok: false, msg: live && live.failures + 1 >= MAX_CODE_FAILURES ? CODE_DEAD : wrong }
}
