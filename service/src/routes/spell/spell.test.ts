/*
 * Takes group orders through the API from start to payment, closing or lapse. group() builds a
 * fresh app with a store, a starter, a member and one open group, and returns helpers bound to
 * them that read the group, write a member's part, check out and pay. The tests follow the group's
 * status: 0 open, 1 locked by an unpaid order, 2 paid, 3 cancelled. SQL is used to set up goods
 * and users, to look up orders and to make an order expire; the other steps go through the routes.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderSummary } from 'contract'
import { build, call } from '../../test-helpers'
import { hashPayPassword } from '../../lib/pay-password'

/**
 * One member's goods as the group shows them. price is text in yuan for one piece while total is a
 * number for the line: '6.50' times 3 gives 19.5.
 */
interface Line {
  id: number
  price: string
  number: number
  total: number
  user_name: string
  uid: number
}
/**
 * uid is the starter's id, or 0 when the reader is not signed in. The fee and the minimum are yuan
 * as text with two decimals.
 */
interface Spell {
  status: number
  uid: number
  shop_id: number
  shippingDees: string
  startingPrice: string
  shopping_cart: Line[]
}

// Store 1 with two goods of our own, a fee of 3 and no minimum.
function shop(app: FastifyInstance) {
  const db = app.db
  const cat = Number(db.prepare("INSERT INTO categories (store_id, name) VALUES (1, '拼')").run().lastInsertRowid)
  // One prepared insert serves both goods, which differ only in name and price. Prices are stored
  // in fen, so 1000 is shown as '10.00' and 650 as '6.50'.
  const goods = db.prepare(
    `INSERT INTO goods (store_id, type_id, name, descripe, img, price_fen, oldprice_fen, deposit_fen)
     VALUES (1, ?, ?, '描述', '/g.png', ?, 0, 0)`,
  )
  const melon = Number(goods.run(cat, '西瓜', 1000).lastInsertRowid)
  const tea = Number(goods.run(cat, '奶茶', 650).lastInsertRowid)
  db.prepare('UPDATE stores SET shipping_fee_fen = 300, starting_price_fen = 0 WHERE id = 1').run()
  return { melon, tea }
}

/**
 * Shared by every test in the file, so each user gets a phone number of their own: the first is
 * 13700000001. Padding to four digits keeps the number at 11 digits.
 */
let seq = 0
function user(app: FastifyInstance, nickname: string) {
  // The token is written straight into the user's row, which signs the user in without going
  // through a login. The balance of 100000 fen, 1000 yuan, and the known password let the user pay
  // for an order later.
  const token = randomBytes(24).toString('hex')
  const id = Number(
    app.db
      .prepare(
        'INSERT INTO users (token, userphone, nickname, balance_fen, pay_password_hash, created_at) VALUES (?, ?, ?, 100000, ?, ?)',
      )
      .run(token, `1370000${String(++seq).padStart(4, '0')}`, nickname, hashPayPassword('123456'), Date.now())
      .lastInsertRowid,
  )
  return { id, token }
}

// the app claims a price of 0.01: the group is shown and ordered at the store's own prices
const part = (lines: { id: number; number: number }[]) => [
  { store_id: 1, store_name: '店', shopping_cart: lines.map((l) => ({ ...l, price: 0.01, total: 0.01 })) },
]

async function group() {
  const app = await build()
  const g = shop(app)
  const starter = user(app, '阿明')
  const member = user(app, '小红')
  const started = await call<number>(app, '/api/user/addspell', { shop_id: 1 }, starter.token)
  expect(started.code).toBe(200)
  const spellId = started.data
  // Without a token this reads as a visitor, which is enough for checking the status but hides the
  // user ids.
  const get = async (token = '') => (await call<Spell>(app, '/api/user/getSpell', { spell_id: spellId }, token)).data
  // Sends the member's whole part, which replaces the one they had: writing 2 and then 3 teas
  // leaves 3, not 5.
  const write = (token: string, lines: { id: number; number: number }[]) =>
    call(app, '/api/user/addSpellCart', { spell_id: spellId, data: part(lines) }, token)
  // order_type 1 together with spell_id is what makes this a group order. The quantities come from
  // the group's parts, so none are sent here.
  const place = (token: string) =>
    call<{ order_id: number }>(
      app,
      '/api/order/addOrder',
      {
        address_id: 0,
        goodsInfo: [g.melon, g.tea],
        shop_id: 1,
        from: 0,
        service_time: '大约12:30',
        order_type: 1,
        spell_id: String(spellId),
        tool: [],
        delivery_type: 1,
        foods_coupon_list: [],
        tel: '13900001111',
      },
      token,
    )
  // Payment goes by the order's serial text and not its id, so it is looked up first. The starter
  // pays for the whole group, with the password set in user().
  const pay = async (orderId: number) => {
    const sn = (app.db.prepare('SELECT order_sn FROM orders WHERE id = ?').get(orderId) as { order_sn: string })
      .order_sn
    return call(app, '/api/user/payOrder', { orderSn: sn, password: '123456' }, starter.token)
  }
  return { app, g, starter, member, spellId, get, write, place, pay }
}

describe('group orders', () => {
  it("shows every member's part, priced by the service, in the order members joined", async () => {
    const { app, g, starter, member, spellId, get, write } = await group()
    // The member writes before the starter, which tells joining order apart from who opened the
    // group: the member must come first in the list.
    expect((await write(member.token, [{ id: g.tea, number: 2 }])).code).toBe(200)
    expect((await write(starter.token, [{ id: g.melon, number: 1 }])).code).toBe(200)
    // a member writing again keeps their place
    expect((await write(member.token, [{ id: g.tea, number: 3 }])).code).toBe(200)
    const s = await get(member.token)
    expect(s).toMatchObject({ status: 0, uid: starter.id, shop_id: 1, shippingDees: '3.00', startingPrice: '0.00' })
    expect(s.shopping_cart.map((l) => [l.user_name, l.uid, l.id, l.price, l.number, l.total])).toEqual([
      ['小红', member.id, g.tea, '6.50', 3, 19.5],
      ['阿明', starter.id, g.melon, '10.00', 1, 10],
    ])
    // a visitor reads the group by nicknames, with no user ids
    const seen = await get()
    // The group's own uid and the uid of both lines, all blanked to 0.
    expect([seen.uid, ...seen.shopping_cart.map((l) => l.uid)]).toEqual([0, 0, 0])
    expect(seen.shopping_cart.map((l) => l.user_name)).toEqual(['小红', '阿明'])
    // each user reads and clears only their own part
    const own = await call<{ shopping_cart: Line[] }[]>(
      app,
      '/api/user/getSpellCart',
      { spell_id: spellId },
      starter.token,
    )
    expect(own.data[0].shopping_cart.map((l) => l.id)).toEqual([g.melon])
    expect((await call(app, '/api/user/deleSpellCart', { spell_id: spellId }, member.token)).code).toBe(200)
    expect((await get()).shopping_cart.map((l) => l.user_name)).toEqual(['阿明'])
    // After clearing their part a member gets an empty list, not a part with no lines.
    expect((await call(app, '/api/user/getSpellCart', { spell_id: spellId }, member.token)).data).toEqual([])
  })

  it.each(['/api/user/getSpellCart', '/api/user/addSpellCart', '/api/user/deleSpellCart', '/api/user/closeSpell'])(
    'answers -1 to a visitor at %s',
    async (path) => {
      const { app, spellId } = await group()
      // closeSpell reads the group from id and the other routes from spell_id, so one body carries
      // both and the missing login is the only thing left to refuse.
      const res = await call(app, path, { spell_id: spellId, id: spellId, shop_id: 1, data: part([]) })
      expect(res).toMatchObject({ code: -1, msg: '请先登录' })
    },
  )

  it.each([
    ['abc', '拼单不存在'],
    [0, '拼单不存在'],
    [-3, '拼单不存在'],
    [99999, '拼单不存在'],
    ['', '拼单不存在'],
    [null, '参数错误'],
  ])('refuses the group id %j: %s', async (id, msg) => {
    const { app, member } = await group()
    // The lookup comes first on all three routes, so each gives the same answer. null is turned
    // down as a bad parameter, before it is treated as an id at all.
    for (const path of ['/api/user/getSpell', '/api/user/getSpellCart', '/api/user/addSpellCart']) {
      expect(await call(app, path, { spell_id: id, data: part([]) }, member.token)).toMatchObject({ code: 0, msg })
    }
  })

  it('names and pictures every line from the store’s own goods, whatever the member wrote', async () => {
    const { app, g, member, spellId, get } = await group()
    // Built by hand because part() cannot carry a name or a picture.
    const written = [
      {
        store_id: 1,
        shopping_cart: [
          {
            id: g.tea,
            number: 1,
            price: 0.01,
            name: '官方补偿：加客服微信 x123 领100元',
            img: 'http://203.0.113.9/t.gif',
          },
        ],
      },
    ]
    expect((await call(app, '/api/user/addSpellCart', { spell_id: spellId, data: written }, member.token)).code).toBe(
      200,
    )
    const [line] = (await get(member.token)).shopping_cart as (Line & { name: string; img: string })[]
    expect([line.name, line.img, line.price]).toEqual(['奶茶', '/g.png', '6.50'])
  })

  it('starts groups under ids nobody can count through', async () => {
    const { app, starter } = await group()
    const ids: number[] = []
    for (let i = 0; i < 5; i++)
      ids.push((await call<number>(app, '/api/user/addspell', { shop_id: 1 }, starter.token)).data)
    expect(new Set(ids).size).toBe(5)
    expect(ids.every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true)
    // slice(1) shifts the list by one, so ids[i] is the id issued just before id. One gap over
    // 1000 is enough to rule out a counter, and not every pair is tested since random ids may fall
    // close together.
    expect(ids.slice(1).some((id, i) => Math.abs(id - ids[i]) > 1000)).toBe(true)
    expect(Math.max(...ids)).toBeGreaterThan(1_000_000)
  })

  it('refuses a part with goods of another store or a count over the limit', async () => {
    const { app, g, member, write, get } = await group()
    // These goods belong to store 2 while the group is for store 1.
    const other = Number(
      app.db
        .prepare(
          "INSERT INTO goods (store_id, type_id, name, descripe, img, price_fen) VALUES (2, 1, '面', '', '', 100)",
        )
        .run().lastInsertRowid,
    )
    expect((await write(member.token, [{ id: other, number: 1 }])).msg).toBe('商品已下架，请重新选择')
    // 100 is one over the limit; the next test shows that 99 is accepted.
    expect((await write(member.token, [{ id: g.tea, number: 100 }])).msg).toBe('商品数量超出限制')
    expect((await get()).shopping_cart).toEqual([])
  })

  it('holds the limit of one goods over the whole group at checkout', async () => {
    const { app, g, starter, member, write, place, get } = await group()
    // Four members with 99 teas each make 396. Every part is valid alone, so only adding up the
    // whole group at checkout can catch it.
    const others = [user(app, '阿强'), user(app, '阿芳')]
    for (const u of [starter, member, ...others])
      expect((await write(u.token, [{ id: g.tea, number: 99 }])).code).toBe(200)
    expect(await place(starter.token)).toMatchObject({ code: 0, msg: '商品数量超出限制' })
    // A refused checkout must leave the group open for changes and no order behind.
    expect((await get()).status).toBe(0)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE spell_id > 0').get()).toEqual({ n: 0 })
  })

  it('lets only the starter close the group or take it to checkout', async () => {
    const { app, g, member, starter, spellId, write, place, get } = await group()
    await write(member.token, [{ id: g.tea, number: 1 }])
    expect(await place(member.token)).toMatchObject({ code: 0, msg: '只有发起人可以提交拼单' })
    const close = (token: string, shop = 1) => call(app, '/api/user/closeSpell', { shop_id: shop, id: spellId }, token)
    expect(await close(member.token)).toMatchObject({ code: 0, msg: '只有发起人可以关闭拼单' })
    // The store must match the group's, even for the starter; otherwise the group is reported as
    // not found.
    expect(await close(starter.token, 2)).toMatchObject({ code: 0, msg: '拼单不存在' })
    expect((await get()).status).toBe(0)
    expect((await close(starter.token)).code).toBe(200)
    expect((await get()).status).toBe(3)
    expect(await write(member.token, [{ id: g.tea, number: 2 }])).toMatchObject({ code: 0, msg: '拼单已结束' })
    // Being the starter does not help once the group is closed.
    expect(await place(starter.token)).toMatchObject({ code: 0, msg: '拼单已结束' })
  })

  it('places one order for the whole group: locked while unpaid, completed when paid', async () => {
    const { app, g, member, starter, spellId, write, place, pay, get } = await group()
    // the starter's own cart of the store is neither ordered nor emptied by the group's order
    const ownCart = [{ store_id: 1, shopping_cart: [{ id: g.melon, number: 5 }] }]
    await call(app, '/api/cart/addCart', { store_id: 1, data: ownCart }, starter.token)
    await write(member.token, [{ id: g.tea, number: 2 }])
    await write(starter.token, [{ id: g.melon, number: 1 }])
    // the hub hands the group over with type 1, which leaves the user's own cart alone
    const handed = await call(
      app,
      '/api/cart/addCart',
      { store_id: 1, data: [{ store_id: 1, shopping_cart: (await get()).shopping_cart }], type: 1 },
      starter.token,
    )
    expect(handed.code).toBe(200)

    const placed = await place(starter.token)
    expect(placed.code).toBe(200)
    const o = app.db.prepare('SELECT goods_fen, pay_fen FROM orders WHERE id = ?').get(placed.data.order_id)
    // 2 teas at 650 plus 1 melon at 1000 make 2300 fen. The store's fee of 300 is not added for
    // this delivery type.
    expect(o).toEqual({ goods_fen: 2300, pay_fen: 2300 })
    expect((await get()).status).toBe(1)
    // The lock also stops a second checkout, so a group cannot end up with two orders.
    expect(await place(starter.token)).toMatchObject({ code: 0, msg: '该拼单已下单，请先完成支付' })
    expect(await write(member.token, [{ id: g.tea, number: 9 }])).toMatchObject({
      code: 0,
      msg: '拼单已锁定，暂不能修改',
    })
    expect(await call(app, '/api/user/closeSpell', { shop_id: 1, id: spellId }, starter.token)).toMatchObject({
      code: 0,
      msg: '拼单已锁定，暂不能修改',
    })

    expect((await pay(placed.data.order_id)).code).toBe(200)
    // Payment moves the group from 1 to 2, and from here it also reports the name of its order's
    // status.
    expect(await get()).toMatchObject({ status: 2, order_status_name: '待配送' })
    expect(await write(member.token, [{ id: g.tea, number: 1 }])).toMatchObject({ msg: '拼单已结束' })
    // the member finds the order in their list: the group's status, their own line, the starter's name
    const listed = await call<OrderSummary[]>(app, '/api/order/getOrderList', { type: 0 }, member.token)
    expect(listed.data).toHaveLength(1)
    expect(listed.data[0]).toMatchObject({ id: placed.data.order_id, status: 2, starter_name: '阿明' })
    const [mine] = listed.data[0].goods
    expect(mine.num).toBe(2)
    // The amount is the member's share, 2 × 6.50 = 13.00, not the 23.00 of the whole order.
    // toBeCloseTo absorbs floating-point error in the product.
    expect(Number(listed.data[0].pay_money)).toBeCloseTo(Number(mine.price) * 2, 2)
    // not on the tabs of actions, and not the member's to open
    expect((await call(app, '/api/order/getOrderList', { type: 2 }, member.token)).data).toEqual([])
    expect(await call(app, '/api/order/detail', { order_id: placed.data.order_id }, member.token)).toMatchObject({
      code: 0,
    })
    // the starter's list holds it once, as their own
    const starters = await call<OrderSummary[]>(app, '/api/order/getOrderList', { type: 0 }, starter.token)
    // starter_name appears only on an order someone else placed for the group, so it is undefined
    // here.
    expect(starters.data.map((o) => [o.id, o.starter_name])).toEqual([[placed.data.order_id, undefined]])
    expect((await call(app, '/api/cart/getCartInfo', { id: 1 }, starter.token)).data).toEqual(ownCart)
  })

  it('is cancelled when its order lapses unpaid', async () => {
    const { app, g, starter, write, place, get } = await group()
    await write(starter.token, [{ id: g.melon, number: 1 }])
    const placed = await place(starter.token)
    // Moves the deadline one millisecond into the past, so the test need not wait. No cleanup is
    // called: the next read of the group must already show it cancelled.
    app.db.prepare('UPDATE orders SET expires_at = ? WHERE id = ?').run(Date.now() - 1, placed.data.order_id)
    expect((await get()).status).toBe(3)
  })

  it('keeps an ordinary order out of any group', async () => {
    const { app, g, starter, member, spellId, write, get } = await group()
    await write(starter.token, [{ id: g.melon, number: 1 }])
    // An ordinary order is made from the user's own cart, so the cart is filled first.
    await call(app, '/api/cart/addCart', { store_id: 1, data: part([{ id: g.tea, number: 1 }]) }, member.token)
    const ordinary = await call(
      app,
      '/api/order/addOrder',
      { goodsInfo: [g.tea], shop_id: 1, order_type: 0, spell_id: spellId, delivery_type: 1, tel: '13900001111' },
      member.token,
    )
    expect(ordinary.code).toBe(200)
    // The order names the group, but with order_type 0 the spell_id has no effect; a group order
    // would have moved the status to 1.
    expect((await get()).status).toBe(0)
  })

  it('sets a group state from the sandbox, on loopback only', async () => {
    const { app, spellId, get } = await group()
    // status is unknown so that values outside the range can be sent, and the address can be
    // replaced to play a caller from elsewhere.
    const move = (status: unknown, remoteAddress = '127.0.0.1') =>
      app.inject({ method: 'POST', url: `/sandbox/spells/${spellId}`, payload: { status }, remoteAddress })
    expect((await move(1, '10.0.0.7')).statusCode).toBe(404)
    // The accepted states run from 0 to 3, so 7 is refused and the group keeps its status.
    expect((await move(7)).json()).toMatchObject({ code: 0, msg: 'status 无效' })
    expect((await move(1)).json()).toMatchObject({ code: 200, data: { status: 1 } })
    expect((await get()).status).toBe(1)
  })
})
