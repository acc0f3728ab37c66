// The SMS outbox: random six-digit codes, valid 10 minutes, single use, at most 5 per phone per 10 minutes.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'

export const CODE_TTL_MS = 10 * 60 * 1000
export const MAX_PER_WINDOW = 5

export const isMobile = (phone: unknown): phone is string => typeof phone === 'string' && /^1\d{10}$/.test(phone)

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

/** Takes a code: true once for a code sent to the phone within its time, never again. */
export function takeCode(db: DB, phone: string, code: unknown, now = Date.now()): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false
  const text = String(code)
  if (!/^\d{6}$/.test(text)) return false
  const row = db
    .prepare(
      'SELECT id FROM sms_outbox WHERE phone = ? AND code = ? AND used = 0 AND created_at > ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone, text, now - CODE_TTL_MS) as { id: number } | undefined
  if (!row) return false
  db.prepare('UPDATE sms_outbox SET used = 1 WHERE id = ?').run(row.id)
  return true
}
