/*
 * Runs the points mall through its API and checks each reply against what the database holds
 * afterwards. Every test builds its own app. Most then call goods() to add an item and fix the
 * user's points, send an exchange, and read points, stock and row counts back by SQL, so a right
 * message over wrong books still fails. Dispatch and completion go through the sandbox route, and
 * the last test drives the order lifecycle functions directly to see points earned.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build, call, freshUser, tokenFor } from '../../test-helpers'
import { receiveOrder, settlePaid } from '../../order/lifecycle'

/**
 * User 1 is the default because most tests sign in as that account with tokenFor(app, 1).
 */
const pointsOf = (app: FastifyInstance, id = 1) =>
  (app.db.prepare('SELECT integral FROM users WHERE id = ?').get(id) as { integral: number }).integral
const stockOf = (app: FastifyInstance, id: number) =>
  (app.db.prepare('SELECT stock FROM integral_goods WHERE id = ?').get(id) as { stock: number }).stock
/**
 * A table name cannot be a bound SQL parameter, so it is spliced into the text; the union type
 * limits callers to these two tables.
 */
const rows = (app: FastifyInstance, table: 'integral_orders' | 'integral_log') =>
  (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

/** A goods item of `money` points with `stock` pieces, and the user (1 unless named) holding `points`. */
function goods(app: FastifyInstance, money: number, stock: number, points: number, user = 1): number {
  // This sets the points instead of adding to them, so whatever the account held before is gone
  // and the test can count from an exact figure.
  app.db.prepare('UPDATE users SET integral = ? WHERE id = ?').run(points, user)
  const info = app.db
    .prepare(
      "INSERT INTO integral_goods (name, pic, img, banner_img, money, stock) VALUES ('测试杯', '/p', '/i', '[]', ?, ?)",
    )
    .run(money, stock)
  // The driver may type a row id as number or bigint; Number makes it a plain id that fits a
  // request body and later queries.
  return Number(info.lastInsertRowid)
}

/**
 * The title and picture differ from those goods() stores, so a booked record shows which source
 * was used. count is unknown because the tests also send text, fractions and null.
 */
const exchange = (id: number, count: unknown) => ({
  integral_goods_id: id,
  goods_title: '随便写的名字',
  pic: '/anything.png',
  name: '王五',
  mobile: '13912345678',
  info: '浙江省-杭州市-西湖区',
  address: '文三路1号',
  count,
})

describe('points goods', () => {
  it('lists the goods on sale with list fields and gives the detail with pictures and rich text', async () => {
    const app = await build()
    const list = await call<Record<string, unknown>[]>(app, '/api/index/integralList')
    expect(list.code).toBe(200)
    expect(list.data.length).toBeGreaterThan(3)
    // The whole key list is compared, so a field added to or dropped from the list record fails
    // here; the banner pictures and the rich text belong to the detail alone.
    expect(Object.keys(list.data[0]).sort()).toEqual(['id', 'money', 'name', 'pic', 'stock'])
    const detail = await call<{ banner_img: string[]; content: string; img: string }>(app, '/api/index/detail', {
      id: list.data[0].id,
    })
    expect(detail.data.banner_img.length).toBe(3)
    expect(detail.data.content).toContain('<p>')
    expect(detail.data.img).toBe(list.data[0].pic)
    expect((await call(app, '/api/index/detail', { id: 9999 })).msg).toBe('商品不存在或已下架')
  })
})

describe('exchange', () => {
  // goods of 100 points, 5 in stock, the user holding 350 points: 3 pieces are what the points pay for
  it.each([
    [1, 200, '兑换成功'],
    ['3', 200, '兑换成功'],
    [0, 0, '兑换数量须为大于0的整数'],
    [-3, 0, '兑换数量须为大于0的整数'],
    [2.5, 0, '兑换数量须为大于0的整数'],
    ['2.5', 0, '兑换数量须为大于0的整数'],
    ['abc', 0, '兑换数量须为大于0的整数'],
    ['', 0, '兑换数量须为大于0的整数'],
    [null, 0, '兑换数量须为大于0的整数'],
    ['1e1', 0, '兑换数量须为大于0的整数'],
    [6, 0, '库存不足，最多可兑换5件'],
    [4, 0, '积分不足，兑换需要400积分'],
  ])('count %j answers code %i with "%s", changing points and stock once or not at all', async (count, code, msg) => {
    const app = await build()
    const token = tokenFor(app, 1)
    const id = goods(app, 100, 5, 350)
    // The tables can already hold seeded rows, so the test compares growth and not absolute
    // counts.
    const before = { orders: rows(app, 'integral_orders'), log: rows(app, 'integral_log') }
    const res = await call(app, '/api/user/integralExchange', exchange(id, count), token)
    expect(res.msg).toBe(msg)
    expect(res.code).toBe(code)
    // A refusal expects n = 0 and so nothing changed. For '3' the text becomes 3: points 350 - 300
    // = 50, stock 5 - 3 = 2, and one new row in each table, however many pieces were taken.
    const n = code === 200 ? Number(count) : 0
    expect(pointsOf(app)).toBe(350 - 100 * n)
    expect(stockOf(app, id)).toBe(5 - n)
    expect(rows(app, 'integral_orders')).toBe(before.orders + (n ? 1 : 0))
    expect(rows(app, 'integral_log')).toBe(before.log + (n ? 1 : 0))
  })

  it('books the service’s own title and picture, and the statement row carries the points left', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    const id = goods(app, 100, 5, 350)
    const booked = await call<{ id: number }>(app, '/api/user/integralExchange', exchange(id, '2'), token)
    const detail = await call<Record<string, unknown>>(app, '/api/user/orderDetail', { id: booked.data.id }, token)
    // Status 2 is an exchange waiting for dispatch, which is why the courier name is still empty.
    // The address is the region and the street joined by a space.
    expect(detail.data).toMatchObject({
      status: 2,
      goods_title: '测试杯',
      goods_pic: '/i',
      goods_num: 2,
      receiver_name: '王五',
      receiver_phone: '13912345678',
      address_info: '浙江省-杭州市-西湖区 文三路1号',
      logistics_name: '',
    })
    // Type 2 selects spending. The first entry is taken as the exchange just made, so the
    // statement has to put the latest movement first.
    const spent = await call<Record<string, unknown>[]>(app, '/api/user/getIntegralLog', { type: 2 }, token)
    expect(spent.data[0]).toMatchObject({ type_name: '积分兑换', money_str: '-200', money_after: 150 })
  })

  it('never sells more than the stock when the last pieces are asked for twice', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    const id = goods(app, 10, 2, 1000)
    // Both requests start before either is awaited, and each wants both pieces. The points would
    // pay for the two of them (40 of 1000), so only the stock can turn one away.
    const replies = await Promise.all([
      call(app, '/api/user/integralExchange', exchange(id, 2), token),
      call(app, '/api/user/integralExchange', exchange(id, 2), token),
    ])
    expect(replies.map((r) => r.code).sort()).toEqual([0, 200])
    expect(stockOf(app, id)).toBe(0)
    // Charged once: 1000 - 2 × 10 = 980.
    expect(pointsOf(app)).toBe(980)
  })

  it.each([
    [{ name: ' ' }, '请填写收货人姓名'],
    [{ mobile: '139123456789' }, '请输入正确的手机号码'],
    [{ info: '' }, '请选择所在地区'],
    [{ address: '' }, '请填写详细地址'],
    [{ integral_goods_id: 'x' }, '商品不存在或已下架'],
  ])('refuses %j with "%s"', async (over, msg) => {
    const app = await build()
    const token = tokenFor(app, 1)
    const id = goods(app, 100, 5, 350)
    // The override is spread last over an otherwise valid request for one piece, so the refusal
    // can only come from the field it replaces. The mobile number in the table has 12 digits, one
    // too many.
    expect((await call(app, '/api/user/integralExchange', { ...exchange(id, 1), ...over }, token)).msg).toBe(msg)
    expect(pointsOf(app)).toBe(350)
  })

  it('needs a login', async () => {
    const app = await build()
    expect((await call(app, '/api/user/integralExchange', exchange(1, 1))).code).toBe(-1)
  })
})

describe('exchange records and the statement', () => {
  // a new account, so that the demo account's seeded exchanges stay out of the lists
  it('lists by delivery state, follows the sandbox moves and shows only the user’s own', async () => {
    const app = await build()
    const { id: user, token } = freshUser(app)
    const id = goods(app, 10, 5, 100, user)
    const booked = await call<{ id: number }>(app, '/api/user/integralExchange', exchange(id, 1), token)
    // Asks for the four list types at once; Promise.all keeps their order, so the position in the
    // result is the type: 0 everything, 1 to be dispatched, 2 on its way, 3 completed.
    const states = async (as = token) =>
      Promise.all(
        [0, 1, 2, 3].map(async (type) =>
          (await call<{ id: number }[]>(app, '/api/user/integralOrder', { type }, as)).data.map((e) => e.id),
        ),
      )
    expect(await states()).toEqual([[booked.data.id], [booked.data.id], [], []])
    // The sandbox answers only to loopback, so the address is given explicitly.
    const move = (body: Record<string, unknown>) =>
      app.inject({
        method: 'POST',
        url: `/sandbox/exchanges/${booked.data.id}`,
        payload: body,
        remoteAddress: '127.0.0.1',
      })
    expect((await move({ status: 3, logistics_name: '中通快递', logistics_number: 'ZT1' })).json().code).toBe(200)
    expect(await states()).toEqual([[booked.data.id], [], [booked.data.id], []])
    expect((await move({ status: 4, logistics_name: 'x' })).json().code).toBe(200)
    // A completed exchange cannot go back to dispatched; the lists read next show that the refused
    // move changed nothing.
    expect((await move({ status: 3 })).json().msg).toBe('只有待发货的兑换可以发货')
    expect(await states()).toEqual([[booked.data.id], [], [], [booked.data.id]])

    // the demo account sees its own exchanges, never this one, and cannot open it
    const demo = tokenFor(app, 1)
    expect((await states(demo)).flat()).not.toContain(booked.data.id)
    expect((await call(app, '/api/user/orderDetail', { id: booked.data.id }, demo)).code).not.toBe(200)
  })

  it('dispatches with courier data and the time', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    const id = goods(app, 10, 5, 100)
    const booked = await call<{ id: number }>(app, '/api/user/integralExchange', exchange(id, 1), token)
    const res = await app.inject({
      method: 'POST',
      url: `/sandbox/exchanges/${booked.data.id}`,
      payload: { status: 3, logistics_name: '中通快递', logistics_number: 'ZT123' },
      remoteAddress: '127.0.0.1',
    })
    expect(res.json().data).toMatchObject({ status: 3, logistics_name: '中通快递', logistics_number: 'ZT123' })
    // Only the shape of the time is checked, since its value depends on when the test runs.
    expect(res.json().data.logistics_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The same route called from another address gives an HTTP 404, not a refusal inside a 200
    // reply.
    const outside = await app.inject({
      method: 'POST',
      url: `/sandbox/exchanges/${booked.data.id}`,
      payload: { status: 4 },
      remoteAddress: '10.0.0.8',
    })
    expect(outside.statusCode).toBe(404)
  })

  it('splits the statement by direction, and a received order earns its points once, not its payment', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    const { db } = app
    const now = Date.now()
    // The order is written straight to the table, worth 45.99 yuan and with a minute left to pay,
    // so the test needs no cart or checkout.
    const order = db
      .prepare(
        "INSERT INTO orders (order_sn, user_id, store_id, goods_fen, pay_fen, expires_at, created_at) VALUES ('T1', 1, 1, 4599, 4599, ?, ?)",
      )
      .run(now + 60_000, now)
    const before = pointsOf(app)
    const id = Number(order.lastInsertRowid)
    expect(app.repos.transaction(() => settlePaid(app.repos, id, 'balance', now))).toBe(true)
    // Settling again returns false, so a payment reported twice takes effect once.
    expect(settlePaid(app.repos, id, 'balance', now)).toBe(false)
    expect(pointsOf(app)).toBe(before)
    // Jumps over the steps between payment and delivery to the status from which the order can be
    // received.
    db.prepare('UPDATE orders SET status = 3 WHERE id = ?').run(id)
    expect(receiveOrder(app.repos, id, now)).toBe(true)
    expect(receiveOrder(app.repos, id, now)).toBe(false)
    // 45.99 yuan earns 45 points: the fraction is dropped, and the second receipt adds nothing.
    expect(pointsOf(app)).toBe(before + 45)
    const log = async (type: number) =>
      (await call<{ money_str: string; money_after: number }[]>(app, '/api/user/getIntegralLog', { type }, token)).data
    expect((await log(3))[0]).toEqual(
      expect.objectContaining({ type_name: '订单完成获得积分', money_str: '+45', money_after: before + 45 }),
    )
    const all = await log(0)
    // Spending (2) and earning (3) together make up the full statement (0), so no movement may
    // fall outside both or be counted in both.
    expect(all.length).toBe((await log(2)).length + (await log(3)).length)
    expect((await log(2)).every((l) => l.money_str.startsWith('-'))).toBe(true)
    expect((await log(3)).every((l) => l.money_str.startsWith('+'))).toBe(true)
    // the seeded statement ends at the account's points
    expect(all[0].money_after).toBe(pointsOf(app))
  })
})
