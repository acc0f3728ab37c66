// The SMS outbox and the count of wrong codes per phone.
import type { DB } from '../db'

export function smsRepository(db: DB) {
  return {
    sentSince: (phone: string, since: number) =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM sms_outbox WHERE phone = ? AND created_at > ?').get(phone, since) as {
          n: number
        }
      ).n,
    add: (phone: string, code: string, text: string, type: string, now: number) =>
      db
        .prepare('INSERT INTO sms_outbox (phone, code, text, type, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(phone, code, text, type, now),
    failuresSince: (phone: string, since: number) =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM sms_failures WHERE phone = ? AND created_at > ?').get(phone, since) as {
          n: number
        }
      ).n,
    addFailure: (phone: string, now: number) =>
      db.prepare('INSERT INTO sms_failures (phone, created_at) VALUES (?, ?)').run(phone, now),
    /** the newest unused code of the phone sent after `since`, matching the value */
    unusedCode: (phone: string, code: string, since: number) =>
      (
        db
          .prepare(
            'SELECT id FROM sms_outbox WHERE phone = ? AND code = ? AND used = 0 AND created_at > ? ORDER BY id DESC LIMIT 1',
          )
          .get(phone, code, since) as { id: number } | undefined
      )?.id,
    use(ids: number[]): void {
      const mark = db.prepare('UPDATE sms_outbox SET used = 1 WHERE id = ?')
      for (const id of ids) mark.run(id)
    },
    latest: (phone: string, limit = 10) =>
      db
        .prepare(
          'SELECT phone, code, text, created_at AS time FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT ?',
        )
        .all(phone, limit),
  }
}

export type SmsRepository = ReturnType<typeof smsRepository>
