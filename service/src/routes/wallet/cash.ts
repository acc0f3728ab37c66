// /api/pay/postCash: preparing the WeChat payment of a recharge (type 0) or a membership card (type 1).
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { int, yuan } from '../../lib/values'
import { prepareWalletPayment, type Prepared } from '../../wallet/membership'

const wallet: FastifyPluginAsync = async (app) => {
  const repos = app.repos

  // The amount is the tier's or the card's own price, whatever `cash` says; the sandbox confirmation credits it.
  serve(app, 'user', 'postCash', ({ fields, user }) => {
    if (fields.pay_type !== 'wechat') return fail('暂不支持该支付方式')
    if (!app.settings.sandbox) return fail('支付暂不可用')
    const type = int(fields.type)
    let prepared: Prepared
    if (type === 0) {
      const id = int(fields.rechargeId)
      const tier = id === null ? undefined : repos.wallet.tier(id)
      if (!tier) return fail('充值档位不存在')
      prepared = prepareWalletPayment(repos, user.id, { tier })
    } else if (type === 1) {
      const id = int(fields.cardId)
      const card = id === null ? undefined : repos.wallet.card(id)
      if (!card) return fail('会员卡不存在')
      prepared = prepareWalletPayment(repos, user.id, { card })
    } else return fail('参数错误')
    return ok({ params: { sandbox_pay_id: prepared.payId, amount: yuan(prepared.amountFen) } })
  })
}

export default wallet
