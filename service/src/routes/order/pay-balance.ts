// /api/user/payOrder: paying an order from the balance with the payment password.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { PASSWORD_LOCKED, passwordRefusal, payable, payByBalance } from '../../order/cashier'
import { ownOrderBySn } from '../../order/lifecycle'

const pay: FastifyPluginAsync = async (app) => {
  const repos = app.repos

  serve(app, 'user', 'payOrder', ({ fields, user }) => {
    // One clock reading serves the lock, the order check, the password check and the payment, so
    // no deadline can pass between them.
    const now = Date.now()
    if (user.pay_locked_until > now) return fail(PASSWORD_LOCKED)
    const o = ownOrderBySn(repos, user.id, fields.orderSn)
    // payable also takes a lookup that found nothing; the `!o` test below then guarantees
    // payByBalance a real order.
    const refusal = payable(o, now)
    if (refusal || !o) return fail(refusal ?? '订单不存在')
    if (!user.pay_password_hash) return fail('请先设置支付密码')
    // Checked after payable, so an order that can't be paid never costs a password attempt.
    const wrong = passwordRefusal(repos, user, fields.password, now)
    if (wrong) return fail(wrong)
    const result = payByBalance(repos, user, o, now)
    return result.ok ? ok(null, '支付成功') : fail(result.msg)
  })
}

export default pay
