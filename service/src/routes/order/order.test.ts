/*
 * Drives ordering, coupons, payment, stock and pick-up through the HTTP routes of a built app, and
 * reads the database directly where a reply does not show enough. Most tests start from setup(),
 * which fills store 1 with known goods, adds a user and stores a cart, and then place it with the
 * body from order(). Amounts in the database are in fen while replies carry yuan, and that cart
 * costs 30.00 delivered, the sum many expectations rest on. Time is moved by setting an order's
 * expiry through the sandbox routes, or by passing a fixed clock to saleTimeOf and pickupTimeOf.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build, call, refusal } from '../../test-helpers'
import { saleTimeOf } from '../../order/place'
import { pickupTimeOf } from '../../order/pickup'
import { hashPayPassword } from '../../lib/pay-password'

// A small shop of our own on store 1: a goods with an old price and a deposit, a goods sold in variants.
function shop(app: FastifyInstance) {
  // The rows go straight into the database, so the tests know each price to the fen and do not
  // depend on goods the app was built with. The returned ids are the only handle on them.
  const db = app.db
  const cat = Number(db.prepare("INSERT INTO categories (store_id, name) VALUES (1, '测试')").run().lastInsertRowid)
  const goods = db.prepare(
    `INSERT INTO goods (store_id, type_id, name, descripe, img, price_fen, oldprice_fen, deposit_fen)
     VALUES (?, ?, ?, '描述', '/g.png', ?, ?, ?)`,
  )
  // The values after the name are price, old price and deposit: 10.00, 12.00 and 1.00. The old
  // price differs from the price, so charging the wrong one would change the totals.
  const plain = Number(goods.run(1, cat, '西瓜', 1000, 1200, 100).lastInsertRowid)
  // The goods' own price of 9.99 differs from its variant's 5.00 on purpose of the sums: an order
  // line for the variant must show 5.00, and 9.99 anywhere would mean the variant was ignored.
  const formed = Number(goods.run(1, cat, '果切', 999, 0, 0).lastInsertRowid)
  const form = Number(
    db.prepare("INSERT INTO goods_forms (goods_id, title, name) VALUES (?, '份量', '份量')").run(formed)
      .lastInsertRowid,
  )
  const big = Number(
    db.prepare("INSERT INTO goods_variants (form_id, name, price_fen) VALUES (?, '大份', 500)").run(form)
      .lastInsertRowid,
  )
  // This goods sits in a category of its own and in no cart made by setup(). It serves the dish
  // voucher test, where it must appear on the order without having been bought.
  const other = Number(
    goods.run(
      1,
      Number(db.prepare("INSERT INTO categories (store_id, name) VALUES (1, 'x')").run().lastInsertRowid),
      '牛肉面',
      2000,
      0,
      0,
    ).lastInsertRowid,
  )
  // The fee of 3.00 is part of the expected totals. A starting price of 0 keeps a minimum sum from
  // getting in the way of tests with small carts.
  db.prepare('UPDATE stores SET shipping_fee_fen = 300, starting_price_fen = 0 WHERE id = 1').run()
  // open at any hour the tests run
  db.prepare("UPDATE stores SET open_stat = '00:00', open_end = '24:00'").run()
  return { plain, formed, big, other }
}

/**
 * Shared by all tests in the module, so that each user gets a different phone number, even when
 * one test makes several: the first is 13900000001, the second 13900000002.
 */
let phoneSeq = 0
/**
 * Inserts a signed-in user with one address and returns what the calls need: the token for the
 * login, the id for database checks and the address id for the order body. Balance is in fen and
 * delivery is the number of free deliveries left; both default to 0. Without a password the hash
 * stays null.
 */
function user(app: FastifyInstance, extra: { balance?: number; delivery?: number; password?: string } = {}) {
  const db = app.db
  const token = randomBytes(24).toString('hex')
  const hash = extra.password ? hashPayPassword(extra.password) : null
  const id = Number(
    db
      .prepare(
        'INSERT INTO users (token, userphone, nickname, balance_fen, delivery_num, pay_password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        token,
        `1390000${String(++phoneSeq).padStart(4, '0')}`,
        '测试',
        extra.balance ?? 0,
        extra.delivery ?? 0,
        hash,
        Date.now(),
      ).lastInsertRowid,
  )
  // Each user owns a separate address row, which lets a test send the address id of someone else
  // and expect a refusal.
  const address = Number(
    db
      .prepare(
        "INSERT INTO addresses (user_id, name, mobile, area, address, address_name, latitude, longitude, is_default, created_at) VALUES (?, '张三', '13900001111', '1号楼', '101', '武林广场', 30.274151, 120.16307, 1, ?)",
      )
      .run(id, Date.now()).lastInsertRowid,
  )
  return { id, token, address }
}

/**
 * Writes the cart row directly instead of going through a cart route, so a test can store counts
 * and prices as it likes. The body is a JSON list with one entry per store, here a single one.
 * Called again after setup(), it puts another cart in place of the standard one.
 */
function putCart(app: FastifyInstance, userId: number, storeId: number, lines: Record<string, unknown>[]) {
  app.db
    .prepare('INSERT OR REPLACE INTO carts (user_id, store_id, body, updated_at) VALUES (?, ?, ?, ?)')
    .run(userId, storeId, JSON.stringify([{ store_id: storeId, shopping_cart: lines }]), Date.now())
}

/**
 * Amounts are in fen. The defaults make a coupon that can be used at once: it started a second
 * ago, ends in a day, has status 0 for unused and store 0, which orders at store 1 accept. A test
 * overrides just the field it wants to be refused for.
 */
function coupon(
  app: FastifyInstance,
  userId: number,
  c: { money: number; condition: number; store?: number; end?: number; status?: number },
) {
  const now = Date.now()
  return Number(
    app.db
      .prepare(
        "INSERT INTO user_coupons (user_id, store_id, name, condition_fen, money_fen, start_time, end_time, status) VALUES (?, ?, '券', ?, ?, ?, ?, ?)",
      )
      .run(userId, c.store ?? 0, c.condition, c.money, now - 1000, c.end ?? now + 86400000, c.status ?? 0)
      .lastInsertRowid,
  )
}

/**
 * Builds the app, the goods, the user and the cart in that order, because the cart needs the ids
 * of both. The cart holds two of the plain goods and one variant, 25.00 of goods in all.
 */
async function setup(extra: Parameters<typeof user>[1] = {}) {
  const app = await build()
  const g = shop(app)
  const u = user(app, extra)
  // the app claims a price of 0.01 for everything: the service must not believe it
  putCart(app, u.id, 1, [
    { id: g.plain, number: 2, price: 0.01, deposit: 0 },
    { id: g.formed, number: 1, price: 0.01, current_form: { id: g.big } },
  ])
  return { app, g, u }
}

/**
 * The body of a delivery order for the standard cart. The fields in more are spread last, so a
 * test can replace any default, and goodsInfo names the cart's goods that are to be ordered.
 */
const order = (g: { plain: number; formed: number }, u: { address: number }, more: Record<string, unknown> = {}) => ({
  address_id: u.address,
  goodsInfo: [g.plain, g.formed],
  shop_id: 1,
  remark: '少放辣',
  from: 0,
  service_time: '大约12:30',
  order_type: 0,
  tool: [],
  delivery_type: 0,
  foods_coupon_list: [],
  tel: '13900001111',
  ...more,
})

/**
 * The part of the detail reply that the tests read. Amounts such as pay_money and price are
 * strings with two decimals, while deposit is a plain number in yuan.
 */
type Detail = {
  pay_money: string
  shipping_dees: string
  deposit: number
  status: number
  goods: { price: string; num: number; type: number; spec_name: string }[]
}

describe('addOrder', () => {
  it('prices the order from the service goods and variants and clears the cart', async () => {
    // The cart claims 0.01 for both lines, so a total of 30.00 can only come from the stored
    // prices.
    const { app, g, u } = await setup()
    const placed = await call<{ order_id: number }>(app, '/api/order/addOrder', order(g, u), u.token)
    expect(placed.code).toBe(200)
    const d = await call<Detail>(app, '/api/order/detail', { order_id: placed.data.order_id }, u.token)
    // 2 × 10.00 + 5.00 goods, 3.00 fee, 2 × 1.00 deposit
    expect(d.data.pay_money).toBe('30.00')
    expect(d.data.deposit).toBe(2)
    expect(d.data.goods.map((l) => [l.price, l.num, l.spec_name])).toEqual([
      ['10.00', 2, '描述'],
      ['5.00', 1, '份量:大份'],
    ])
    // The order takes its lines from the stored cart, so emptying it on success is what makes a
    // repeated submission fail instead of ordering twice.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM carts WHERE user_id = ?').get(u.id)).toEqual({ n: 0 })
    // a second submission finds no cart and makes no second order
    expect(await call(app, '/api/order/addOrder', order(g, u), u.token)).toEqual(refusal('购物车为空，请重新选择商品'))
  })

  // Each row starts from 30.00. Pick-up or a free delivery removes the fee of 3.00 and gives
  // 27.00; a coupon of 500 fen gives 25.00, as 25.00 of goods meets its condition of 20.00; coupon
  // and pick-up together give 30.00 - 3.00 - 5.00 = 22.00. The deposit of 2.00 is paid in every
  // case.
  it.each([
    ['pick-up: no fee', { delivery_type: 1, address_id: 0 }, {}, '27.00'],
    ['a free delivery left', {}, { delivery: 2 }, '27.00'],
    ['a coupon of 5', { coupon: { money: 500, condition: 2000 } }, {}, '25.00'],
    ['coupon and pick-up', { delivery_type: 1, address_id: 0, coupon: { money: 500, condition: 0 } }, {}, '22.00'],
  ])('%s', async (_name, more, extra, pay) => {
    const { app, g, u } = await setup(extra)
    // The coupon settings are taken out of the order fields because they describe a row to create,
    // not something to send. The row can only be made now that the user exists, and the body then
    // carries its id.
    const { coupon: c, ...fields } = more as Record<string, unknown> & { coupon?: { money: number; condition: number } }
    const couponId = c ? coupon(app, u.id, c) : undefined
    const placed = await call<{ order_id: number }>(
      app,
      '/api/order/addOrder',
      order(g, u, { ...fields, coupon_id: couponId }),
      u.token,
    )
    expect(placed.code).toBe(200)
    const d = await call<Detail>(app, '/api/order/detail', { order_id: placed.data.order_id }, u.token)
    expect(d.data.pay_money).toBe(pay)
  })

  it("places a group order on the user's own open group, not on another's", async () => {
    const { app, g, u } = await setup()
    const db = app.db
    // Opens a group at store 1 by inserting its row, with the given user as the starter.
    const spell = (userId: number) =>
      Number(
        db.prepare('INSERT INTO spells (user_id, store_id, created_at) VALUES (?, 1, ?)').run(userId, Date.now())
          .lastInsertRowid,
      )
    // A group started by a second user. The refused attempt comes first and must leave the way
    // open for the order on the user's own group below.
    const foreign = spell(user(app).id)
    expect(await call(app, '/api/order/addOrder', order(g, u, { order_type: 1, spell_id: foreign }), u.token)).toEqual(
      refusal('只有发起人可以提交拼单'),
    )
    const own = spell(u.id)
    // a group's order holds the group's parts, here the starter's own
    db.prepare('INSERT INTO spell_carts (spell_id, user_id, body, joined_at, updated_at) VALUES (?, ?, ?, 0, 0)').run(
      own,
      u.id,
      JSON.stringify([{ store_id: 1, shopping_cart: [{ id: g.plain, number: 1 }] }]),
    )
    // The id goes out as a string here and as a number above, and both forms have to be
    // understood.
    const placed = await call(
      app,
      '/api/order/addOrder',
      order(g, u, { order_type: 1, spell_id: String(own) }),
      u.token,
    )
    expect(placed.code).toBe(200)
  })

  // Follows one order from placing to expiry. Placing must take the free delivery (1 to 0) and
  // mark the coupon used (0 to 1); closing must undo both. Checking the state in between matters,
  // since otherwise a service that never took them would pass too.
  it('uses up a free delivery and a coupon, and gives both back when the order expires unpaid', async () => {
    const { app, g, u } = await setup({ delivery: 1 })
    const couponId = coupon(app, u.id, { money: 300, condition: 0 })
    const placed = await call<{ order_id: number }>(
      app,
      '/api/order/addOrder',
      order(g, u, { coupon_id: couponId }),
      u.token,
    )
    const db = app.db
    expect(db.prepare('SELECT delivery_num FROM users WHERE id = ?').get(u.id)).toEqual({ delivery_num: 0 })
    expect(db.prepare('SELECT status FROM user_coupons WHERE id = ?').get(couponId)).toEqual({ status: 1 })
    // A negative expires_in puts the expiry in the past, which saves waiting for it. The list is
    // read before the final database checks, so these see the state after the order has become
    // status 9.
    await app.inject({ method: 'POST', url: `/sandbox/orders/${placed.data.order_id}`, payload: { expires_in: -1 } })
    const list = await call<{ status: number }[]>(app, '/api/order/getOrderList', { type: 0 }, u.token)
    expect(list.data[0].status).toBe(9)
    expect(db.prepare('SELECT delivery_num FROM users WHERE id = ?').get(u.id)).toEqual({ delivery_num: 1 })
    expect(db.prepare('SELECT status FROM user_coupons WHERE id = ?').get(couponId)).toEqual({ status: 0 })
  })

  // Each row spoils one field of an order that would otherwise succeed. A goods id outside the
  // cart and a store without a cart both leave nothing to order, hence the same message as for an
  // empty cart.
  it.each([
    ['no address in delivery mode', { address_id: 0 }, '收货地址不存在，请重新选择'],
    ['pick-up without a phone', { delivery_type: 1, address_id: 0, tel: '' }, '请填写正确的联系电话'],
    ['a goods id not in the cart', { goodsInfo: [999999] }, '购物车为空，请重新选择商品'],
    ['another store', { shop_id: 2 }, '购物车为空，请重新选择商品'],
    ['a group order without spell_id', { order_type: 1 }, '拼单信息有误'],
  ])('refuses %s', async (_name, more, msg) => {
    const { app, g, u } = await setup()
    expect(await call(app, '/api/order/addOrder', order(g, u, more), u.token)).toEqual(refusal(msg))
  })

  // The second entry is a function because a coupon must be created in the database of the running
  // test, for a user that does not exist while the table is built. The first row ignores the given
  // id and makes a new user as owner. In the last row the condition of 50.00 is above the 25.00 of
  // goods.
  it.each([
    [
      'of another user',
      (app: FastifyInstance) => coupon(app, user(app).id, { money: 100, condition: 0 }),
      '优惠券不可用',
    ],
    [
      'already used',
      (app: FastifyInstance, id: number) => coupon(app, id, { money: 100, condition: 0, status: 1 }),
      '优惠券不可用',
    ],
    [
      'expired',
      (app: FastifyInstance, id: number) => coupon(app, id, { money: 100, condition: 0, end: Date.now() - 1 }),
      '优惠券不在有效期内',
    ],
    [
      'of another store',
      (app: FastifyInstance, id: number) => coupon(app, id, { money: 100, condition: 0, store: 2 }),
      '该优惠券不适用于本店',
    ],
    [
      'above the amount',
      (app: FastifyInstance, id: number) => coupon(app, id, { money: 100, condition: 5000 }),
      '未达到优惠券使用条件',
    ],
  ])('refuses a coupon %s', async (_name, make, msg) => {
    const { app, g, u } = await setup()
    const reply = await call(app, '/api/order/addOrder', order(g, u, { coupon_id: make(app, u.id) }), u.token)
    expect(reply).toEqual(refusal(msg))
  })

  // An address that belongs to someone else gets the same answer as one that does not exist. A
  // missing login is told apart by code -1, where refusals have code 0.
  it("refuses another user's address and answers -1 without a login", async () => {
    const { app, g, u } = await setup()
    const other = user(app)
    expect(await call(app, '/api/order/addOrder', order(g, u, { address_id: other.address }), u.token)).toEqual(
      refusal('收货地址不存在，请重新选择'),
    )
    expect((await call(app, '/api/order/addOrder', order(g, u))).code).toBe(-1)
  })

  it('adds the goods of chosen dish vouchers at no charge, once', async () => {
    const { app, g, u } = await setup()
    // The voucher is issued through the sandbox route rather than by an insert, so its label and
    // store come from the service: the label is built from the goods' name.
    const v = await app.inject({
      method: 'POST',
      url: `/sandbox/users/${u.id}/vouchers`,
      payload: { goods_id: g.other },
    })
    const voucherId = (v.json() as { data: { id: number } }).data.id
    const food = await call<{ id: number; label: string; goods_id: number }[]>(app, '/api/user/getFood', {}, u.token)
    expect(food.data).toEqual([expect.objectContaining({ id: voucherId, label: '牛肉面兑换券', store_id: 1 })])
    // The list from getFood is passed on unchanged, first to getFoodDetail, which reads goods_id
    // from each entry, and then to addOrder. The test therefore also checks that the three calls
    // fit together.
    const detail = await call<{ id: number; name: string }[]>(app, '/api/index/getFoodDetail', { data: food.data })
    expect(detail.data.map((x) => x.name)).toEqual(['牛肉面'])
    const placed = await call<{ order_id: number }>(
      app,
      '/api/order/addOrder',
      order(g, u, { foods_coupon_list: food.data }),
      u.token,
    )
    const d = await call<Detail>(app, '/api/order/detail', { order_id: placed.data.order_id }, u.token)
    // The voucher's goods comes after the two cart lines and is marked by type 1. It normally
    // costs 20.00, yet its line shows 0.00 and the total stays at 30.00.
    expect(d.data.goods.at(-1)).toMatchObject({ price: '0.00', type: 1 })
    expect(d.data.pay_money).toBe('30.00')
    // The voucher is gone from the list once the order is placed, so it cannot be chosen again.
    expect((await call<unknown[]>(app, '/api/user/getFood', {}, u.token)).data).toEqual([])
  })
  it('refuses a dish voucher of another store, and keeps it unused', async () => {
    const { app, g, u } = await setup()
    // shop() adds goods to store 1 alone, so this test needs the built database to hold goods of
    // some other store already. If there were none, get() would return undefined and the next
    // lines would throw.
    const elsewhere = app.db.prepare('SELECT id, store_id FROM goods WHERE store_id <> 1 LIMIT 1').get() as {
      id: number
      store_id: number
    }
    const v = await app.inject({
      method: 'POST',
      url: `/sandbox/users/${u.id}/vouchers`,
      payload: { goods_id: elsewhere.id },
    })
    const voucherId = (v.json() as { data: { id: number } }).data.id
    const res = await call(app, '/api/order/addOrder', order(g, u, { foods_coupon_list: [{ id: voucherId }] }), u.token)
    expect(res).toEqual(refusal('菜品券不能在本店使用'))
    // kept, and naming its own store, so that checkout offers it only there
    const held = await call<{ id: number; store_id: number }[]>(app, '/api/user/getFood', {}, u.token)
    expect(held.data.map((x) => [x.id, x.store_id])).toEqual([[voucherId, elsewhere.store_id]])
  })
})

describe('limits of an order', () => {
  // Number() would turn '0x10' and '16.0' into 16 and '1e1' into 10, but the cart takes plain
  // digits only, with spaces around them allowed. null in the table means that the line is not
  // read at all.
  it.each([
    ['0x10', null],
    ['1e1', null],
    ['16.0', null],
    [' 16 ', 16],
    [16, 16],
  ])('reads a count of %j as %j', async (number, read) => {
    const { app, g, u } = await setup()
    putCart(app, u.id, 1, [{ id: g.plain, number }])
    const res = await call<{ order_id: number }>(
      app,
      '/api/order/addOrder',
      order(g, u, { goodsInfo: [g.plain] }),
      u.token,
    )
    // The cart has a single line, so when its count cannot be read nothing is left and the order
    // is refused as empty. Otherwise the stored count is compared.
    if (read === null) expect(res).toEqual(refusal('购物车为空，请重新选择商品'))
    else
      expect(app.db.prepare('SELECT num FROM order_goods WHERE order_id = ?').get(res.data.order_id)).toEqual({
        num: read,
      })
  })

  // No single line breaks the limit of 99; the sums do: 3 × 99 = 297, 2 × 50 = 100 and 300 × 1 =
  // 300. Counting line by line would let them all through. fill() repeats one object, which does
  // no harm because the cart is stored as JSON.
  it.each([
    ['the same goods on three lines of 99', (g: { plain: number }) => Array(3).fill({ id: g.plain, number: 99 })],
    [
      'a variant on two lines of 50',
      (g: { formed: number; big: number }) => Array(2).fill({ id: g.formed, number: 50, current_form: { id: g.big } }),
    ],
    ['300 lines of one goods', (g: { plain: number }) => Array(300).fill({ id: g.plain, number: 1 })],
  ])('refuses %s', async (_what, lines) => {
    const { app, g, u } = await setup()
    putCart(app, u.id, 1, lines(g))
    const res = await call(app, '/api/order/addOrder', order(g, u, { goodsInfo: [g.plain, g.formed] }), u.token)
    // Either message will do, since a cart with very many lines may be stopped by the number of
    // lines before the counts are added up. What matters is code 0 and that no order row was
    // written.
    expect(res.msg).toMatch(/商品数量超出限制|购物车商品种类过多/)
    expect(res.code).toBe(0)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(u.id)).toEqual({ n: 0 })
  })

  // The other side of the limit: 60 + 39 is exactly 99 and passes. The variant's 99 are counted
  // apart, so the cart may hold 198 pieces in all.
  it('takes 99 of one goods spread over lines, and other variants beside them', async () => {
    const { app, g, u } = await setup()
    putCart(app, u.id, 1, [
      { id: g.plain, number: 60 },
      { id: g.plain, number: 39 },
      { id: g.formed, number: 99, current_form: { id: g.big } },
    ])
    expect((await call(app, '/api/order/addOrder', order(g, u), u.token)).code).toBe(200)
  })

  it('keeps a remark of 50 characters whole, emoji and all, and cuts no character in half', async () => {
    const { app, g, u } = await setup()
    // 49 UTF-16 units, then an emoji of two: a cut after 50 units would keep half of it
    const remark = '少放辣'.repeat(16) + '好🍉🍉'
    const res = await call<{ order_id: number }>(app, '/api/order/addOrder', order(g, u, { remark }), u.token)
    const stored = app.db.prepare('SELECT remark FROM orders WHERE id = ?').get(res.data.order_id) as { remark: string }
    // Spreading a string walks it by code point, so an emoji counts as one here, while length
    // would count it as two.
    expect([...stored.remark]).toHaveLength(50)
    expect(stored.remark).toBe('少放辣'.repeat(16) + '好🍉')
  })

  it('refuses a remark with half a character', async () => {
    const { app, g, u } = await setup()
    const res = await call(app, '/api/order/addOrder', order(g, u, { remark: '少放辣\ud83c' }), u.token)
    expect(res).toEqual(refusal('备注含有无效字符'))
  })
})

describe('usable coupons', () => {
  it('lists unused valid coupons with use_status by store and amount', async () => {
    const { app, g, u } = await setup()
    const fits = coupon(app, u.id, { money: 300, condition: 2000 })
    const tooHigh = coupon(app, u.id, { money: 300, condition: 9000 })
    const otherStore = coupon(app, u.id, { money: 300, condition: 0, store: 2 })
    // Already used, so it must not be listed at all. The two coupons that merely do not fit this
    // order are listed with use_status 0.
    coupon(app, u.id, { money: 300, condition: 0, status: 1 })
    // totalPrice claims 0.02, but cart_info can be read and priced: 2 × 10.00 + 5.00 = 25.00. That
    // meets the condition of 20.00 and not the one of 90.00. Had the claimed sum been used, the
    // first coupon would come back as 0 as well.
    const reply = await call<{ id: number; use_status: number; time_end: string }[]>(
      app,
      '/api/user/getUsableCoupon',
      {
        shop_id: 1,
        totalPrice: 0.02,
        cart_info: [
          { id: g.plain, number: 2 },
          { id: g.formed, number: 1, current_form: { id: g.big } },
        ],
      },
      u.token,
    )
    const byId = Object.fromEntries(reply.data.map((c) => [c.id, c.use_status]))
    expect(byId).toEqual({ [fits]: 1, [tooHigh]: 0, [otherStore]: 0 })
    expect(reply.data[0].time_end).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('order list, detail and receipt', () => {
  it('lists by type and confirms receipt only on the way', async () => {
    const { app, g, u } = await setup()
    const placed = await call<{ order_id: number }>(app, '/api/order/addOrder', order(g, u), u.token)
    const id = placed.data.order_id
    const count = async (type: number) =>
      (await call<unknown[]>(app, '/api/order/getOrderList', { type }, u.token)).data.length
    // A new, unpaid order appears under type 0 and type 2 and not under 3 or 4. After the receipt
    // below it is found under type 3.
    expect([await count(0), await count(2), await count(3), await count(4)]).toEqual([1, 1, 0, 0])
    // Tried first while the order is still unpaid, to show that the later success depends on the
    // status set through the sandbox and not just on owning the order.
    expect(await call(app, '/api/order/receipt', { order_id: id }, u.token)).toEqual(refusal('当前订单不能确认收货'))
    await app.inject({ method: 'POST', url: `/sandbox/orders/${id}`, payload: { status: 3, peisong_status: 1 } })
    expect((await call(app, '/api/order/receipt', { order_id: id }, u.token)).code).toBe(200)
    const d = await call<Detail & { is_evaluation: number }>(app, '/api/order/detail', { order_id: id }, u.token)
    expect([d.data.status, d.data.is_evaluation]).toEqual([5, 1])
    expect(await count(3)).toBe(1)
  })

  it("does not show or change another user's order", async () => {
    const { app, g, u } = await setup()
    const placed = await call<{ order_id: number }>(app, '/api/order/addOrder', order(g, u), u.token)
    const other = user(app)
    // The answer is the one for an order that does not exist, so a user cannot learn from it
    // whether an id is taken. Receipt is included because it would change the order, not only show
    // it.
    for (const path of ['/api/order/detail', '/api/order/receipt', '/api/order/getOrderDetail'])
      expect(await call(app, path, { order_id: placed.data.order_id }, other.token)).toEqual(refusal('订单不存在'))
    expect((await call<unknown[]>(app, '/api/order/getOrderList', { type: 0 }, other.token)).data).toEqual([])
  })
})

describe('sale time', () => {
  const store = {
    id: 1,
    store_name: '',
    community: '',
    address: '',
    open_stat: '08:00',
    open_end: '22:00',
    shipping_fee_fen: 0,
    starting_price_fen: 0,
    latitude: 30.27,
    longitude: 120.15,
  }
  // 10:00 in the platform's local time (UTC+8)
  const at10 = Date.UTC(2026, 0, 5, 2, 0, 0)
  // The local times are 10:00, 06:00 and 22:00. At the store itself 20 minutes are added, either
  // to now or to the opening at 08:00. At exactly 22:00 the store already counts as closed, so the
  // answer moves to tomorrow. maxHour stays at the closing hour in all three cases.
  it.each([
    ['during hours, at the store', at10, '10:20', 10, 20],
    ['before opening', Date.UTC(2026, 0, 5, 22, 0, 0) /* 06:00 */, '08:20', 8, 20],
    ['after closing', Date.UTC(2026, 0, 5, 14, 0, 0) /* 22:00 */, '明天08:20', 8, 20],
  ])('%s', (_n, now, text, minHour, minMinute) => {
    expect(saleTimeOf(store, { latitude: 30.27, longitude: 120.15 }, now)).toMatchObject({
      service_time: text,
      minHour,
      minMinute,
      maxHour: 22,
    })
  })
  // 0.01 degree of latitude is about 1.1 km, and this adds 5 minutes to the 10:20 expected at the
  // store itself.
  it('adds the ride for the distance', () => {
    expect(saleTimeOf(store, { latitude: 30.28, longitude: 120.15 }, at10).service_time).toBe('10:25')
  })
})

describe('cashier', () => {
  // Places the standard order and then reads getOrderDetail, because the payment routes identify
  // an order by its order_sn, while addOrder returns only the id. Both are returned, since the
  // sandbox and detail calls need the id.
  async function placed(extra: Parameters<typeof user>[1] = {}) {
    const s = await setup(extra)
    const r = await call<{ order_id: number }>(s.app, '/api/order/addOrder', order(s.g, s.u), s.u.token)
    const info = await call<{ order_sn: string; pay_money: string; expiration_date: string }>(
      s.app,
      '/api/order/getOrderDetail',
      { order_id: r.data.order_id },
      s.u.token,
    )
    return { ...s, id: r.data.order_id, sn: info.data.order_sn, info: info.data }
  }
  const balanceOf = (app: FastifyInstance, id: number) =>
    (app.db.prepare('SELECT balance_fen FROM users WHERE id = ?').get(id) as { balance_fen: number }).balance_fen

  it('shows the amount and an expiry 15 minutes ahead in local time', async () => {
    const { info } = await placed()
    expect(info.pay_money).toBe('30.00')
    // The date text carries no time zone. Adding +08:00 makes the result the same on a machine in
    // any zone. The range leaves up to a minute for the time the calls take and for dropped
    // fractions of a second.
    const ms = Date.parse(info.expiration_date.replace(' ', 'T') + '+08:00') - Date.now()
    expect(ms).toBeGreaterThan(14 * 60 * 1000)
    expect(ms).toBeLessThanOrEqual(15 * 60 * 1000)
  })

  // 50.00 less the order's 30.00 leaves 20.00. The balance is read again after the second attempt,
  // since a refusal alone would not show that nothing more was taken.
  it('pays by balance with the right password once, and not twice', async () => {
    const { app, u, sn, id } = await placed({ balance: 5000, password: '123456' })
    const paid = await call(app, '/api/user/payOrder', { orderSn: sn, password: '123456' }, u.token)
    expect(paid.code).toBe(200)
    expect(balanceOf(app, u.id)).toBe(2000)
    expect(await call(app, '/api/user/payOrder', { orderSn: sn, password: '123456' }, u.token)).toEqual(
      refusal('订单已支付或已关闭'),
    )
    expect(balanceOf(app, u.id)).toBe(2000)
    expect((await call<Detail>(app, '/api/order/detail', { order_id: id }, u.token)).data.status).toBe(2)
  })

  it('pays an order of 0.00 (a coupon covered it) from the balance, moving nothing', async () => {
    const { app, u, sn, id } = await placed({ balance: 0, password: '123456' })
    // The amount is set to 0 in the database, which spares the test a coupon large enough to cover
    // everything. With a balance of 0 the payment must still succeed, mark the order as paid and
    // write no row to the balance log.
    app.db.prepare('UPDATE orders SET pay_fen = 0 WHERE id = ?').run(id)
    expect(await call(app, '/api/user/payOrder', { orderSn: sn, password: '123456' }, u.token)).toMatchObject({
      code: 200,
    })
    expect((await call<Detail>(app, '/api/order/detail', { order_id: id }, u.token)).data.status).toBe(2)
    expect(balanceOf(app, u.id)).toBe(0)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM balance_log WHERE user_id = ?').get(u.id)).toEqual({ n: 0 })
  })

  // Two separate shops: in the first 1.00 cannot pay 30.00, in the second there is enough money
  // but the time is up. The password is right in both, so it cannot be the cause of the refusal.
  it('refuses too little balance and an expired order without debiting', async () => {
    const low = await placed({ balance: 100, password: '123456' })
    const r1 = await call(low.app, '/api/user/payOrder', { orderSn: low.sn, password: '123456' }, low.u.token)
    expect([r1.code, r1.msg]).toEqual([0, '余额不足'])
    const late = await placed({ balance: 5000, password: '123456' })
    await late.app.inject({ method: 'POST', url: `/sandbox/orders/${late.id}`, payload: { expires_in: -5 } })
    // the overdue order is closed before it is looked at
    expect(await call(late.app, '/api/user/payOrder', { orderSn: late.sn, password: '123456' }, late.u.token)).toEqual(
      refusal('订单已支付或已关闭'),
    )
    expect(balanceOf(late.app, late.u.id)).toBe(5000)
  })

  // The first mistake leaves four tries and the fifth locks. While locked, even the right password
  // gets the lock message, so further guessing tells nothing, and the balance stays whole.
  it('locks balance payment after five wrong passwords in a row', async () => {
    const { app, u, sn } = await placed({ balance: 5000, password: '123456' })
    const msgs: string[] = []
    for (let i = 0; i < 5; i++)
      msgs.push((await call(app, '/api/user/payOrder', { orderSn: sn, password: '000000' }, u.token)).msg)
    expect(msgs[0]).toBe('支付密码错误，还可以再试4次')
    expect(msgs[4]).toBe('支付密码错误次数过多，请15分钟后再试')
    const right = await call(app, '/api/user/payOrder', { orderSn: sn, password: '123456' }, u.token)
    expect(right.msg).toBe('支付密码错误次数过多，请15分钟后再试')
    expect(balanceOf(app, u.id)).toBe(5000)
  })

  it('a right password resets the count of wrong ones', async () => {
    // The balance of 1.00 is too small for the order on purpose. The right password is then
    // accepted without paying, and the order stays open for one more wrong attempt. That attempt
    // reports four tries left, as a first mistake does; without the reset it would be the fifth
    // and lock.
    const { app, u, sn } = await placed({ balance: 100, password: '123456' })
    for (let i = 0; i < 4; i++) await call(app, '/api/user/payOrder', { orderSn: sn, password: '000000' }, u.token)
    await call(app, '/api/user/payOrder', { orderSn: sn, password: '123456' }, u.token) // 余额不足, but right
    const next = await call(app, '/api/user/payOrder', { orderSn: sn, password: '000000' }, u.token)
    expect(next.msg).toBe('支付密码错误，还可以再试4次')
  })

  it('prepares a sandbox payment and confirms it once', async () => {
    const { app, u, sn, id } = await placed()
    // The cash field claims 0.01 and must have no effect: the prepared amount is the order's own
    // 30.00.
    const prep = await call<{ params: { sandbox_pay_id: string; amount: string } }>(
      app,
      '/api/pay/postOrder',
      { pay_type: 'wechat', title: '订单支付', cash: 0.01, orderSn: sn },
      u.token,
    )
    expect(prep.code).toBe(200)
    expect(prep.data.params.amount).toBe('30.00')
    const payId = prep.data.params.sandbox_pay_id
    const other = user(app)
    // The stranger tries before the owner confirms. Afterwards a refusal could also come from the
    // payment being complete, and would say nothing about ownership.
    expect(await call(app, '/api/pay/sandboxConfirm', { sandbox_pay_id: payId }, other.token)).toEqual(
      refusal('支付不存在'),
    )
    expect((await call(app, '/api/pay/sandboxConfirm', { sandbox_pay_id: payId }, u.token)).code).toBe(200)
    expect(await call(app, '/api/pay/sandboxConfirm', { sandbox_pay_id: payId }, u.token)).toEqual(
      refusal('该支付已完成'),
    )
    expect((await call<Detail>(app, '/api/order/detail', { order_id: id }, u.token)).data.status).toBe(2)
    // a paid order cannot be prepared again
    expect(await call(app, '/api/pay/postOrder', { pay_type: 'wechat', orderSn: sn }, u.token)).toEqual(
      refusal('订单已支付或已关闭'),
    )
  })

  it("refuses to prepare another user's order", async () => {
    const { app, sn } = await placed()
    const other = user(app)
    expect(await call(app, '/api/pay/postOrder', { pay_type: 'wechat', orderSn: sn }, other.token)).toEqual(
      refusal('订单不存在'),
    )
  })
})

describe('sandbox controls', () => {
  it('sets a user balance and moves an order, on loopback only', async () => {
    const { app, g, u } = await setup()
    const set = await app.inject({
      method: 'POST',
      url: `/sandbox/users/${u.id}`,
      payload: { balance: 12.5, delivery_num: 3 },
    })
    // The sandbox takes yuan and stores fen: 12.5 becomes 1250.
    expect(set.json()).toMatchObject({ code: 200, data: { balance_fen: 1250, delivery_num: 3 } })
    const placed = await call<{ order_id: number }>(app, '/api/order/addOrder', order(g, u), u.token)
    const moved = await app.inject({
      method: 'POST',
      url: `/sandbox/orders/${placed.data.order_id}`,
      payload: { status: 3, peisong_status: 1, courier_name: '李师傅', courier_phone: '13700000000' },
    })
    expect(moved.json()).toMatchObject({
      code: 200,
      data: { status: 3, status_name: '配送中', courier_name: '李师傅' },
    })
    // Status 4 is not one the sandbox will set, and the order's owner should never meet it this
    // way; the reply is an ordinary refusal with a message.
    expect(
      (
        await app.inject({ method: 'POST', url: `/sandbox/orders/${placed.data.order_id}`, payload: { status: 4 } })
      ).json(),
    ).toEqual(refusal('status 无效'))
    const remote = await app.inject({
      method: 'POST',
      url: `/sandbox/users/${u.id}`,
      payload: { balance: 999 },
      remoteAddress: '10.0.0.8',
    })
    expect(remote.statusCode).toBe(404)
  })
})

describe('stock, pick-up and tableware', () => {
  // 100_00 is 100.00 in fen, enough to pay any order made here. A cart passed in is stored after
  // setup() and before the order is placed. The whole reply is returned rather than just the id,
  // so that tests of refused orders can look at its code.
  const placeWith = async (more: Record<string, unknown> = {}, cart?: Record<string, unknown>[]) => {
    const s = await setup({ balance: 100_00, password: '123456' })
    if (cart) putCart(s.app, s.u.id, 1, cart)
    const placed = await call<{ order_id: number }>(s.app, '/api/order/addOrder', order(s.g, s.u, more), s.u.token)
    return { ...s, placed }
  }
  // null means that the goods is not counted, which is different from 0, sold out.
  const stockOf = (app: FastifyInstance, id: number) =>
    (app.db.prepare('SELECT stock FROM goods WHERE id = ?').get(id) as { stock: number | null }).stock
  const detailOf = async (app: FastifyInstance, id: number, token: string) =>
    (await call<Record<string, unknown>>(app, '/api/order/detail', { order_id: id }, token)).data

  it('refuses goods sold out or short, takes stock on placing and gives it back when the order closes unpaid', async () => {
    const { app, g, u } = await setup()
    // The cart asks for two pieces. Stock 0 is reported as sold out, 1 as short with the number
    // left, and 5 is enough and drops to 3. The two refusals must leave the cart alone, because
    // the third attempt orders from it again without a refill.
    const setStock = (n: number | null) => app.db.prepare('UPDATE goods SET stock = ? WHERE id = ?').run(n, g.plain)
    setStock(0)
    expect(await call(app, '/api/order/addOrder', order(g, u), u.token)).toEqual(refusal('西瓜已售罄，请重新选择'))
    setStock(1)
    expect(await call(app, '/api/order/addOrder', order(g, u), u.token)).toEqual(refusal('西瓜库存不足，仅剩1件'))
    // the menu says what is left
    const menu = await call<{ goods: { id: number; stock?: number | null }[] }>(app, '/api/index/store', { id: 1 })
    expect(menu.data.goods.find((x) => x.id === g.plain)?.stock).toBe(1)
    setStock(5)
    const placed = await call<{ order_id: number }>(app, '/api/order/addOrder', order(g, u), u.token)
    expect(placed.code).toBe(200)
    expect(stockOf(app, g.plain)).toBe(3)
    // goods not counted stay not counted
    expect(stockOf(app, g.formed)).toBeNull()
    await app.inject({ method: 'POST', url: `/sandbox/orders/${placed.data.order_id}`, payload: { expires_in: -1 } })
    await call(app, '/api/order/getOrderList', { type: 0 }, u.token)
    // The two pieces are back: 3 + 2 = 5. The list is read first, so that the order is seen as
    // closed by then.
    expect(stockOf(app, g.plain)).toBe(5)
  })

  it('a store changes a price and a stock through the sandbox, and the menu shows both at once', async () => {
    const { app, g } = await setup()
    const before = await call<{ goods: { id: number; price: string }[] }>(app, '/api/index/store', { id: 1 })
    expect(before.data.goods.find((x) => x.id === g.plain)?.price).toBe('10.00')
    const set = await app.inject({
      method: 'POST',
      url: `/sandbox/goods/${g.plain}`,
      payload: { price: 12.5, stock: 0 },
    })
    expect(set.json()).toMatchObject({ code: 200, data: { price: '12.50', stock: 0 } })
    const after = await call<{ goods: { id: number; price: string; stock: number }[] }>(app, '/api/index/store', {
      id: 1,
    })
    expect(after.data.goods.find((x) => x.id === g.plain)).toMatchObject({ price: '12.50', stock: 0 })
    // A price must be a number above 0, while a stock of 0 is allowed, as the call above shows,
    // and only negative or unreadable values are refused.
    for (const payload of [{ price: 0 }, { price: 'x' }, { stock: -1 }, { stock: 'x' }])
      expect((await app.inject({ method: 'POST', url: `/sandbox/goods/${g.plain}`, payload })).json().code).toBe(0)
    const far = await app.inject({
      method: 'POST',
      url: `/sandbox/goods/${g.plain}`,
      payload: {},
      remoteAddress: '10.0.0.9',
    })
    expect(far.statusCode).toBe(404)
  })

  it('gives a paid pick-up order its code and ready time, and walks it to 已取餐 without a rider', async () => {
    const { app, u, placed } = await placeWith({ delivery_type: 1, address_id: 0 })
    const id = placed.data.order_id
    // Before payment the field is missing altogether, not null or empty.
    expect(await detailOf(app, id, u.token)).not.toHaveProperty('pickup_code')
    const sn = (app.db.prepare('SELECT order_sn FROM orders WHERE id = ?').get(id) as { order_sn: string }).order_sn
    expect((await call(app, '/api/user/payOrder', { orderSn: sn, password: '123456' }, u.token)).code).toBe(200)
    const paid = await detailOf(app, id, u.token)
    expect(paid).toMatchObject({ status: 2, status_name: '备餐中', store_id: 1, delivery_type: 1 })
    expect(paid.pickup_code).toMatch(/^\d{4}$/)
    expect(paid.predict_delivery_time).toBe(pickupTimeOf(app.repos.stores.byId(1)!, Date.now()))
    const store = app.repos.stores.byId(1)!
    expect(paid).toMatchObject({ store_address: store.address, store_latitude: store.latitude })
    const list = await call<Record<string, unknown>[]>(app, '/api/order/getOrderList', { type: 0 }, u.token)
    expect(list.data[0]).toMatchObject({ id, pickup_code: paid.pickup_code })

    // Each call moves the order one step on, so the order of the checks matters: the first makes
    // it ready, the second hands it over. Between the two no ride may exist, since nobody delivers
    // a pick-up.
    const next = () => call(app, '/api/sandbox/nextOrder', {}, u.token)
    expect((await next()).msg).toBe('餐品已备好，待取餐')
    expect(app.repos.rides.ride(id)).toBeUndefined()
    expect((await next()).msg).toBe('顾客已取餐，已取餐')
    expect(await detailOf(app, id, u.token)).toMatchObject({ status: 5, status_name: '已取餐', peisong_status: 2 })
  })

  it('a delivery keeps its own status texts and its lines say which goods and variant they were', async () => {
    const { app, g, u, placed } = await placeWith()
    const d = await detailOf(app, placed.data.order_id, u.token)
    expect(d).toMatchObject({ status_name: '待付款', store_id: 1, tools_info: '' })
    // These fields are left out of a delivery instead of being sent empty. tools_info, in
    // contrast, is present as an empty string when no tableware was chosen.
    expect(d).not.toHaveProperty('store_address')
    expect(d).not.toHaveProperty('tableware')
    // The lines come back in cart order. Goods without variants have variant_id null, the other
    // line names the chosen variant.
    expect(
      (d.goods as { goods_id: number; variant_id: number | null }[]).map((l) => [l.goods_id, l.variant_id]),
    ).toEqual([
      [g.plain, null],
      [g.formed, g.big],
    ])
  })

  // 0 is a real choice, no tableware wanted, and has its own text. It must not be treated like a
  // missing value, which gives an empty tools_info.
  it.each([
    [0, '餐具：无需餐具'],
    [2, '餐具：2份'],
  ])('records tableware %i for the store: %s', async (tableware, text) => {
    const { app, u, placed } = await placeWith({ tableware })
    expect(placed.code).toBe(200)
    expect(await detailOf(app, placed.data.order_id, u.token)).toMatchObject({ tableware, tools_info: text })
  })

  // One above the range, one below it and one that is no number. The check is only that the order
  // does not succeed, whatever the message.
  it.each([11, -1, 'two'])('refuses a tableware count of %s', async (tableware) => {
    const { placed } = await placeWith({ tableware })
    expect(placed.code).not.toBe(200)
  })
})

describe('the pick-up time', () => {
  const store = { open_stat: '07:00', open_end: '21:00', prep_minutes: 15 }
  // Hours that run past midnight: the closing time is a smaller clock value than the opening time,
  // so a plain comparison of the two would call the store closed all evening.
  const night = { open_stat: '18:00', open_end: '02:00', prep_minutes: 20 }
  // China time is UTC+8: 02:03 UTC is 10:03 there
  const at = (utc: string) => Date.parse(`2026-03-10T${utc}:00Z`)
  // With UTC+8, 02:03 is 10:03; 15 minutes more give 10:18, rounded up to 10:20. At 20:45 the food
  // is ready at 21:00 sharp, which still counts, while 20:50 gives 21:05 and moves to tomorrow.
  // For the night store 01:50 plus 20 is 02:10, past closing at 02:00, so the next chance is
  // 18:20. That is the same calendar day, hence no 明天, whereas 23:50 plus 20 does cross midnight
  // and gets it.
  it.each([
    ['open: preparing from now, in 5-minute steps', store, '02:03', '10:20'],
    ['before opening: from opening', store, '22:30', '07:15'],
    ['past closing: from tomorrow opening', store, '12:50', '明天07:15'],
    ['the last minutes of the day', store, '12:45', '21:00'],
    ['over midnight: open before midnight, ready after it', night, '15:50', '明天00:10'],
    ['over midnight: after midnight, still open', night, '17:10', '01:30'],
    ['over midnight: after closing, before the evening opening', night, '19:00', '18:20'],
    ['over midnight: too late to be ready before closing, after midnight: this evening', night, '17:50', '18:20'],
  ])('%s', (_case, hours, utc, ready) => {
    expect(pickupTimeOf(hours, at(utc))).toBe(ready)
  })

  it('comes with the sale time, apart from the ride', async () => {
    const app = await build()
    const res = await call<{ pickup_time: string; service_time: string }>(app, '/api/index/saleTime', {
      shop_id: 1,
      longitude: 121.47,
      latitude: 31.23,
    })
    // The real clock is used here, so only the form can be checked: a time, with 明天 in front when
    // the store cannot be ready today.
    expect(res.data.pickup_time).toMatch(/^(明天)?\d{2}:\d{2}$/)
  })
})
