// The SMS outbox: codes with their purpose, the client address that asked, and the wrong tries per code and
// per client address.
import type { DB } from '../db'
import { one } from './statement'

export interface LiveCode {
  id: number
  code: string
  failures: number
}

export interface NewSms {
  phone: string
  code: string
  text: string
  type: string
  address: string
  now: number
}

/**
 * Builds a counter around a statement prepared once. The SQL must hold exactly two placeholders,
 * the text key first and the time second, and must name its result n. The time is exclusive: a row
 * created exactly at `since` is not counted.
 */
const count = (db: DB, sql: string) => {
  const get = one<{ n: number }, [string, number]>(db, sql)
  return (key: string, since: number) => get(key, since)?.n ?? 0
}

export function smsRepository(db: DB) {
  // Asks only whether a row exists, so LIMIT 1 lets the search stop at the first match and the
  // value of n carries no meaning.
  const askedBy = one<{ n: number }, [string, string, number]>(
    db,
    'SELECT 1 AS n FROM sms_outbox WHERE address = ? AND phone = ? AND created_at > ? LIMIT 1',
  )
  // Binds phone before address, the reverse of askedBy. Both are strings, so swapped arguments
  // would pass the type check and simply count nothing.
  const sentFrom = one<{ n: number }, [string, string, number]>(
    db,
    'SELECT COUNT(*) AS n FROM sms_outbox WHERE phone = ? AND address = ? AND created_at > ?',
  )
  // The failure count is returned, not filtered on: a code with five wrong tries still comes back,
  // and the caller has to refuse it by `failures`.
  const liveCode = one<LiveCode, [string, string, number]>(
    db,
    'SELECT id, code, failures FROM sms_outbox WHERE phone = ? AND type = ? AND used = 0 AND created_at > ? ORDER BY id DESC LIMIT 1',
  )
  const insert = db.prepare(
    'INSERT INTO sms_outbox (phone, code, text, type, address, created_at) VALUES (@phone, @code, @text, @type, @address, @now)',
  )
  const addFailure = db.prepare('INSERT INTO sms_failures (phone, address, created_at) VALUES (?, ?, ?)')
  // Adds inside SQL instead of writing back a value read earlier, so no try is lost between read
  // and write. This counts per code; sms_failures counts per client address.
  const countFailure = db.prepare('UPDATE sms_outbox SET failures = failures + 1 WHERE id = ?')
  const mark = db.prepare('UPDATE sms_outbox SET used = 1 WHERE id = ?')
  return {
    sentSince: count(db, 'SELECT COUNT(*) AS n FROM sms_outbox WHERE phone = ? AND created_at > ?'),
    sentFromSince: (phone: string, address: string, since: number) => sentFrom(phone, address, since)?.n ?? 0,
    phonesAskedBy: count(db, 'SELECT COUNT(DISTINCT phone) AS n FROM sms_outbox WHERE address = ? AND created_at > ?'),
    askedBy: (address: string, phone: string, since: number) => askedBy(address, phone, since) !== undefined,
    add: (sms: NewSms) => insert.run(sms),
    failuresFrom: count(db, 'SELECT COUNT(*) AS n FROM sms_failures WHERE address = ? AND created_at > ?'),
    addFailure: (phone: string, address: string, now: number) => addFailure.run(phone, address, now),
    /** the newest unused code of the phone for the purpose, sent after `since` */
    liveCode: (phone: string, type: string, since: number) => liveCode(phone, type, since),
    countFailure: (id: number) => countFailure.run(id),
    // Opens no transaction itself. The account routes call it inside repos.transaction, next to
    // the change the codes pay for. An empty list does nothing.
    use(ids: number[]): void {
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
