// Sign-in codes through the SMS outbox: random six digits, valid 10 minutes, single use, at most 5 per phone
// per 10 minutes.
import { randomInt } from 'node:crypto'
import type { SmsRepository } from '../repositories/sms'

export const CODE_TTL_MS = 10 * 60 * 1000
export const MAX_PER_WINDOW = 5
export const MAX_CODE_FAILURES = 5
export const CODE_LOCKED = '验证码错误次数过多，请10分钟后再试'

export type SendResult = { ok: true } | { ok: false; msg: string }

export function sendCode(sms: SmsRepository, phone: string, type = '', now = Date.now()): SendResult {
  if (sms.sentSince(phone, now - CODE_TTL_MS) >= MAX_PER_WINDOW)
    return { ok: false, msg: '验证码发送过于频繁，请10分钟后再试' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  sms.add(phone, code, `【Qelvora生活】您的验证码是${code}，10分钟内有效，请勿泄露给他人。`, type, now)
  return { ok: true }
}

export type CodeCheck = { ok: true; id: number } | { ok: false; locked: boolean }

/**
 * Finds an unused code sent to the phone within its time, without using it up. Wrong guesses are counted
 * per phone: after five within the code's lifetime the phone is locked, so six digits cannot be tried
 * through one by one.
 */
export function checkCode(sms: SmsRepository, phone: string, code: unknown, now = Date.now()): CodeCheck {
  const since = now - CODE_TTL_MS
  if (sms.failuresSince(phone, since) >= MAX_CODE_FAILURES) return { ok: false, locked: true }
  const value = typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  const id = /^\d{6}$/.test(value) ? sms.unusedCode(phone, value, since) : undefined
  if (id !== undefined) return { ok: true, id }
  sms.addFailure(phone, now)
  return { ok: false, locked: false }
}

/** The id of a right code for the phone, not yet used up; or the message of a refusal. */
export function pendingCode(sms: SmsRepository, phone: string, code: unknown, wrong: string): number | string {
  const check = checkCode(sms, phone, code)
  if (check.ok) return check.id
  return check.locked ? CODE_LOCKED : wrong
}
