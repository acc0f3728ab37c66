// /api/user: the balance and its statement, buying a card from the balance, held coupons by state.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { int, yuan } from '../../lib/values'
import { PASSWORD_LOCKED, passwordRefusal } from '../../order/cashier'
import { balanceRecord } from '../../wallet/balance'
import { buyCardWithBalance } from '../../wallet/membership'
import { heldCoupons } from '../../wallet/coupon-centre'
import type { StatementType } from '../../repositories/wallet'

/** How many of the latest movements the balance screen shows. */
const LATEST_MOVEMENTS = 10

const isState = (n: number | null): n is StatementType => n === 0 || n === 2 || n === 3

const wallet: FastifyPluginAsync = async (app) => {
  const repos = app.repos

  serve(app, 'user', 'getAccountLog', ({ user }) =>
    ok({
      info: { balance: yuan(user.balance_fen), integral: user.integral },
      list: repos.wallet.statement(user.id, 0, LATEST_MOVEMENTS).map(balanceRecord),
    }),
  )

  serve(app, 'user', 'getBalanceLog', ({ fields, user }) => {
    const type = int(fields.type ?? 0)
    if (!isState(type)) return fail('参数错误')
    return ok(repos.wallet.statement(user.id, type).map(balanceRecord))
  })

  serve(app, 'user', 'getBalance', ({ user }) => ok({ balance: yuan(user.balance_fen) }))

  // The payment password and its lockout are the cashier's: wrong tries here and at payOrder count together.
  serve(app, 'user', 'buyCard', ({ fields, user }) => {
    const now = Date.now()
    if (user.pay_locked_until > now) return fail(PASSWORD_LOCKED)
    const id = int(fields.cardId)
    const card = id === null ? undefined : repos.wallet.card(id)
    if (!card) return fail('会员卡不存在')
    if (!user.pay_password_hash) return fail('请先设置支付密码')
    const wrong = passwordRefusal(repos, user, fields.password, now)
    if (wrong) return fail(wrong)
    const bought = buyCardWithBalance(repos, user.id, card, now)
    return bought.ok ? ok(null, '购买成功') : fail(bought.msg)
  })

  serve(app, 'user', 'getCoupon', ({ fields, user }) => {
    const type = int(fields.type ?? 0)
    if (!isState(type)) return fail('参数错误')
    return ok(heldCoupons(repos, user.id, type))
  })
}

export default wallet
