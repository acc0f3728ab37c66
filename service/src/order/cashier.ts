// The cashier's rules: which orders can be paid, the payment password's attempts, paying from the balance.
import type { Repositories } from '../repositories'
import type { OrderRow } from '../repositories/orders'
import type { UserRow } from '../repositories/users'
import { verifyPayPassword } from '../lib/pay-password'
import { sentText } from '../lib/values'
import { settlePaid } from './lifecycle'
import { moveBalance } from '../wallet/balance'
import { ORDER_STATUS } from 'contract'

export const MAX_PASSWORD_FAILS = 5
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
export const PASSWORD_LOCKED = '支付密码错误次数过多，请15分钟后再试'

/** Why the order cannot be paid now, or null. */
export function payable(o: OrderRow | undefined, now: number): string | null {
  if (!o) return '订单不存在'
  if (o.status !== ORDER_STATUS.awaitingPayment) return '订单已支付或已关闭'
  if (o.expires_at <= now) return '订单已超时，请重新下单'
  return null
}

/** Checks the payment password, counting wrong ones; the refusal's message, or null when it is right. */
export function passwordRefusal(repos: Repositories, user: UserRow, password: unknown, now: number): string | null {
  const value = sentText(password)
  if (/^\d{6}$/.test(value) && verifyPayPassword(user.pay_password_hash, value)) {
    repos.users.setPayFailures(user.id, 0)
    return null
  }
  const fails = user.pay_fail_count + 1
  if (fails >= MAX_PASSWORD_FAILS) {
    repos.users.lockPayment(user.id, now + PASSWORD_LOCK_MS)
    return PASSWORD_LOCKED
  }
  repos.users.setPayFailures(user.id, fails)
  return `支付密码错误，还可以再试${MAX_PASSWORD_FAILS - fails}次`
}

export type PayResult = { ok: true } | { ok: false; msg: string }

/**
 * Balance payment: the debit, its statement row and the status change happen together or not at all. An order
 * of 0.00 (a coupon covered it) is paid moving nothing, with no statement row.
 */
export function payByBalance(repos: Repositories, user: UserRow, o: OrderRow, now: number): PayResult {
  const move = { kind: 'order_pay', type_name: '订单支付', amount_fen: -o.pay_fen, order_id: o.id } as const
  try {
    return repos.transaction((): PayResult => {
      if (o.pay_fen > 0 && moveBalance(repos, user.id, move, now) === null) return { ok: false, msg: '余额不足' }
      if (!settlePaid(repos, o.id, 'balance', now)) throw new Error('order changed')
      return { ok: true }
    })
  } catch {
    return { ok: false, msg: '订单已支付或已超时' }
  }
}
