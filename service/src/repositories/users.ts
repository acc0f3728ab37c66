// Users: sign-in tokens, the profile, money and the payment password's state.
import type { DB } from '../db'
import { one } from './statement'

/**
 * The table has more columns than this, among them wx_openid and push_client_id, which SELECT *
 * returns but the type does not show.
 */
export interface UserRow {
  id: number
  token: string | null
  userphone: string | null
  nickname: string
  headimgurl: string
  balance_fen: number
  integral: number
  delivery_num: number
  apply_status: number
  store_apply_status: number
  vip_status: number
  due_time: string
  member_type: number
  center_name: string
  pay_password_hash: string | null
  /**
   * setPayPassword and lockPayment both put this back to 0, so counting starts afresh after a new
   * password or a lock.
   */
  pay_fail_count: number
  /**
   * 0 stands for no lock, as written by setPayPassword. Nothing here compares it with the current
   * time; that is up to the caller.
   */
  pay_locked_until: number
}

/**
 * userphone and wx_openid may be left out, which create turns into NULL.
 */
export interface NewUser {
  token: string
  userphone?: string | null
  wx_openid?: string | null
  nickname: string
  headimgurl: string
}

/**
 * The lookups are prepared once when this runs, while the updates are prepared on each call. The
 * updates do not check that the user exists: for an unknown id they change no row and raise no
 * error.
 */
export function usersRepository(db: DB) {
  const idByOpenId = one<{ id: number }, [openId: string]>(db, 'SELECT id FROM users WHERE wx_openid = ?')
  return {
    byToken: one<UserRow, [token: string]>(db, 'SELECT * FROM users WHERE token = ?'),
    byId: one<UserRow>(db, 'SELECT * FROM users WHERE id = ?'),
    byPhone: one<UserRow, [phone: string]>(db, 'SELECT * FROM users WHERE userphone = ?'),
    idByOpenId: (openId: string) => idByOpenId(openId)?.id,

    // The null defaults come before the spread, so values given in u replace them, and an omitted
    // key still has a value for its named parameter. Returns the new user's id.
    create(u: NewUser, now = Date.now()): number {
      return Number(
        db
          .prepare(
            `INSERT INTO users (token, userphone, wx_openid, nickname, headimgurl, created_at)
             VALUES (@token, @userphone, @wx_openid, @nickname, @headimgurl, @now)`,
          )
          .run({ userphone: null, wx_openid: null, ...u, now }).lastInsertRowid,
      )
    },
    // Replaces the stored token, after which byToken no longer finds the user by the old one.
    setToken: (id: number, token: string) => db.prepare('UPDATE users SET token = ? WHERE id = ?').run(token, id),
    setDevice: (id: number, device: string, platformName: string) =>
      db.prepare('UPDATE users SET push_client_id = ?, platform_name = ? WHERE id = ?').run(device, platformName, id),
    setAvatar: (id: number, path: string) => db.prepare('UPDATE users SET headimgurl = ? WHERE id = ?').run(path, id),
    setNickname: (id: number, name: string) => db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(name, id),
    setPhone: (id: number, phone: string) => db.prepare('UPDATE users SET userphone = ? WHERE id = ?').run(phone, id),
    // Setting a password also clears the failures and the lock in the same update, so the new
    // password starts without the old one's state.
    setPayPassword: (id: number, hash: string) =>
      db
        .prepare('UPDATE users SET pay_password_hash = ?, pay_fail_count = 0, pay_locked_until = 0 WHERE id = ?')
        .run(hash, id),
    // Stores the count it is given and does not add to it, so the caller must work out the new
    // total first.
    setPayFailures: (id: number, count: number) =>
      db.prepare('UPDATE users SET pay_fail_count = ? WHERE id = ?').run(count, id),
    lockPayment: (id: number, until: number) =>
      db.prepare('UPDATE users SET pay_fail_count = 0, pay_locked_until = ? WHERE id = ?').run(until, id),
    giveDelivery: (id: number) => db.prepare('UPDATE users SET delivery_num = delivery_num + 1 WHERE id = ?').run(id),
    // The condition keeps the number from going below zero. At 0 no row changes, which shows only
    // in the changes count of the returned result.
    takeDelivery: (id: number) =>
      db.prepare('UPDATE users SET delivery_num = delivery_num - 1 WHERE id = ? AND delivery_num > 0').run(id),
    // Overwrites all three values with absolute numbers, unlike giveDelivery and takeDelivery,
    // which adjust the stored one. A change made between reading the old values and this call
    // would be lost.
    setMoney: (id: number, balanceFen: number, integral: number, deliveries: number) =>
      db
        .prepare('UPDATE users SET balance_fen = ?, integral = ?, delivery_num = ? WHERE id = ?')
        .run(balanceFen, integral, deliveries, id),
  }
}

export type UsersRepository = ReturnType<typeof usersRepository>
