// The user record as the app receives it.
import type { UserRecord } from 'contract'
import type { Repositories } from '../repositories'
import type { UserRow } from '../repositories/users'
import { yuan } from '../lib/values'

/**
 * Fields are copied one by one, so a new column does not reach the app until it is added here. The
 * payment password hash is reduced to a 1 or 0 flag, a null token becomes an empty string, and the
 * coupon count is queried on each call with the current time.
 */
export function userRecord(repos: Repositories, user: UserRow): UserRecord {
  return {
    id: user.id,
    token: user.token ?? '',
    userphone: user.userphone,
    nickname: user.nickname,
    headimgurl: user.headimgurl,
    balance: yuan(user.balance_fen),
    integral: user.integral,
    coupon: repos.coupons.countUsable(user.id, Date.now()),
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
