import { randomBytes } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build, call } from '../../test-helpers'
import { receiveOrder, settlePaid } from '../../order/lifecycle'
import { requestRefundFen } from 'contract/refund-amount'

let seq = 0
function person(app: FastifyInstance, balance = 0) {
  const token = randomBytes(24).toString('hex')
  const id = Number(
    app.db
      .prepare('INSERT INTO users (token, userphone, nickname, balance_fen, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(token, `1380000${String(++seq).padStart(4, '0')}`, '食客', balance, Date.now()).lastInsertRowid,
  )
  return { id, token }
}

interface OrderIn {
  status?: number
  pay_type?: string
  /** [price_fen, num] per goods line */
  lines?: [number, number][]
  shipping?: number
  discount?: number
  deposit?: number
  coupon?: number | null
  is_evaluation?: number
  created_at?: number
}

/** An order of store 1 as checkout and payment leave it; goods and amounts in fen. */
function orderOf(app: FastifyInstance, userId: number, o: OrderIn = {}) {
  const db = app.db
  const lines = o.lines ?? [
    [1250, 2],
    [300, 1],
  ]
  const goods = lines.reduce((s, [p, n]) => s + p * n, 0)
  const pay = goods + (o.shipping ?? 300) + (o.deposit ?? 0) - (o.discount ?? 0)
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (order_sn, user_id, store_id, address, latitude, longitude, goods_fen, shipping_fen, deposit_fen,
           discount_fen, pay_fen, coupon_id, status, pay_type, is_evaluation, expires_at, created_at)
         VALUES (?, ?, 1, '武林广场1号', 30.2741, 120.163, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        `SN${++seq}`,
        userId,
        goods,
        o.shipping ?? 300,
        o.deposit ?? 0,
        o.discount ?? 0,
        pay,
        o.coupon ?? null,
        o.status ?? 2,
        o.pay_type ?? 'balance',
        o.is_evaluation ?? 0,
        Date.now() + 900_000,
        o.created_at ?? Date.now(),
      ).lastInsertRowid,
  )
  const line = db.prepare(
    "INSERT INTO order_goods (order_id, goods_id, title, pic, price_fen, num) VALUES (?, 1, ?, '/g.png', ?, ?)",
  )
  const gids = lines.map(([p, n], i) => Number(line.run(id, ['西瓜', '橙子', '葡萄'][i % 3], p, n).lastInsertRowid))
  return { id, gids, pay }
}

interface RefundBasisRow {
  goods_fen: number
  discount_fen: number
  pay_fen: number
  deposit_fen: number
  refunded_fen: number
}
const BASIS_SQL = 'SELECT goods_fen, discount_fen, pay_fen, deposit_fen, refunded_fen FROM orders WHERE id = ?'

const row = <T>(app: FastifyInstance, sql: string, ...args: unknown[]) => app.db.prepare(sql).get(...args) as T
const balanceOf = (app: FastifyInstance, id: number) =>
  row<{ balance_fen: number }>(app, 'SELECT balance_fen FROM users WHERE id = ?', id).balance_fen
const logOf = (app: FastifyInstance, id: number) =>
  app.db
    .prepare('SELECT kind, type_name, amount_fen, after_fen, order_id FROM balance_log WHERE user_id = ? ORDER BY id')
    .all(id)
const move = (app: FastifyInstance, id: number, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: `/sandbox/orders/${id}`, payload, remoteAddress: '127.0.0.1' })

async function setup(balance = 0) {
  const app = await build()
  const u = person(app, balance)
  return { app, u, db: app.db }
}

describe('cancelOrder', () => {
  it('closes an unpaid order and gives back its coupon, vouchers and free delivery', async () => {
    const { app, u, db } = await setup()
    const coupon = Number(
      db
        .prepare(
          "INSERT INTO user_coupons (user_id, store_id, name, condition_fen, money_fen, start_time, end_time, status) VALUES (?, 0, '券', 0, 300, 0, ?, 1)",
        )
        .run(u.id, Date.now() + 86_400_000).lastInsertRowid,
    )
    const o = orderOf(app, u.id, { status: 1, pay_type: '', coupon })
    db.prepare('UPDATE orders SET free_delivery = 1 WHERE id = ?').run(o.id)
    db.prepare(
      "INSERT INTO food_vouchers (user_id, goods_id, label, end_time, status, order_id) VALUES (?, 1, '券', ?, 1, ?)",
    ).run(u.id, Date.now() + 86_400_000, o.id)
    const res = await call(app, '/api/order/cancelOrder', { order_id: o.id, cancel_desc: '其他原因' }, u.token)
    expect([res.code, res.msg]).toEqual([200, '订单已取消'])
    expect(row(app, 'SELECT status, cancel_desc FROM orders WHERE id = ?', o.id)).toEqual({
      status: 9,
      cancel_desc: '其他原因',
    })
    expect(row(app, 'SELECT status FROM user_coupons WHERE id = ?', coupon)).toEqual({ status: 0 })
    expect(row(app, 'SELECT status FROM food_vouchers WHERE user_id = ?', u.id)).toEqual({ status: 0 })
    expect(row(app, 'SELECT delivery_num FROM users WHERE id = ?', u.id)).toEqual({ delivery_num: 1 })
    expect(logOf(app, u.id)).toEqual([])
  })

  it('refunds a balance payment once, with its statement row and the free delivery, as a refund of every line', async () => {
    const { app, u, db } = await setup(1000)
    const o = orderOf(app, u.id, { status: 2, shipping: 0 })
    // paid with the member's free delivery, the last one left
    db.prepare('UPDATE orders SET free_delivery = 1 WHERE id = ?').run(o.id)
    db.prepare('UPDATE users SET delivery_num = 0 WHERE id = ?').run(u.id)
    const deliveries = () => row<{ delivery_num: number }>(app, 'SELECT delivery_num FROM users WHERE id = ?', u.id)
    const res = await call(app, '/api/order/cancelOrder', { order_id: o.id, cancel_desc: '不想要了/临时有事' }, u.token)
    expect(res.code).toBe(200)
    expect(balanceOf(app, u.id)).toBe(1000 + o.pay)
    expect(logOf(app, u.id)).toEqual([
      { kind: 'cancel_refund', type_name: '取消订单退款', amount_fen: o.pay, after_fen: 1000 + o.pay, order_id: o.id },
    ])
    const again = await call(app, '/api/order/cancelOrder', { order_id: o.id, cancel_desc: '其他原因' }, u.token)
    expect([again.code, again.msg]).toEqual([0, '订单已关闭'])
    expect(balanceOf(app, u.id)).toBe(1000 + o.pay)
    expect(deliveries()).toEqual({ delivery_num: 1 })
    const progress = await call<{
      refund_status: number
      refund_money: string
      refund_reason: string
      goods: { goods_refund_status: number }[]
    }>(app, '/api/order/refund_detail', { order_id: o.id }, u.token)
    expect(progress.data).toMatchObject({
      refund_status: 2,
      refund_money: (o.pay / 100).toFixed(2),
      refund_reason: '不想要了/临时有事',
    })
    expect(progress.data.goods.map((g) => g.goods_refund_status)).toEqual([1, 1])
    const list = await call<{ status: number; refund_status: number }[]>(
      app,
      '/api/order/getOrderList',
      { type: 4 },
      u.token,
    )
    expect(list.data.map((l) => [l.status, l.refund_status])).toEqual([[9, 2]])
  })

  it('marks the sandbox WeChat payment of an order on its way refunded and ends the ride', async () => {
    const { app, u, db } = await setup()
    const o = orderOf(app, u.id, { status: 2, pay_type: 'wechat' })
    db.prepare(
      "INSERT INTO sandbox_payments (pay_id, user_id, order_id, amount_fen, status, created_at) VALUES ('sbx_1', ?, ?, ?, 1, 0)",
    ).run(u.id, o.id, o.pay)
    await move(app, o.id, { status: 3 })
    expect(row(app, 'SELECT COUNT(*) AS n FROM deliveries WHERE order_id = ?', o.id)).toEqual({ n: 1 })
    expect((await call(app, '/api/order/cancelOrder', { order_id: o.id, cancel_desc: '其他原因' }, u.token)).code).toBe(
      200,
    )
    expect(row(app, 'SELECT status, refunded_fen FROM sandbox_payments WHERE pay_id = ?', 'sbx_1')).toEqual({
      status: 2,
      refunded_fen: o.pay,
    })
    expect(row(app, 'SELECT COUNT(*) AS n FROM deliveries WHERE order_id = ?', o.id)).toEqual({ n: 0 })
    expect(logOf(app, u.id)).toEqual([])
  })

  it.each([
    ['another user’s order', 'other', 2, '其他原因', '订单不存在'],
    ['a received order', 'own', 5, '其他原因', '当前订单不能取消'],
    ['an order in refund', 'own', 6, '其他原因', '当前订单不能取消'],
    ['no reason', 'own', 2, '', '请选择取消订单原因'],
  ])('refuses %s and changes nothing', async (_, whose, status, desc, msg) => {
    const { app, u } = await setup(500)
    const other = person(app)
    const o = orderOf(app, whose === 'own' ? u.id : other.id, { status })
    const res = await call(app, '/api/order/cancelOrder', { order_id: o.id, cancel_desc: desc }, u.token)
    expect([res.code, res.msg]).toEqual([0, msg])
    expect(row(app, 'SELECT status FROM orders WHERE id = ?', o.id)).toEqual({ status })
    expect(balanceOf(app, u.id)).toBe(500)
  })
})

describe('refund', () => {
  it('takes some lines, computes the amount after the coupon, and pays it back once on approval', async () => {
    const { app, u } = await setup()
    // goods 25.00 + 3.00, coupon 2.80 off: each yuan of goods was paid 0.90
    const o = orderOf(app, u.id, { status: 5, discount: 280 })
    const res = await call(app, '/api/order/refund', { order_id: o.id, reason: '坏了', gids: [o.gids[0]] }, u.token)
    expect([res.code, res.msg]).toEqual([200, '退款申请已提交'])
    const detail = await call<{
      refund_status: number
      refund_status_name: string
      refund_money: string
      tools: unknown[]
      goods: { goods_refund_status: number }[]
    }>(app, '/api/order/refund_detail', { order_id: o.id }, u.token)
    expect(detail.data).toMatchObject({
      refund_status: 1,
      refund_status_name: '退款审核中',
      refund_money: '22.50',
      tools: [],
    })
    expect(detail.data.goods.map((g) => g.goods_refund_status)).toEqual([2, 0])
    expect(row(app, 'SELECT status, refund_status FROM orders WHERE id = ?', o.id)).toEqual({
      status: 6,
      refund_status: 1,
    })

    await move(app, o.id, { refund_status: 2 })
    await move(app, o.id, { refund_status: 2 })
    expect(balanceOf(app, u.id)).toBe(2250)
    expect(logOf(app, u.id)).toEqual([
      { kind: 'order_refund', type_name: '订单退款', amount_fen: 2250, after_fen: 2250, order_id: o.id },
    ])
    // back to received for the other line; the refunded one cannot be asked again
    expect(row(app, 'SELECT status, refund_status FROM orders WHERE id = ?', o.id)).toEqual({
      status: 5,
      refund_status: 2,
    })
    const twice = await call(app, '/api/order/refund', { order_id: o.id, reason: '坏了', gids: o.gids }, u.token)
    expect([twice.code, twice.msg]).toEqual([0, '所选商品已申请过退款'])

    // the last line gets what is left of the order: 2.70 of goods plus the 3.00 delivery
    expect(
      (await call(app, '/api/order/refund', { order_id: o.id, reason: '不要了', gids: [o.gids[1]] }, u.token)).code,
    ).toBe(200)
    await move(app, o.id, { refund_status: 2 })
    expect(balanceOf(app, u.id)).toBe(o.pay)
    expect(row(app, 'SELECT status, refunded_fen FROM orders WHERE id = ?', o.id)).toEqual({
      status: 9,
      refunded_fen: o.pay,
    })
  })

  it('puts a refused request back as received; its lines may be asked once more, then never', async () => {
    const { app, u } = await setup()
    const o = orderOf(app, u.id, { status: 5 })
    const ask = (gids: number[]) => call(app, '/api/order/refund', { order_id: o.id, reason: '坏了', gids }, u.token)
    await ask([o.gids[1], o.gids[0]])
    await move(app, o.id, { refund_status: 3 })
    expect(row(app, 'SELECT status, refund_status FROM orders WHERE id = ?', o.id)).toEqual({
      status: 5,
      refund_status: 3,
    })
    const detail = await call<{ refund_status_name: string }>(
      app,
      '/api/order/refund_detail',
      { order_id: o.id },
      u.token,
    )
    expect(detail.data.refund_status_name).toBe('退款已拒绝')
    expect((await ask([o.gids[0]])).code).toBe(200)
    await move(app, o.id, { refund_status: 3 })
    expect((await ask([o.gids[0]])).msg).toBe('所选商品已申请过退款')
    expect(balanceOf(app, u.id)).toBe(0)
  })

  it('never pays a refused line out with a later request: the last open line gets its own share and the delivery', async () => {
    const { app, u } = await setup()
    // 29.70 + 25.60 of goods and 3.00 delivery: 58.30 paid
    const o = orderOf(app, u.id, {
      status: 5,
      lines: [
        [2970, 1],
        [2560, 1],
      ],
    })
    const ask = (gids: number[]) => call(app, '/api/order/refund', { order_id: o.id, reason: '坏了', gids }, u.token)
    const asked = async () =>
      (await call<{ refund_money: string }>(app, '/api/order/refund_detail', { order_id: o.id }, u.token)).data
        .refund_money
    // what the refund screen shows for the lines at `ticked`, by the shared rule over the order's detail
    const shown = async (id: number, ticked: number[]) => {
      const d = (
        await call<{ goods: { price: string; num: number; goods_refund_status: number; refused_times?: number }[] }>(
          app,
          '/api/order/detail',
          { order_id: id },
          u.token,
        )
      ).data
      const lines = d.goods.map((g) => ({
        fen: Math.round(Number(g.price) * 100) * g.num,
        status: g.goods_refund_status,
        refusedTimes: g.refused_times ?? 0,
      }))
      const o = row<RefundBasisRow>(app, BASIS_SQL, id)
      const basis = {
        goodsFen: o.goods_fen,
        discountFen: o.discount_fen,
        payFen: o.pay_fen,
        depositFen: o.deposit_fen,
        refundedFen: o.refunded_fen,
      }
      return { refused: d.goods.map((g) => g.refused_times), fen: requestRefundFen(basis, lines, ticked) }
    }
    // A refused once, then B: A is still open, so B gets its share alone, as the screen said
    await ask([o.gids[0]])
    await move(app, o.id, { refund_status: 3 })
    expect(await shown(o.id, [1])).toEqual({ refused: [1, 0], fen: 2560 })
    await ask([o.gids[1]])
    expect(await asked()).toBe('25.60')
    await move(app, o.id, { refund_status: 2 })
    expect(balanceOf(app, u.id)).toBe(2560)
    // A asked again is the last line: its share and the delivery; refused again, nothing more goes back
    await ask([o.gids[0]])
    expect(await asked()).toBe('32.70')
    await move(app, o.id, { refund_status: 3 })
    expect(balanceOf(app, u.id)).toBe(2560)

    // refused for good first, then the other line is the last open one: its share and the delivery, never A's
    const p = orderOf(app, u.id, {
      status: 5,
      lines: [
        [2970, 1],
        [2560, 1],
      ],
    })
    for (let i = 0; i < 2; i++) {
      await call(app, '/api/order/refund', { order_id: p.id, reason: '坏了', gids: [p.gids[0]] }, u.token)
      await move(app, p.id, { refund_status: 3 })
    }
    expect(await shown(p.id, [1])).toEqual({ refused: [2, 0], fen: 2860 })
    await call(app, '/api/order/refund', { order_id: p.id, reason: '坏了', gids: [p.gids[1]] }, u.token)
    await move(app, p.id, { refund_status: 2 })
    expect(row(app, 'SELECT refunded_fen FROM orders WHERE id = ?', p.id)).toEqual({ refunded_fen: 2860 })
  })

  it.each([
    ['an order not received', { status: 2 }, '坏了', 'own', '当前订单不能申请退款'],
    ['an empty reason', {}, ' ', 'own', '请输入退款原因'],
    ['a reason with half a character', {}, '坏了\ud83d', 'own', '请输入退款原因'],
    ['no lines', {}, '坏了', [], '请选择要申请退款的商品'],
    ['a line twice', {}, '坏了', 'twice', '请选择要申请退款的商品'],
    ['a line of another order', {}, '坏了', 'foreign', '商品不存在'],
  ] as const)('refuses %s', async (_, over, reason, gids, msg) => {
    const { app, u } = await setup()
    const o = orderOf(app, u.id, { status: 5, ...over })
    const foreign = orderOf(app, person(app).id, { status: 5 })
    const list =
      gids === 'own' ? o.gids : gids === 'twice' ? [o.gids[0], o.gids[0]] : gids === 'foreign' ? foreign.gids : gids
    const res = await call(app, '/api/order/refund', { order_id: o.id, reason, gids: list }, u.token)
    expect([res.code, res.msg]).toEqual([0, msg])
    expect(row(app, 'SELECT COUNT(*) AS n FROM refunds WHERE user_id = ?', u.id)).toEqual({ n: 0 })
  })

  it('answers another user’s order as missing, for the request and the progress alike', async () => {
    const { app, u } = await setup()
    const theirs = orderOf(app, person(app).id, { status: 5 })
    for (const path of ['/api/order/refund', '/api/order/refund_detail'])
      expect((await call(app, path, { order_id: theirs.id, reason: 'x', gids: theirs.gids }, u.token)).msg).toBe(
        '订单不存在',
      )
  })
})

describe('the points of a paid order', () => {
  const pointsOf = (app: FastifyInstance, id: number) =>
    row<{ integral: number }>(app, 'SELECT integral FROM users WHERE id = ?', id).integral
  const pointsLog = (app: FastifyInstance, id: number) =>
    app.db.prepare('SELECT type_name, amount, after, order_id FROM integral_log WHERE user_id = ? ORDER BY id').all(id)
  const setPoints = (app: FastifyInstance, id: number, points: number) =>
    app.db.prepare('UPDATE users SET integral = ? WHERE id = ?').run(points, id)

  /** An order paid through the cashier's settlement, then moved to `status`: received (5) through receipt. */
  async function paid(o: OrderIn, status: number, points = 0) {
    const s = await setup(10_000)
    setPoints(s.app, s.u.id, points)
    const order = orderOf(s.app, s.u.id, { ...o, status: 1 })
    expect(settlePaid(s.app.repos, order.id, 'balance', Date.now())).toBe(true)
    s.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status === 5 ? 3 : status, order.id)
    if (status === 5) expect(receiveOrder(s.app.repos, order.id, Date.now())).toBe(true)
    return { ...s, o: order }
  }

  async function refundLine(app: FastifyInstance, token: string, orderId: number, gid: number) {
    const res = await call(app, '/api/order/refund', { order_id: orderId, reason: '坏了', gids: [gid] }, token)
    expect(res.code).toBe(200)
    await move(app, orderId, { refund_status: 2 })
  }

  it('gives no points for a payment: a cancelled order takes none back, receipt credits them once', async () => {
    // 1,011.00 paid, 100 points held before
    const { app, u, o } = await paid({ lines: [[100_800, 1]] }, 2, 100)
    expect(pointsOf(app, u.id)).toBe(100)
    expect((await call(app, '/api/order/cancelOrder', { order_id: o.id, cancel_desc: '其他原因' }, u.token)).code).toBe(
      200,
    )
    expect(pointsOf(app, u.id)).toBe(100)
    expect(pointsLog(app, u.id)).toEqual([])

    const kept = orderOf(app, u.id, { status: 3 })
    expect((await call(app, '/api/order/receipt', { order_id: kept.id }, u.token)).code).toBe(200)
    expect((await call(app, '/api/order/receipt', { order_id: kept.id }, u.token)).code).toBe(0)
    expect(pointsOf(app, u.id)).toBe(131)
    const earned = await call<{ type_name: string; money_str: string }[]>(
      app,
      '/api/user/getIntegralLog',
      { type: 3 },
      u.token,
    )
    expect(earned.data.map((l) => [l.type_name, l.money_str])).toEqual([['订单完成获得积分', '+31']])
  })

  it.each([
    // lines [price_fen, num], coupon, deposit → points earned, points taken back by each line's refund in turn
    [
      'a coupon: each share rounds down, the last takes the rest',
      [
        [1250, 2],
        [300, 1],
      ],
      280,
      0,
      28,
      [22, 6],
    ],
    [
      'three lines of a third each',
      [
        [333, 1],
        [333, 1],
        [334, 1],
      ],
      0,
      0,
      10,
      [3, 3, 4],
    ],
    [
      'a deposit, which goes back on its own',
      [
        [1250, 2],
        [300, 1],
      ],
      0,
      500,
      36,
      [29, 7],
    ],
  ] as [string, [number, number][], number, number, number, number[]][])(
    'a refund of goods lines takes back its share of the points: %s',
    async (_, lines, discount, deposit, earned, backs) => {
      const { app, u, o } = await paid({ lines, discount, deposit, shipping: lines.length === 3 ? 0 : 300 }, 5)
      expect(pointsOf(app, u.id)).toBe(earned)
      for (const gid of o.gids) await refundLine(app, u.token, o.id, gid)
      const taken = (pointsLog(app, u.id) as { amount: number }[]).slice(1).map((l) => -l.amount)
      expect(taken).toEqual(backs)
      expect(pointsOf(app, u.id)).toBe(0)
      // a deposit still held keeps the order received, so it can be claimed
      expect(row(app, 'SELECT status FROM orders WHERE id = ?', o.id)).toEqual({ status: deposit ? 5 : 9 })
    },
  )

  it('leaves the points alone when a refund is refused', async () => {
    const { app, u, o } = await paid({}, 5)
    await call(app, '/api/order/refund', { order_id: o.id, reason: '坏了', gids: o.gids }, u.token)
    await move(app, o.id, { refund_status: 3 })
    expect(pointsOf(app, u.id)).toBe(31)
    expect(pointsLog(app, u.id)).toHaveLength(1)
  })

  it('takes back only the points still held once some were spent, and carries no shortfall to a later refund', async () => {
    // 28 points earned; the first line's refund is due 22 but finds 5, the second is due its own 6
    const { app, u, o } = await paid({ discount: 280 }, 5)
    setPoints(app, u.id, 5)
    await refundLine(app, u.token, o.id, o.gids[0])
    expect(pointsOf(app, u.id)).toBe(0)
    setPoints(app, u.id, 10)
    await refundLine(app, u.token, o.id, o.gids[1])
    expect(pointsOf(app, u.id)).toBe(4)
    expect((pointsLog(app, u.id) as { type_name: string; amount: number }[]).slice(1)).toEqual([
      { type_name: '退款扣回积分', amount: -5, after: 0, order_id: o.id },
      { type_name: '退款扣回积分', amount: -6, after: 4, order_id: o.id },
    ])
  })
})

describe('apply_deposit', () => {
  it('claims a deposit once; the sandbox returning it pays it back once', async () => {
    const { app, u } = await setup()
    const o = orderOf(app, u.id, { status: 5, deposit: 200 })
    const fields = { order_id: o.id, express_name: '顺丰速运', express_no: 'SF100200' }
    expect((await call(app, '/api/order/apply_deposit', fields, u.token)).code).toBe(200)
    const again = await call(app, '/api/order/apply_deposit', fields, u.token)
    expect([again.code, again.msg]).toEqual([0, '押金已申请退还'])
    const d = await call<{ deposit_status: number }>(app, '/api/order/detail', { order_id: o.id }, u.token)
    expect(d.data.deposit_status).toBe(1)
    await move(app, o.id, { deposit_status: 2 })
    await move(app, o.id, { deposit_status: 2 })
    expect(logOf(app, u.id)).toEqual([
      { kind: 'order_refund', type_name: '押金退还', amount_fen: 200, after_fen: 200, order_id: o.id },
    ])
  })

  it('claims the deposit of an order whose every line was refunded first; the order closes when it is back', async () => {
    const { app, u } = await setup()
    // 30.00 + 18.00 of goods, free delivery, 6.00 deposit: 54.00 paid
    const o = orderOf(app, u.id, {
      status: 5,
      shipping: 0,
      deposit: 600,
      lines: [
        [3000, 1],
        [1800, 1],
      ],
    })
    await call(app, '/api/order/refund', { order_id: o.id, reason: '坏了', gids: o.gids }, u.token)
    await move(app, o.id, { refund_status: 2 })
    expect(balanceOf(app, u.id)).toBe(4800)
    const fields = { order_id: o.id, express_name: '顺丰速运', express_no: 'SF100200' }
    expect(await call(app, '/api/order/apply_deposit', fields, u.token)).toMatchObject({ code: 200 })
    expect((await call(app, '/api/order/apply_deposit', fields, u.token)).msg).toBe('押金已申请退还')
    await move(app, o.id, { deposit_status: 2 })
    expect(balanceOf(app, u.id)).toBe(o.pay)
    expect(row(app, 'SELECT status, deposit_status FROM orders WHERE id = ?', o.id)).toEqual({
      status: 9,
      deposit_status: 2,
    })
  })

  it.each([
    ['an order without a deposit', { status: 5 }, '顺丰', 'SF1', '该订单没有押金'],
    ['an order not received', { status: 3, deposit: 200 }, '顺丰', 'SF1', '当前订单不能申请退押金'],
    ['no courier company', { status: 5, deposit: 200 }, '', 'SF1', '请输入快递公司名称'],
    ['no tracking number', { status: 5, deposit: 200 }, '顺丰', ' ', '请输入快递单号'],
  ])('refuses %s', async (_, over, name, no, msg) => {
    const { app, u } = await setup()
    const o = orderOf(app, u.id, over)
    const res = await call(
      app,
      '/api/order/apply_deposit',
      { order_id: o.id, express_name: name, express_no: no },
      u.token,
    )
    expect([res.code, res.msg]).toEqual([0, msg])
    expect(row(app, 'SELECT deposit_status FROM orders WHERE id = ?', o.id)).toEqual({ deposit_status: 0 })
  })
})

describe('evaluation', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  function stored(app: FastifyInstance, userId: number): string {
    const name = `${randomBytes(16).toString('hex')}.png`
    writeFileSync(join(app.settings.dataDir, 'uploads', name), PNG)
    app.db
      .prepare("INSERT INTO uploads (name, user_id, mime, size, created_at) VALUES (?, ?, 'image/png', 16, 0)")
      .run(name, userId)
    return `/uploads/${name}`
  }

  it('names the order’s store, keeps the crossed ratings by their labels, and evaluates once', async () => {
    const { app, u } = await setup()
    const o = orderOf(app, u.id, { status: 5, is_evaluation: 1 })
    const store = await call<{ name: string; shop_id: number; logo: string }>(
      app,
      '/api/index/getOrderStore',
      { id: o.id },
      u.token,
    )
    expect(store.data).toMatchObject({ name: '鲜果时光水果店', shop_id: 1 })
    const pic = stored(app, u.id)
    const fields = {
      order_id: o.id,
      shop_id: 1,
      content: '很新鲜',
      packing: 4,
      taste: 2,
      files: [{ url: pic, progress: 100, response: { code: 200, data: { path: pic } } }],
    }
    const res = await call(app, '/api/user/addEvaluate', fields, u.token)
    expect([res.code, res.msg]).toEqual([200, '评价成功'])
    expect(row(app, 'SELECT fresh, packing, content, images FROM reviews WHERE order_id = ?', o.id)).toEqual({
      fresh: 4,
      packing: 2,
      content: '很新鲜',
      images: JSON.stringify([pic]),
    })
    expect(row(app, 'SELECT is_evaluation FROM orders WHERE id = ?', o.id)).toEqual({ is_evaluation: 0 })
    const again = await call(app, '/api/user/addEvaluate', fields, u.token)
    expect([again.code, again.msg]).toEqual([0, '该订单已评价'])
    expect(row(app, 'SELECT COUNT(*) AS n FROM reviews WHERE order_id = ?', o.id)).toEqual({ n: 1 })
  })

  it.each([
    ['a picture from elsewhere', () => ['https://elsewhere.test/a.png'], '图片无效，请重新上传'],
    ['another user’s upload', (app: FastifyInstance) => [stored(app, person(app).id)], '图片无效，请重新上传'],
    [
      'six pictures',
      (app: FastifyInstance, id: number) => Array.from({ length: 6 }, () => stored(app, id)),
      '最多上传5张图片',
    ],
  ])('refuses %s', async (_, files, msg) => {
    const { app, u } = await setup()
    const o = orderOf(app, u.id, { status: 5, is_evaluation: 1 })
    // each picture as the uploader sends it: where it lies and its upload reply
    const entries = files(app, u.id).map((path) => ({
      url: path,
      progress: 100,
      response: { code: 200, data: { path } },
    }))
    const fields = { order_id: o.id, shop_id: '', content: '好', packing: 5, taste: 5, files: entries }
    expect((await call(app, '/api/user/addEvaluate', fields, u.token)).msg).toBe(msg)
    expect(row(app, 'SELECT is_evaluation FROM orders WHERE id = ?', o.id)).toEqual({ is_evaluation: 1 })
  })

  it.each([
    [{ packing: 0, taste: 3, content: '好' }, '请填写味道评分'],
    [{ packing: 3, taste: 0, content: '好' }, '请填写包装评分'],
    [{ packing: 3, taste: 3, content: '' }, '请填写评论内容'],
  ])('checks the form %o', async (form, msg) => {
    const { app, u } = await setup()
    const o = orderOf(app, u.id, { status: 5, is_evaluation: 1 })
    expect((await call(app, '/api/user/addEvaluate', { order_id: o.id, ...form }, u.token)).msg).toBe(msg)
  })
})

describe('the rider', () => {
  afterEach(() => vi.useRealTimers())

  it('rides from the store to the address over the ride time, with a rider and an expected time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { app, u } = await setup()
    const o = orderOf(app, u.id, { status: 2 })
    const before = await call(app, '/api/order/getOrderDelivery', { order_id: o.id }, u.token)
    expect([before.code, before.msg]).toEqual([0, '骑手暂未接单'])
    const moved = (await move(app, o.id, { status: 3, ride_seconds: 100 })).json() as {
      data: { courier_name: string; courier_phone: string; predict_delivery_time: string; peisong_status: number }
    }
    expect(moved.data.courier_name).not.toBe('')
    expect(moved.data.courier_phone).toMatch(/^1\d{10}$/)
    expect(moved.data.predict_delivery_time).toMatch(/^\d\d:\d\d$/)
    expect(moved.data.peisong_status).toBe(1)
    const at = async () =>
      (await call<{ lat: number; lng: number }>(app, '/api/order/getOrderDelivery', { order_id: o.id }, u.token)).data
    const start = await at()
    const store = row<{ latitude: number; longitude: number }>(
      app,
      'SELECT latitude, longitude FROM stores WHERE id = 1',
    )
    expect([start.lat, start.lng]).toEqual([Number(store.latitude.toFixed(6)), Number(store.longitude.toFixed(6))])
    vi.setSystemTime(Date.now() + 50_000)
    const middle = await at()
    expect(middle).not.toEqual(start)
    vi.setSystemTime(Date.now() + 60_000)
    expect(await at()).toEqual({ lat: 30.2741, lng: 120.163 })
    expect((await call(app, '/api/order/receipt', { order_id: o.id }, u.token)).code).toBe(200)
    expect(await at()).toEqual({ lat: 30.2741, lng: 120.163 })
  })

  it('traces only the user’s own goods lines', async () => {
    const { app, u } = await setup()
    const o = orderOf(app, u.id, { status: 5 })
    app.db.prepare("UPDATE orders SET courier_name = '王师傅', courier_phone = '13812340001' WHERE id = ?").run(o.id)
    const mine = await call<Record<string, string>>(app, '/api/index/trace_info', { id: o.gids[0] }, u.token)
    expect(mine.data).toMatchObject({
      courier_name: '王师傅',
      courier_phone: '13812340001',
      delivery: 'Qelvora生活配送',
    })
    expect(mine.data.store_name).not.toBe('')
    expect(mine.data.card).toMatch(/^JY/)
    const stranger = person(app)
    expect((await call(app, '/api/index/trace_info', { id: o.gids[0] }, stranger.token)).msg).toBe('商品不存在')
    expect((await call(app, '/api/index/trace_info', { id: o.gids[0] })).code).toBe(-1)
  })
})

describe('searchOrder', () => {
  it('finds the user’s own orders of six months by store or goods name, wildcards taken literally', async () => {
    const { app, u, db } = await setup()
    const fresh = orderOf(app, u.id, { status: 5 })
    orderOf(app, u.id, { status: 5, created_at: Date.now() - 200 * 24 * 3600 * 1000 })
    orderOf(app, person(app).id, { status: 5 })
    db.prepare("UPDATE order_goods SET title = '100%鲜榨' WHERE order_id = ? AND title = '橙子'").run(fresh.id)
    const search = async (keyword: string) =>
      (await call<{ id: number; tool_info: string }[]>(app, '/api/order/searchOrder', { keyword }, u.token)).data
    expect((await search('鲜果')).map((o) => o.id)).toEqual([fresh.id])
    expect((await search('西瓜')).map((o) => o.id)).toEqual([fresh.id])
    expect((await search('0%鲜')).map((o) => o.id)).toEqual([fresh.id])
    expect(await search('%')).toHaveLength(1)
    expect(await search('_')).toEqual([])
    expect(await search('  ')).toEqual([])
    expect((await search('西瓜'))[0]).toHaveProperty('tool_info', '')
  })
})
