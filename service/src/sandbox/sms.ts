// The SMS outbox: random six-digit codes, valid 10 minutes, single use, at most 5 per phone per 10 minutes.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'

export const CODE_TTL_MS = 10 * 60 * 1000
export const MAX_PER_WINDOW = 5

/** 11 digits: 1, then one of 3, 4, 5, 7 or 8, then nine digits. */
export const isMobile = (phone: unknown): phone is string => typeof phone === 'string' && /^1[34578]\d{9}$/.test(phone)

export type SendResult = { ok: true } | { ok: false; msg: string }

export function sendCode(db: DB, phone: string, type = '', now = Date.now()): SendResult {
  const recent = db
    .prepare('SELECT COUNT(*) AS n FROM sms_outbox WHERE phone = ? AND created_at > ?')
    .get(phone, now - CODE_TTL_MS) as { n: number }
  if (recent.n >= MAX_PER_WINDOW) return { ok: false, msg: '验证码发送过于频繁，请10分钟后再试' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const text = `【Qelvora生活】您的验证码是${code}，10分钟内有效，请勿泄露给他人。`
  db.prepare('INSERT INTO sms_outbox (phone, code, text, type, created_at) VALUES (?, ?, ?, ?, ?)').run(
    phone,
    code,
    text,
    type,
    now,
  )
  return { ok: true }
}

export const MAX_CODE_FAILURES = 5

export type CodeCheck = { ok: true; id: number } | { ok: false; locked: boolean }

/**
 * Finds an unused code sent to the phone within its time, without using it up. Wrong guesses are counted
 * per phone: after five within the code's lifetime the phone is locked, so six digits cannot be tried
 * through one by one.
 */
export function checkCode(db: DB, phone: string, code: unknown, now = Date.now()): CodeCheck {
  const since = now - CODE_TTL_MS
  const failures = db
    .prepare('SELECT COUNT(*) AS n FROM sms_failures WHERE phone = ? AND created_at > ?')
    .get(phone, since) as { n: number }
  if (failures.n >= MAX_CODE_FAILURES) return { ok: false, locked: true }
  const value = typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  const row = /^\d{6}$/.test(value)
    ? (db
        .prepare(
          'SELECT id FROM sms_outbox WHERE phone = ? AND code = ? AND used = 0 AND created_at > ? ORDER BY id DESC LIMIT 1',
        )
        .get(phone, value, since) as { id: number } | undefined)
    : undefined
  if (row) return { ok: true, id: row.id }
  db.prepare('INSERT INTO sms_failures (phone, created_at) VALUES (?, ?)').run(phone, now)
  return { ok: false, locked: false }
}

export function useCodes(db: DB, ids: number[]): void {
  const mark = db.prepare('UPDATE sms_outbox SET used = 1 WHERE id = ?')
  for (const id of ids) mark.run(id)
}

export const CODE_LOCKED = '验证码错误次数过多，请10分钟后再试'
