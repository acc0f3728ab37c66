// A mixed run of the writing operations that move money, points and stock (recharge, money and points set in
// the sandbox, orders paid, cancelled, received and refunded in parts, a refused refund asked again, a
// deposit, a 0.00 order, a points exchange to its last piece, a group order), then the invariants over the
// whole database: each balance is the sum of its statement, each points total the sum of its log, no order
// pays back more than was paid, each line is refunded once, no stock below 0, one order per group.
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build, call, freshUser } from './test-helpers'
import { hashPayPassword } from './lib/pay-password'

type Db = FastifyInstance['db']
const all = <T>(db: Db, sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[]

function fixtures(app: FastifyInstance) {
  const db = app.db
  const cat = Number(db.prepare("INSERT INTO categories (store_id, name) VALUES (1, '混')").run().lastInsertRowid)
  const goods = db.prepare(
    `INSERT INTO goods (store_id, type_id, name, descripe, img, price_fen, oldprice_fen, deposit_fen)
     VALUES (1, ?, ?, '', '/g.png', ?, 0, ?)`,
  )
  const melon = Number(goods.run(cat, '西瓜', 2970, 0).lastInsertRowid)
  const tea = Number(goods.run(cat, '奶茶', 2560, 0).lastInsertRowid)
  const jar = Number(goods.run(cat, '坛子菜', 1800, 600).lastInsertRowid)
  db.prepare('UPDATE stores SET shipping_fee_fen = 300, starting_price_fen = 0 WHERE id = 1').run()
  const prize = Number(
    db
      .prepare(
        "INSERT INTO integral_goods (name, pic, img, banner_img, money, stock) VALUES ('杯', '/p', '/i', '[]', 50, 1)",
      )
      .run().lastInsertRowid,
  )
  return { melon, tea, jar, prize }
}

function customer(app: FastifyInstance, phone: string) {
  const u = freshUser(app, phone)
  app.db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ?').run(hashPayPassword('123456'), u.id)
  const address = Number(
    app.db
      .prepare(
        "INSERT INTO addresses (user_id, name, mobile, area, address, address_name, latitude, longitude, is_default, created_at) VALUES (?, '张三', '13900001111', '1号楼', '101', '武林广场', 30.274151, 120.16307, 1, ?)",
      )
      .run(u.id, Date.now()).lastInsertRowid,
  )
  return { ...u, address }
}

type Customer = ReturnType<typeof customer>

function runner(app: FastifyInstance) {
  const sandbox = (url: string, payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url, payload }).then((r) => r.json() as { code: number; msg: string })
  const ok = async <T extends { code: number; msg: string }>(p: Promise<T>): Promise<T> => {
    const res = await p
    expect(res, res.msg).toMatchObject({ code: 200 })
    return res
  }
  const lines = (id: number) =>
    all<{ id: number }>(app.db, 'SELECT id FROM order_goods WHERE order_id = ? ORDER BY id', id).map((l) => l.id)

  return {
    sandbox,
    ok,
    lines,
    async order(u: Customer, cart: { id: number; number: number }[]) {
      await ok(call(app, '/api/cart/addCart', { store_id: 1, data: [{ store_id: 1, shopping_cart: cart }] }, u.token))
      const placed = await ok(
        call<{ order_id: number }>(
          app,
          '/api/order/addOrder',
          {
            address_id: u.address,
            goodsInfo: cart.map((l) => l.id),
            shop_id: 1,
            order_type: 0,
            delivery_type: 0,
            service_time: '大约12:30',
            foods_coupon_list: [],
            tel: '13900001111',
          },
          u.token,
        ),
      )
      return placed.data.order_id
    },
    async pay(u: Customer, id: number) {
      const { order_sn } = app.db.prepare('SELECT order_sn FROM orders WHERE id = ?').get(id) as { order_sn: string }
      return ok(call(app, '/api/user/payOrder', { orderSn: order_sn, password: '123456' }, u.token))
    },
    async receive(u: Customer, id: number) {
      await ok(sandbox(`/sandbox/orders/${id}`, { status: 3 }))
      await ok(call(app, '/api/order/receipt', { order_id: id }, u.token))
    },
    refund: (u: Customer, id: number, gids: number[]) =>
      ok(call(app, '/api/order/refund', { order_id: id, reason: '坏了', gids }, u.token)),
    decide: (id: number, approve: boolean) => ok(sandbox(`/sandbox/orders/${id}`, { refund_status: approve ? 2 : 3 })),
  }
}

describe('money and points over a mixed run', () => {
  it('keep every invariant over the whole database', async () => {
    const app = await build()
    const g = fixtures(app)
    const run = runner(app)
    const ann = customer(app, '13700000101')
    const bob = customer(app, '13700000102')

    // money in: a recharge paid through the sandbox, balances and points set by hand
    const tier = (await call<{ id: number }[]>(app, '/api/index/getRechargeList')).data[0]
    const prep = await call<{ params: { sandbox_pay_id: string } }>(
      app,
      '/api/pay/postCash',
      { pay_type: 'wechat', title: '余额充值', cash: 30, type: 0, rechargeId: tier.id },
      ann.token,
    )
    await run.ok(call(app, '/api/pay/sandboxConfirm', { sandbox_pay_id: prep.data.params.sandbox_pay_id }, ann.token))
    for (const [u, balance, integral] of [
      [ann, 500, 200],
      [bob, 300, 0],
    ] as const)
      await run.ok(run.sandbox(`/sandbox/users/${u.id}`, { balance, integral }))

    // paid and cancelled before receipt
    const cancelled = await run.order(ann, [{ id: g.melon, number: 2 }])
    await run.pay(ann, cancelled)
    await run.ok(call(app, '/api/order/cancelOrder', { order_id: cancelled, cancel_desc: '其他原因' }, ann.token))

    // received, a line refused then asked again, the lines refunded one by one, the deposit claimed and back
    const received = await run.order(ann, [
      { id: g.melon, number: 1 },
      { id: g.tea, number: 1 },
      { id: g.jar, number: 1 },
    ])
    await run.pay(ann, received)
    await run.receive(ann, received)
    const [a, b, c] = run.lines(received)
    await run.refund(ann, received, [a])
    await run.decide(received, false)
    await run.refund(ann, received, [b])
    await run.decide(received, true)
    await run.refund(ann, received, [a])
    await run.decide(received, true)
    await run.refund(ann, received, [c])
    await run.decide(received, true)
    await run.ok(
      call(app, '/api/order/apply_deposit', { order_id: received, express_name: '顺丰', express_no: 'SF1' }, ann.token),
    )
    await run.ok(run.sandbox(`/sandbox/orders/${received}`, { deposit_status: 2 }))

    // a line refused twice is never paid out by the last request
    const kept = await run.order(bob, [
      { id: g.melon, number: 1 },
      { id: g.tea, number: 1 },
    ])
    await run.pay(bob, kept)
    await run.receive(bob, kept)
    const [x, y] = run.lines(kept)
    for (let i = 0; i < 2; i++) {
      await run.refund(bob, kept, [x])
      await run.decide(kept, false)
    }
    await run.refund(bob, kept, [y])
    await run.decide(kept, true)

    // a 0.00 order paid from the balance
    const free = await run.order(bob, [{ id: g.tea, number: 1 }])
    app.db.prepare('UPDATE orders SET pay_fen = 0 WHERE id = ?').run(free)
    await run.pay(bob, free)

    // the last piece of a prize, asked for twice
    const exchange = {
      integral_goods_id: g.prize,
      name: '王五',
      mobile: '13912345678',
      info: '浙江省-杭州市-西湖区',
      address: '文三路1号',
      count: 1,
    }
    await run.ok(call(app, '/api/user/integralExchange', exchange, ann.token))
    expect((await call(app, '/api/user/integralExchange', exchange, ann.token)).code).toBe(0)

    // a group order of two members, placed twice by its starter
    const spell = (await call<number>(app, '/api/user/addspell', { shop_id: 1 }, ann.token)).data
    for (const u of [ann, bob])
      await run.ok(
        call(
          app,
          '/api/user/addSpellCart',
          { spell_id: spell, data: [{ store_id: 1, shopping_cart: [{ id: g.tea, number: 1 }] }] },
          u.token,
        ),
      )
    const group = {
      address_id: ann.address,
      goodsInfo: [g.tea],
      shop_id: 1,
      order_type: 1,
      spell_id: spell,
      delivery_type: 0,
      foods_coupon_list: [],
      tel: '13900001111',
    }
    const placed = await call<{ order_id: number }>(app, '/api/order/addOrder', group, ann.token)
    expect((await call(app, '/api/order/addOrder', group, ann.token)).code).toBe(0)
    await run.pay(ann, placed.data.order_id)

    const db = app.db
    for (const u of [ann, bob]) {
      const money = db
        .prepare(
          'SELECT u.balance_fen AS balance, (SELECT COALESCE(SUM(amount_fen), 0) FROM balance_log WHERE user_id = u.id) AS statement FROM users u WHERE id = ?',
        )
        .get(u.id) as { balance: number; statement: number }
      expect(money.balance).toBe(money.statement)
      const points = db
        .prepare(
          'SELECT u.integral AS points, (SELECT COALESCE(SUM(amount), 0) FROM integral_log WHERE user_id = u.id) AS log FROM users u WHERE id = ?',
        )
        .get(u.id) as { points: number; log: number }
      expect(points.points).toBe(points.log)
    }
    // money back per order: never above what was paid, goods refunds never above what the lines approved bring
    const back = all<{ id: number; pay_fen: number; back: number }>(
      db,
      `SELECT o.id, o.pay_fen, (SELECT COALESCE(SUM(amount_fen), 0) FROM balance_log l
         WHERE l.order_id = o.id AND l.amount_fen > 0) AS back FROM orders o`,
    )
    expect(back.filter((o) => o.back > o.pay_fen)).toEqual([])
    expect(db.prepare('SELECT refunded_fen FROM orders WHERE id = ?').get(kept)).toEqual({ refunded_fen: 2560 + 300 })
    const received_ = db.prepare('SELECT pay_fen FROM orders WHERE id = ?').get(received) as { pay_fen: number }
    expect(back.find((o) => o.id === received)?.back).toBe(received_.pay_fen)
    // each line refunded once
    expect(
      all(
        db,
        `SELECT rg.order_goods_id, COUNT(*) AS n FROM refund_goods rg JOIN refunds r ON r.id = rg.refund_id
         WHERE r.status = 2 GROUP BY rg.order_goods_id HAVING n > 1`,
      ),
    ).toEqual([])
    expect(all(db, 'SELECT id FROM integral_goods WHERE stock < 0')).toEqual([])
    expect(all(db, 'SELECT spell_id FROM orders WHERE spell_id > 0 GROUP BY spell_id HAVING COUNT(*) > 1')).toEqual([])
    // points: the cancelled order earned none, the received ones theirs less what their refunds took back
    const earned = all<{ type_name: string; order_id: number | null }>(
      db,
      "SELECT type_name, order_id FROM integral_log WHERE user_id = ? AND kind IN ('order', 'order_back')",
      ann.id,
    )
    expect(earned.some((l) => l.order_id === cancelled)).toBe(false)
  })
})
