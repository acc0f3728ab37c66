/*
 * Drives the wallet, membership card and coupon routes on an app built anew in each test, then
 * checks both the answers and the rows behind them. Users and unpaid orders are inserted straight
 * into the database, which skips registration and checkout. A recharge takes two calls: postCash
 * hands out a sandbox_pay_id, and sandboxConfirm with that id does the crediting. The central
 * check is that balance_log, summed in id order, ends at users.balance_fen. Database amounts are
 * in fen, while the routes answer in yuan.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build, call, tokenFor } from '../../test-helpers'
import { hashPayPassword } from '../../lib/pay-password'
import { moveBalance } from '../../wallet/balance'

/**
 * Shared by the whole file and never reset, so each inserted phone differs; padding to four digits
 * makes the first one 13700000001.
 */
let phoneSeq = 0
/**
 * The opening balance goes into users without a balance_log row, so a test that sets one must pass
 * it to expectStatementAgrees. Without a password the hash stays null, the state in which buyCard
 * asks for a payment password to be set first.
 */
function user(app: FastifyInstance, extra: { balance?: number; password?: string } = {}) {
  const token = randomBytes(24).toString('hex')
  const id = Number(
    app.db
      .prepare(
        'INSERT INTO users (token, userphone, nickname, balance_fen, pay_password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        token,
        `1370000${String(++phoneSeq).padStart(4, '0')}`,
        '钱包',
        extra.balance ?? 0,
        extra.password ? hashPayPassword(extra.password) : null,
        Date.now(),
      ).lastInsertRowid,
  )
  return { id, token }
}

/** An unpaid order of the user, as checkout would leave it. */
function unpaidOrder(app: FastifyInstance, userId: number, payFen: number): string {
  // T and 12 hex digits from 6 random bytes keep order numbers apart. The order below expires
  // 600,000 ms, ten minutes, from now, so it is still payable while the test runs.
  const sn = `T${randomBytes(6).toString('hex')}`
  app.db
    .prepare(
      'INSERT INTO orders (order_sn, user_id, store_id, goods_fen, pay_fen, expires_at, created_at) VALUES (?, ?, 1, ?, ?, ?, ?)',
    )
    .run(sn, userId, payFen, payFen, Date.now() + 600_000, Date.now())
  return sn
}

/**
 * amount_fen is signed, negative for money spent, and after_fen is the balance right after that
 * movement.
 */
interface Row {
  amount_fen: number
  after_fen: number
  kind: string
}
/**
 * The order by id matters: it is the order of insertion, which the running sum relies on, while
 * timestamps could tie within a millisecond.
 */
const rows = (app: FastifyInstance, userId: number) =>
  app.db.prepare('SELECT * FROM balance_log WHERE user_id = ? ORDER BY id').all(userId) as Row[]
const balanceOf = (app: FastifyInstance, userId: number) =>
  (app.db.prepare('SELECT balance_fen FROM users WHERE id = ?').get(userId) as { balance_fen: number }).balance_fen

/** The statement agrees with the balance: each row's balance after follows from the one before, ending at the balance. */
function expectStatementAgrees(app: FastifyInstance, userId: number, opening = 0) {
  // Starts from what the user held before the first logged movement. With no rows at all the check
  // comes down to the balance still being the opening.
  let running = opening
  for (const r of rows(app, userId)) {
    // With an opening of 1000 and movements of 500, 7380 and -6880, running goes 1500, 8880, 2000,
    // and each after_fen must match its step.
    running += r.amount_fen
    expect(r.after_fen).toBe(running)
  }
  // Catches a balance changed without a log row, which the row-by-row comparison alone would miss.
  expect(balanceOf(app, userId)).toBe(running)
}

type Prepared = { params: { sandbox_pay_id: string; amount: string } }
/**
 * give picks the comparison, > 0 for a tier with a gift and = 0 for one without. The seed must
 * hold a tier of each kind, as the cast would hide an undefined result.
 */
const tierOf = (app: FastifyInstance, give: boolean) =>
  app.db.prepare(`SELECT * FROM recharge_tiers WHERE give_fen ${give ? '>' : '='} 0 ORDER BY sort LIMIT 1`).get() as {
    id: number
    price_fen: number
    give_fen: number
  }
/**
 * sort is an offset into the ordered cards, not a value of the sort column: 0 is the first card, 2
 * the third.
 */
const cardOf = (app: FastifyInstance, sort = 0) =>
  app.db.prepare('SELECT * FROM member_cards ORDER BY sort LIMIT 1 OFFSET ?').get(sort) as {
    id: number
    money_fen: number
    days: number
    delivery_num: number
    name: string
  }

/**
 * Only prepares the payment; nothing is credited until confirm gets the returned sandbox_pay_id.
 * The default cash of 0.01 has no effect on the amount, which comes from the tier.
 */
async function recharge(app: FastifyInstance, token: string, tierId: number, cash: unknown = 0.01) {
  const prep = await call<Prepared>(
    app,
    '/api/pay/postCash',
    { pay_type: 'wechat', title: '余额充值', cash, type: 0, rechargeId: tierId },
    token,
  )
  expect(prep.code).toBe(200)
  return prep.data.params
}
/**
 * Returns the whole answer without checking it, since several tests expect a refusal here.
 */
const confirm = (app: FastifyInstance, token: string, payId: string) =>
  call(app, '/api/pay/sandboxConfirm', { sandbox_pay_id: payId }, token)

type UserInfo = { memberType: number; vip_status: number; due_time: string; delivery_num: number; center_name: string }
const info = async (app: FastifyInstance, token: string) =>
  (await call<UserInfo>(app, '/api/user/getUserInfo', {}, token)).data

describe('statement and balance', () => {
  it('agree after a recharge with its gift, a card from the balance, an order payment and a refund', async () => {
    const app = await build()
    // The password is needed twice below, by buyCard and by payOrder.
    const u = user(app, { password: '123456' })
    const tier = tierOf(app, true)
    const params = await recharge(app, u.token, tier.id)
    expect((await confirm(app, u.token, params.sandbox_pay_id)).code).toBe(200)
    // The user starts at 0, so the tier's price and gift together must cover this card and the
    // 1234 fen order after it.
    const card = cardOf(app)
    expect((await call(app, '/api/user/buyCard', { cardId: card.id, password: '123456' }, u.token)).code).toBe(200)
    const sn = unpaidOrder(app, u.id, 1234)
    expect((await call(app, '/api/user/payOrder', { orderSn: sn, password: '123456' }, u.token)).code).toBe(200)
    // refunds are written by the refund routes through the same move
    moveBalance(app.repos, u.id, { kind: 'order_refund', type_name: '订单退款', amount_fen: 500 })

    // Exact list in order: the recharge and its gift are separate rows, and money going out is
    // negative.
    expect(rows(app, u.id).map((r) => [r.kind, r.amount_fen])).toEqual([
      ['recharge', tier.price_fen],
      ['recharge_gift', tier.give_fen],
      ['card_buy', -card.money_fen],
      ['order_pay', -1234],
      ['order_refund', 500],
    ])
    expectStatementAgrees(app, u.id)
    // Computed from the tier and card rows rather than from the log, so a wrong amount that is
    // consistent between log and balance still fails.
    expect(balanceOf(app, u.id)).toBe(tier.price_fen + tier.give_fen - card.money_fen - 1234 + 500)
  })

  it('agree after the sandbox sets a balance by hand, up and down', async () => {
    const app = await build()
    // These 1000 fen have no log row, hence the opening of 1000 in the final check.
    const u = user(app, { balance: 1000 })
    moveBalance(app.repos, u.id, { kind: 'recharge', type_name: '余额充值', amount_fen: 500 })
    // The sandbox route takes yuan, so 88.8 is a target of 8880 fen. It sets the balance to that
    // figure and logs the difference.
    const set = (balance: number) => app.inject({ method: 'POST', url: `/sandbox/users/${u.id}`, payload: { balance } })
    expect((await set(88.8)).statusCode).toBe(200)
    expect((await set(20)).statusCode).toBe(200)
    // Setting the balance it already has succeeds but writes no movement, which is why two
    // adjustments are expected from three calls.
    expect((await set(20)).statusCode).toBe(200)
    // 1000 + 500 leaves 1500, so reaching 8880 logs 7380, and going down to 2000 logs -6880.
    expect(rows(app, u.id).map((r) => [r.kind, r.amount_fen])).toEqual([
      ['recharge', 500],
      ['sandbox_adjust', 8880 - 1500],
      ['sandbox_adjust', 2000 - 8880],
    ])
    expectStatementAgrees(app, u.id, 1000)
  })

  it('agree for points set by hand too, and values beyond sane bounds are refused', async () => {
    const app = await build()
    const u = user(app)
    const set = (payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: `/sandbox/users/${u.id}`, payload }).then((r) => r.json())
    expect((await set({ integral: 500 })).code).toBe(200)
    expect((await set({ integral: 120 })).code).toBe(200)
    const log = app.db
      .prepare('SELECT type_name, amount, after FROM integral_log WHERE user_id = ? ORDER BY id')
      .all(u.id) as { amount: number }[]
    // As with money, the log keeps differences: 0 to 500 is 500, then 500 to 120 is -380.
    expect(log).toEqual([
      { type_name: '积分调整', amount: 500, after: 500 },
      { type_name: '积分调整', amount: -380, after: 120 },
    ])
    // Each payload sits beside its message in the comparison, so a failure shows which value was
    // let through.
    for (const bad of [{ integral: 2 ** 60 }, { balance: 1e20 }, { balance: -1 }, { delivery_num: 1e9 }])
      expect([bad, (await set(bad)).msg]).toEqual([bad, '参数无效'])
    // The refused values left the points at the last accepted 120 and the balance at 0.
    expect(app.repos.users.byId(u.id)).toMatchObject({ integral: 120, balance_fen: 0 })
  })

  it('shows every movement, the spent and the received ones, and the latest with the balance', async () => {
    const app = await build()
    const u = user(app, { password: '123456' })
    const params = await recharge(app, u.token, tierOf(app, true).id)
    await confirm(app, u.token, params.sandbox_pay_id)
    await call(app, '/api/user/payOrder', { orderSn: unpaidOrder(app, u.id, 1050), password: '123456' }, u.token)

    type Rec = { type_name: string; money_str: string; add_time: string; after_amount: string }
    const list = async (type: number) =>
      (await call<Rec[]>(app, '/api/user/getBalanceLog', { type }, u.token)).data.map((r) => r.type_name)
    // Newest first: the gift is written after the recharge, so it stands before it here. Type 0 is
    // every movement, 2 the spent ones and 3 the received ones.
    expect(await list(0)).toEqual(['订单支付', '充值赠送', '余额充值'])
    expect(await list(2)).toEqual(['订单支付'])
    expect(await list(3)).toEqual(['充值赠送', '余额充值'])
    // 1 is a number but not one of the accepted 0, 2 and 3, so it is refused instead of being
    // treated as 0.
    const refused = await call(app, '/api/user/getBalanceLog', { type: 1 }, u.token)
    expect([refused.code, refused.msg]).toEqual([0, '参数错误'])

    const account = await call<{ info: { balance: string; integral: number }; list: Rec[] }>(
      app,
      '/api/user/getAccount',
      {},
      u.token,
    )
    // Fen to yuan with two decimals, the same form in which the routes give the balance.
    const balance = (balanceOf(app, u.id) / 100).toFixed(2)
    expect(account.data.info.balance).toBe(balance)
    // The order payment is the latest movement, so its after_amount has to equal the current
    // balance; 1050 fen shows as -10.50.
    expect(account.data.list[0]).toMatchObject({ type_name: '订单支付', money_str: '-10.50', after_amount: balance })
    expect(account.data.list[0].add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Index 2 is the recharge, the oldest of the three; received money carries an explicit plus
    // sign.
    expect(account.data.list[2].money_str).toMatch(/^\+\d+\.\d\d$/)
    expect((await call<{ balance: string }>(app, '/api/user/getBalance', {}, u.token)).data.balance).toBe(balance)
  })

  it("the seeded demo account's statement ends at its balance", async () => {
    const app = await build()
    // Guards against an empty or nearly empty statement passing the check below. The opening stays
    // 0, so the seeded log must account for the whole balance.
    expect(rows(app, 1).length).toBeGreaterThan(3)
    expectStatementAgrees(app, 1)
  })

  it.each(['/api/user/getAccount', '/api/user/getBalanceLog', '/api/user/getBalance', '/api/user/getCoupon'])(
    '%s needs a login',
    async (path) => {
      const app = await build()
      // type 0 is valid, so the missing token is what gets refused. A missing login answers -1,
      // whereas the refusals of a logged-in user in these tests answer 0.
      expect((await call(app, path, { type: 0 })).code).toBe(-1)
    },
  )
})

describe('recharge', () => {
  it('credits the tier price and its gift once, whatever `cash` said, and only on confirmation', async () => {
    const app = await build()
    const u = user(app)
    const tier = tierOf(app, true)
    const params = await recharge(app, u.token, tier.id, 0.01)
    expect(params.amount).toBe((tier.price_fen / 100).toFixed(2))
    // Preparing alone moves no money.
    expect(balanceOf(app, u.id)).toBe(0)

    const other = user(app)
    // A payment is bound to the user who prepared it: someone else gets the answer for an unknown
    // payment, and the owner can still confirm it afterwards.
    expect((await confirm(app, other.token, params.sandbox_pay_id)).msg).toBe('支付不存在')
    expect(balanceOf(app, other.id)).toBe(0)

    const first = await confirm(app, u.token, params.sandbox_pay_id)
    // The same id a second time must be refused, otherwise a repeated confirmation would credit
    // the tier twice.
    const replay = await confirm(app, u.token, params.sandbox_pay_id)
    expect([first.code, replay.code, replay.msg]).toEqual([200, 0, '该支付已完成'])
    expect(balanceOf(app, u.id)).toBe(tier.price_fen + tier.give_fen)
    // One row for the price and one for the gift; a credited replay would make four.
    expect(rows(app, u.id)).toHaveLength(2)
  })

  it('a tier without a gift writes one movement', async () => {
    const app = await build()
    const u = user(app)
    const tier = tierOf(app, false)
    await confirm(app, u.token, (await recharge(app, u.token, tier.id)).sandbox_pay_id)
    // A gift of 0 must not leave a zero row in the statement.
    expect(rows(app, u.id).map((r) => r.amount_fen)).toEqual([tier.price_fen])
  })

  // A missing rechargeId and an unknown one get the same message, because both leave the route
  // without a tier.
  it.each([
    ['an unknown tier', { type: 0, rechargeId: 999 }, '充值档位不存在'],
    ['no tier', { type: 0 }, '充值档位不存在'],
    ['an unknown card', { type: 1, cardId: 999 }, '会员卡不存在'],
    ['an unknown type', { type: 7, rechargeId: 1 }, '参数错误'],
    ['another payment way', { type: 0, rechargeId: 1, pay_type: 'alipay' }, '暂不支持该支付方式'],
  ])('refuses to prepare %s', async (_n, fields, msg) => {
    const app = await build()
    const u = user(app)
    // fields is spread last so a row can replace pay_type. The other rows keep wechat and so get
    // past the route's first check to the one they are about.
    const r = await call(app, '/api/pay/postCash', { pay_type: 'wechat', cash: 30, ...fields }, u.token)
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  it('lists the tiers with their gifts in order', async () => {
    const app = await build()
    const tiers = (await call<{ id: number; price: number; give_number: number }[]>(app, '/api/index/getRechargeList'))
      .data
    expect(tiers.length).toBeGreaterThanOrEqual(4)
    // Prices here are plain numbers in yuan, and the first tier has no gift.
    expect(tiers[0]).toEqual({ id: expect.any(Number), price: 30, give_number: 0 })
    expect(tiers.some((t) => Number(t.give_number) > 0)).toBe(true)
  })
})

describe('membership cards', () => {
  it('lists names and cards in the same order, with rights and explanations', async () => {
    const app = await build()
    const names = (await call<{ name: string }[]>(app, '/api/index/getCardName')).data
    const cards = (
      await call<{ name: string; money: number; jurisdiction: unknown[]; desc: string }[]>(app, '/api/index/getCard')
    ).data
    // The two lists come from separate requests, and a name belongs to the card at the same index.
    expect(names.map((n) => n.name)).toEqual(cards.map((c) => c.name))
    expect(cards.length).toBeGreaterThanOrEqual(2)
    for (const c of cards) {
      expect(c.jurisdiction.length).toBeGreaterThan(0)
      expect(c.desc).toContain('<p>')
    }
  })

  it('a card bought by WeChat Pay grants the membership once, on confirmation, and moves no balance', async () => {
    const app = await build()
    // A non-zero balance makes a wrong debit visible.
    const u = user(app, { balance: 5000 })
    const card = cardOf(app)
    const prep = await call<Prepared>(
      app,
      '/api/pay/postCash',
      { pay_type: 'wechat', title: '购买会员卡', cash: 0.01, type: 1, cardId: card.id },
      u.token,
    )
    expect(prep.data.params.amount).toBe((card.money_fen / 100).toFixed(2))
    expect((await info(app, u.token)).memberType).toBe(0)
    await confirm(app, u.token, prep.data.params.sandbox_pay_id)
    // The second confirmation is ignored on purpose here; had it granted the card again,
    // delivery_num below would be twice the card's.
    await confirm(app, u.token, prep.data.params.sandbox_pay_id)
    const after = await info(app, u.token)
    expect(after).toMatchObject({
      memberType: 1,
      vip_status: 2,
      delivery_num: card.delivery_num,
      center_name: card.name,
    })
    expect(after.due_time).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(balanceOf(app, u.id)).toBe(5000)
    // The card was paid through WeChat, so the wallet's statement has nothing to show.
    expect(rows(app, u.id)).toHaveLength(0)
  })

  it('buys from the balance once per request, renews from the running end date and adds the deliveries', async () => {
    const app = await build()
    const card = cardOf(app)
    // Exactly the price of two cards, so the third purchase is the one refused.
    const u = user(app, { balance: card.money_fen * 2, password: '123456' })
    const buy = () => call(app, '/api/user/buyCard', { cardId: card.id, password: '123456' }, u.token)
    expect((await buy()).code).toBe(200)
    const first = await info(app, u.token)
    expect((await buy()).code).toBe(200)
    const second = await info(app, u.token)
    // due_time is a bare date, which Date.parse reads as UTC midnight, so the difference is a
    // whole number of days.
    const days = (Date.parse(second.due_time) - Date.parse(first.due_time)) / 86_400_000
    // Holds only if the second card starts where the first ends; counted from today, both due
    // dates would be equal and days would be 0.
    expect(days).toBe(card.days)
    expect(second.delivery_num).toBe(card.delivery_num * 2)
    expect(balanceOf(app, u.id)).toBe(0)
    const broke = await buy()
    expect([broke.code, broke.msg]).toEqual([0, '余额不足'])
    // The refused purchase must not add deliveries either.
    expect((await info(app, u.token)).delivery_num).toBe(card.delivery_num * 2)
    expectStatementAgrees(app, u.id, card.money_fen * 2)
  })

  it('a card withdrawn before the confirmation grants nothing and leaves the payment open', async () => {
    const app = await build()
    const u = user(app)
    const card = cardOf(app, 2)
    const prep = await call<Prepared>(
      app,
      '/api/pay/postCash',
      { pay_type: 'wechat', title: '购买会员卡', cash: 1, type: 1, cardId: card.id },
      u.token,
    )
    // Removes the card between preparing and confirming, so the confirmation can no longer find
    // what was paid for.
    app.db.prepare('DELETE FROM member_cards WHERE id = ?').run(card.id)
    const r = await confirm(app, u.token, prep.data.params.sandbox_pay_id)
    expect([r.code, r.msg]).toEqual([0, '该支付无法完成'])
    expect((await info(app, u.token)).memberType).toBe(0)
    const open = app.db
      .prepare('SELECT status FROM wallet_payments WHERE pay_id = ?')
      .get(prep.data.params.sandbox_pay_id)
    // Status 0 is a payment not yet completed: the failed confirmation must not mark it done when
    // nothing was granted.
    expect(open).toEqual({ status: 0 })
  })

  it.each([
    ['no payment password', {}, '请先设置支付密码'],
    ['an unknown card', { cardId: 999 }, '会员卡不存在'],
  ])('refuses %s without debiting', async (_n, fields, msg) => {
    const app = await build()
    const u = user(app, { balance: 50000 })
    // This user has no payment password in either row. The unknown card still gets its own message
    // because buyCard looks up the card before it checks for a password.
    const r = await call(app, '/api/user/buyCard', { cardId: cardOf(app).id, password: '123456', ...fields }, u.token)
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(balanceOf(app, u.id)).toBe(50000)
  })

  it('shares the wrong-password lockout with the cashier', async () => {
    const app = await build()
    const u = user(app, { balance: 50000, password: '123456' })
    const sn = unpaidOrder(app, u.id, 1000)
    const card = cardOf(app)
    const msgs: string[] = []
    // Four wrong tries at the cashier leave one, and the fifth, made at buyCard, locks the user;
    // separate counters would not lock here.
    for (let i = 0; i < 4; i++)
      msgs.push((await call(app, '/api/user/payOrder', { orderSn: sn, password: '000000' }, u.token)).msg)
    msgs.push((await call(app, '/api/user/buyCard', { cardId: card.id, password: '111111' }, u.token)).msg)
    expect(msgs[3]).toBe('支付密码错误，还可以再试1次')
    expect(msgs[4]).toBe('支付密码错误次数过多，请15分钟后再试')
    // While the lock lasts even the right password is refused, on both routes, since the lock is
    // checked before the password.
    const right = await call(app, '/api/user/buyCard', { cardId: card.id, password: '123456' }, u.token)
    expect(right.msg).toBe('支付密码错误次数过多，请15分钟后再试')
    const pay = await call(app, '/api/user/payOrder', { orderSn: sn, password: '123456' }, u.token)
    expect(pay.msg).toBe('支付密码错误次数过多，请15分钟后再试')
    expect(balanceOf(app, u.id)).toBe(50000)
    expect((await info(app, u.token)).memberType).toBe(0)
  })
})

describe('coupons', () => {
  type Offer = { id: number; receive_status: number; shop_id: number; time: string; time_end: string; title: string }
  type Held = { id: number; coupon_title: string; time_end: string; shop_id: number; type_name: string }

  it('lists held coupons by state: unused, used, expired', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    const titles = async (type: number) =>
      (await call<Held[]>(app, '/api/user/getCoupon', { type }, token)).data.map((c) => c.coupon_title)
    // Other unused coupons may be there, so this only asks that one is included, while the used
    // and expired lists are compared in full.
    expect(await titles(0)).toContain('全场通用券')
    expect(await titles(2)).toEqual(['已使用的通用券'])
    expect(await titles(3)).toEqual(['甜品站过期券'])
    expect((await call(app, '/api/user/getCoupon', { type: 1 }, token)).msg).toBe('参数错误')
  })

  it('takes an offer once per user, turns its receive_status, and holds it as an unused coupon', async () => {
    const app = await build()
    const a = user(app)
    const b = user(app)
    // Without a token the list is read as a visitor, who sees no offer as taken.
    const offers = async (token = '') => (await call<Offer[]>(app, '/api/coupon/getList', {}, token)).data
    // An offer of shop 1, so that the checkout query for shop 1 further down can find the coupon.
    const offer = (await offers(a.token)).find((o) => o.shop_id === 1)!
    expect(offer.receive_status).toBe(0)
    expect(offer.time).toMatch(/^\d{4}\.\d\d\.\d\d$/)

    const first = await call(app, '/api/coupon/receive', { id: offer.id }, a.token)
    const again = await call(app, '/api/coupon/receive', { id: offer.id }, a.token)
    expect([first.code, again.code, again.msg]).toEqual([200, 0, '每人只限领取1次'])
    expect((await offers(a.token)).find((o) => o.id === offer.id)!.receive_status).toBe(1)
    // Taking is recorded per user: the second user and a visitor still see the offer as open.
    expect((await offers(b.token)).find((o) => o.id === offer.id)!.receive_status).toBe(0)
    expect((await offers()).every((o) => o.receive_status === 0)).toBe(true)

    const held = (await call<Held[]>(app, '/api/user/getCoupon', { type: 0 }, a.token)).data
    // Exactly one coupon, so the refused second take added none.
    expect(held).toEqual([expect.objectContaining({ coupon_title: offer.title, shop_id: 1, type_name: '店铺券' })])
    // and checkout offers it
    const usable = await call<{ id: number }[]>(
      app,
      '/api/user/getUsableCoupon',
      { shop_id: 1, totalPrice: 99 },
      a.token,
    )
    // Checkout must return the very coupon that was taken, under the same id as in the held list.
    expect(usable.data.map((c) => c.id)).toEqual([held[0].id])
  })

  it('refuses a take when the stock is gone, an unknown offer and an expired one', async () => {
    const app = await build()
    const db = app.db
    const now = Date.now()
    const add = db.prepare(
      "INSERT INTO coupon_offers (title, money_fen, start_time, end_time, stock) VALUES ('限量', 100, ?, ?, ?)",
    )
    // A stock of 1 and a day left to run: the first user takes the last one, and the second finds
    // it gone.
    const scarce = Number(add.run(now - 1000, now + 86_400_000, 1).lastInsertRowid)
    // Ended a second ago, so only its end date stands in the way.
    const over = Number(add.run(now - 2000, now - 1000, null).lastInsertRowid)
    const [a, b] = [user(app), user(app)]
    expect((await call(app, '/api/coupon/receive', { id: scarce }, a.token)).code).toBe(200)
    expect((await call(app, '/api/coupon/receive', { id: scarce }, b.token)).msg).toBe('优惠券已被领完')
    expect((await call(app, '/api/coupon/receive', { id: 99999 }, b.token)).msg).toBe('优惠券不存在')
    expect((await call(app, '/api/coupon/receive', { id: over }, b.token)).msg).toBe('优惠券已过期')
    expect((await call(app, '/api/coupon/receive', { id: scarce })).code).toBe(-1)
    // None of the refused takes left a coupon with the second user.
    expect((await call<Held[]>(app, '/api/user/getCoupon', { type: 0 }, b.token)).data).toEqual([])
  })

  it('the coupon centre poster is an app route with a picture, or null when none is set', async () => {
    const app = await build()
    const poster = await call<{ pic: string; url: string } | null>(app, '/api/index/popup')
    expect(poster.data?.url).toMatch(/^\/pages\//)
    expect(poster.data?.pic).toBeTruthy()
    // The app keeps running, so the next request has to notice that the settings are gone.
    app.db.prepare("DELETE FROM settings WHERE key LIKE 'coupon_popup%'").run()
    expect((await call(app, '/api/index/popup')).data).toBeNull()
  })
})
