// /api/pay: preparing a WeChat payment, and the sandbox payment sheet's confirmation.
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, needLogin, ok, type Reply } from '../../envelope'
import { yuan } from '../../lib/values'
import { payable } from '../../order/cashier'
import { ownOrderBySn, settlePaid } from '../../order/lifecycle'
import { sandboxOpen } from '../../plugins/sandbox'
import { confirmWalletPayment, type Confirmation } from '../../wallet/membership'

const pay: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  const { payments } = repos

  /** A recharge or a card: credited once, for the user who prepared it. */
  function confirmWallet(userId: number, payId: string): Reply<null> {
    let done: Confirmation
    try {
      done = confirmWalletPayment(repos, userId, payId)
    } catch {
      return fail('该支付无法完成')
    }
    if (done === 'missing') return fail('支付不存在')
    return done === 'credited' ? ok(null, '支付成功') : fail('该支付已完成')
  }

  // The development service makes sandbox payments only.
  serve(app, 'user', 'postOrder', ({ fields, user }) => {
    if (fields.pay_type !== 'wechat') return fail('暂不支持该支付方式')
    if (!app.settings.sandbox) return fail('支付暂不可用')
    const now = Date.now()
    const o = ownOrderBySn(repos, user.id, fields.orderSn)
    const refusal = payable(o, now)
    if (refusal || !o) return fail(refusal ?? '订单不存在')
    const payId = `sbx_${randomBytes(12).toString('hex')}`
    payments.create(payId, user.id, o.id, o.pay_fen, now)
    // the amount is the order's own, whatever `cash` said
    return ok({ params: { sandbox_pay_id: payId, amount: yuan(o.pay_fen), order_sn: o.order_sn } })
  })

  // Outside the catalogue: the web payment bridge calls it. An order is paid, a recharge or a card credited,
  // once, by its own user. It pays without money, so like the rest of the sandbox it answers only where the
  // sandbox is open.
  app.post<{ Body: { sandbox_pay_id?: unknown } }>('/api/pay/sandboxConfirm', async (req) => {
    if (!sandboxOpen(app.settings, req)) return fail('支付暂不可用')
    const user = req.user
    if (!user) return needLogin()
    const payId = req.body?.sandbox_pay_id
    if (typeof payId !== 'string') return fail('支付不存在')
    const row = payments.own(user.id, payId)
    if (!row) return confirmWallet(user.id, payId)
    if (row.status !== 0) return fail('该支付已完成')
    const now = Date.now()
    try {
      const done = repos.transaction(() => {
        if (!payments.complete(row.id)) return false
        if (!settlePaid(repos, row.order_id, 'wechat', now)) throw new Error('order not payable')
        return true
      })
      return done ? ok(null, '支付成功') : fail('该支付已完成')
    } catch {
      return fail('订单已支付或已超时')
    }
  })
}

export default pay
