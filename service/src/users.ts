// The user record as the app receives it.
import type { DB } from './db'
import { yuan, type UserRow } from './http'

export function userRecord(db: DB, user: UserRow) {
  const now = Date.now()
  // Counts coupons of status 0 whose end lies strictly after now, so one ending this very
  // millisecond is left out. The start time is not checked. COUNT returns a row even without
  // matches, so `coupons.n` is then 0.
  const coupons = db
    .prepare('SELECT COUNT(*) AS n FROM user_coupons WHERE user_id = ? AND status = 0 AND end_time > ?')
    .get(user.id, now) as { n: number }
  // The password hash is reduced to 1 or 0 and never leaves in the record.
  return {
    id: user.id,
    token: user.token ?? '',
    userphone: user.userphone,
    nickname: user.nickname,
    headimgurl: user.headimgurl,
    balance: yuan(user.balance_fen),
    integral: user.integral,
    coupon: coupons.n,
    apply_status: user.apply_status,
    store_apply_status: user.store_apply_status,
    delivery_num: user.delivery_num,
    center_name: user.center_name,
    vip_status: user.vip_status,
    due_time: user.due_time,
    memberType: user.member_type,
    has_password: user.pay_password_hash ? 1 : 0,
  }
}

export function userById(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined
}
