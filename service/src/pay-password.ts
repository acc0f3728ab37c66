// The payment password check shared by every balance payment: too many wrong tries lock balance payments.
import type { DB } from './db'
import type { UserRow } from './http'
import { verifyPayPassword } from './routes/account'

export const MAX_PASSWORD_FAILS = 5
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
export const LOCKED_MSG = '支付密码错误次数过多，请15分钟后再试'

/** The refusal while balance payments are locked, else null. */
export const lockRefusal = (user: UserRow, now: number): string | null =>
  user.pay_locked_until > now ? LOCKED_MSG : null

/**
 * Checks the six digits against the user's payment password. A wrong one counts towards the lock;
 * a right one clears the count. Returns the refusal, or null when the password is right.
 */
export function checkPayPassword(db: DB, user: UserRow, raw: unknown, now: number): string | null {
  const locked = lockRefusal(user, now)
  if (locked) return locked
  if (!user.pay_password_hash) return '请先设置支付密码'
  const password = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
  if (/^\d{6}$/.test(password) && verifyPayPassword(user.pay_password_hash, password)) {
    db.prepare('UPDATE users SET pay_fail_count = 0 WHERE id = ?').run(user.id)
    return null
  }
  // counted in the database, so two requests read at once cannot both see the old count
  const row = db
    .prepare('UPDATE users SET pay_fail_count = pay_fail_count + 1 WHERE id = ? RETURNING pay_fail_count')
    .get(user.id) as { pay_fail_count: number }
  if (row.pay_fail_count >= MAX_PASSWORD_FAILS) {
    db.prepare('UPDATE users SET pay_fail_count = 0, pay_locked_until = ? WHERE id = ?').run(
      now + PASSWORD_LOCK_MS,
      user.id,
    )
    return LOCKED_MSG
  }
  return `支付密码错误，还可以再试${MAX_PASSWORD_FAILS - row.pay_fail_count}次`
}
