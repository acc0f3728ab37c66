// The wallet: balance and statement, recharge, membership cards, held coupons and the coupon centre.
import type { RoutePlugin } from '../http'
import { fail, fieldsOf, int, needLogin, ok, userOf, yuan } from '../http'
import { checkPayPassword } from '../pay-password'
import {
  balanceFen,
  balanceRecord,
  buyCardWithBalance,
  cardRecord,
  isStatementType,
  memberCard,
  memberCards,
  prepareWalletPayment,
  rechargeTier,
  rechargeTiers,
  statementRows,
  tierRecord,
  type PreparedWalletPayment,
} from '../repositories/wallet'
import { couponOffers, heldCoupons, isHeldState, takeOffer } from '../repositories/coupon-centre'

/** How many of the latest movements the balance screen shows. */
const LATEST_MOVEMENTS = 10

/**
 * Registers the wallet's routes on one database handle. Routes that need a user look it up first
 * and stop with needLogin; refusals travel as a fail envelope with a message, not as thrown
 * errors.
 */
const wallet: RoutePlugin = (app, ctx) => {
  const { db } = ctx

  app.post('/api/user/getAccount', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    return ok({
      info: { balance: yuan(user.balance_fen), integral: user.integral },
      list: statementRows(db, user.id, 0, LATEST_MOVEMENTS).map(balanceRecord),
    })
  })

  app.post('/api/user/getBalanceLog', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    // A request without a type gets 0, the whole statement. Input that is not a recognised type is
    // refused, not widened to everything.
    const type = int(fieldsOf(req).type ?? 0)
    if (!isStatementType(type)) return fail('参数错误')
    return ok(statementRows(db, user.id, type).map(balanceRecord))
  })

  app.post('/api/user/getBalance', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    // Asks for the balance by user id instead of taking it from the user row loaded above, as
    // getAccount does.
    return ok({ balance: yuan(balanceFen(db, user.id)) })
  })

  app.post('/api/index/getRechargeList', async () => ok(rechargeTiers(db).map(tierRecord)))
  app.post('/api/index/getCardName', async () => ok(memberCards(db).map((c) => ({ id: c.id, name: c.name }))))
  app.post('/api/index/getCard', async () => ok(memberCards(db).map(cardRecord)))

  // Prepares the WeChat payment of a recharge (type 0) or a card (type 1). The amount is the tier's or
  // the card's own price, whatever `cash` says; the sandbox confirmation credits it.
  app.post('/api/pay/postCash', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const f = fieldsOf(req)
    if (f.pay_type !== 'wechat') return fail('暂不支持该支付方式')
    // The id handed out below is one for the sandbox confirmation, so without the sandbox the
    // payment could never be completed and none is prepared.
    if (!ctx.sandbox) return fail('支付暂不可用')
    const type = int(f.type)
    // Assigned in both branches that go on; the others return first, so the answer below has a
    // payment to describe.
    let prepared: PreparedWalletPayment
    if (type === 0) {
      const id = int(f.rechargeId)
      const tier = id === null ? undefined : rechargeTier(db, id)
      if (!tier) return fail('充值档位不存在')
      prepared = prepareWalletPayment(db, user.id, { kind: 'recharge', tier })
    } else if (type === 1) {
      const id = int(f.cardId)
      const card = id === null ? undefined : memberCard(db, id)
      if (!card) return fail('会员卡不存在')
      prepared = prepareWalletPayment(db, user.id, { kind: 'card', card })
    } else return fail('参数错误')
    return ok({ params: { sandbox_pay_id: prepared.payId, amount: yuan(prepared.amountFen) } })
  })

  app.post('/api/user/buyCard', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const f = fieldsOf(req)
    // One timestamp serves both the password check and the purchase, so they cannot fall on
    // different sides of a time limit.
    const now = Date.now()
    const id = int(f.cardId)
    const card = id === null ? undefined : memberCard(db, id)
    if (!card) return fail('会员卡不存在')
    // Comes after the card lookup, so a request for an unknown card never reaches the password
    // check, and before the purchase, so a refused password debits nothing.
    const wrong = checkPayPassword(db, user, f.password, now)
    if (wrong) return fail(wrong)
    const bought = buyCardWithBalance(db, user.id, card, now)
    return bought.ok ? ok(null, '购买成功') : fail(bought.msg)
  })

  app.post('/api/user/getCoupon', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const type = int(fieldsOf(req).type ?? 0)
    if (!isHeldState(type)) return fail('参数错误')
    return ok(heldCoupons(db, user.id, type))
  })

  // Readable without login: a visitor sees every offer as not yet taken.
  app.post('/api/coupon/getList', async (req) => ok(couponOffers(db, userOf(db, req)?.id ?? 0)))

  app.post('/api/coupon/receive', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const id = int(fieldsOf(req).id)
    if (id === null) return fail('优惠券不存在')
    // The refusal reasons, such as sold out, expired or already taken, come back as a message and
    // are passed on unchanged.
    const taken = takeOffer(db, user.id, id)
    return taken.ok ? ok(null, '领取成功') : fail(taken.msg)
  })

  // The poster the coupon centre shows after a take; null when none is set.
  app.post('/api/index/popup', async () => {
    const rows = db
      .prepare("SELECT key, value FROM settings WHERE key IN ('coupon_popup_pic', 'coupon_popup_url')")
      .all() as { key: string; value: string }[]
    // A missing key reads as an empty string. The picture alone decides the answer: without it the
    // result is null even if an address is set, while a picture without an address is returned
    // with an empty url.
    const get = (key: string) => rows.find((r) => r.key === key)?.value ?? ''
    return ok(get('coupon_popup_pic') ? { pic: get('coupon_popup_pic'), url: get('coupon_popup_url') } : null)
  })
}

export default wallet
