/*
 * Sends requests to a freshly built app in each test and checks the replies that depend on opening
 * hours, distance and place. The order tests write their rows straight into the app's database:
 * `customer` adds a user with an address and a cart, and returns the token and a builder for the
 * addOrder body. The store's row is then set so that only the condition under test can cause a
 * refusal, which has to happen before the order is sent. Hours for a closed store are worked out
 * from the current clock, so the tests don't depend on the time of day they run.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { chinaMinutes, clockText } from 'contract/store-hours'
import { build, call, refusal } from '../../test-helpers'

const WULIN = { latitude: 30.274151, longitude: 120.16307 }
const SHANGHAI_STORE = 11

/** A user at Wulin with a cart of a plain goods of `storeId` over its starting price. */
function customer(app: FastifyInstance, storeId: number) {
  const db = app.db
  const token = randomBytes(24).toString('hex')
  const id = Number(
    db
      .prepare("INSERT INTO users (token, userphone, nickname, created_at) VALUES (?, '13900002222', '测试', ?)")
      .run(token, Date.now()).lastInsertRowid,
  )
  const address = Number(
    db
      .prepare(
        `INSERT INTO addresses (user_id, name, mobile, area, address, address_name, latitude, longitude, is_default, created_at)
         VALUES (?, '张三', '13900002222', '1号楼', '101', '武林广场', ?, ?, 1, ?)`,
      )
      .run(id, WULIN.latitude, WULIN.longitude, Date.now()).lastInsertRowid,
  )
  // Goods with a row in goods_forms are left out, so an id and a number are enough for the cart
  // line below. The store must have at least one such goods, or `goods.id` throws.
  const goods = db
    .prepare('SELECT id FROM goods WHERE store_id = ? AND id NOT IN (SELECT goods_id FROM goods_forms) LIMIT 1')
    .get(storeId) as { id: number }
  // The quantity of 20 lives only in this cart row; the order body names the goods by id alone.
  db.prepare('INSERT INTO carts (user_id, store_id, body, updated_at) VALUES (?, ?, ?, ?)').run(
    id,
    storeId,
    JSON.stringify([{ store_id: storeId, shopping_cart: [{ id: goods.id, number: 20 }] }]),
    Date.now(),
  )
  // `more` is spread last, so a test overrides just the fields it names and keeps a valid order
  // otherwise.
  const fields = (more: Record<string, unknown> = {}) => ({
    address_id: address,
    goodsInfo: [goods.id],
    shop_id: storeId,
    remark: '',
    from: 0,
    service_time: '',
    order_type: 0,
    tool: [],
    delivery_type: 0,
    foods_coupon_list: [],
    tel: '13900002222',
    ...more,
  })
  return { token, fields }
}

/** Hours that begin two hours from now: closed now, open tomorrow from `open`. */
function closeStore(app: FastifyInstance, id: number): { open: string; tomorrow: string } {
  // The remainder wraps times past midnight: at 23:00 the sum is 1380 + 120 = 1500, which becomes
  // 60, so the store opens at 01:00 and closes at 03:00.
  const open = clockText((chinaMinutes(Date.now()) + 120) % 1440)
  const close = clockText((chinaMinutes(Date.now()) + 240) % 1440)
  app.db.prepare('UPDATE stores SET open_stat = ?, open_end = ? WHERE id = ?').run(open, close, id)
  // Adding eight hours makes the UTC text of toISOString show China's calendar date, and the
  // further 86400 seconds move it on one day. Without the shift the date would be a day behind
  // from midnight to 08:00 in China.
  const tomorrow = new Date(Date.now() + 8 * 3600_000 + 86400_000).toISOString().slice(0, 10)
  // Replacing the last digit rounds the opening down to ten minutes, 14:37 to 14:30, so a slot
  // rounded either way from the opening passes the comparison with it.
  return { open: open.replace(/\d$/, '0'), tomorrow }
}

describe('ordering from a closed store', () => {
  it('refuses an order for now and takes one for a time of tomorrow, kept on the order', async () => {
    const app = await build()
    const { token, fields } = customer(app, 1)
    const { open, tomorrow } = closeStore(app, 1)
    expect(await call(app, '/api/order/addOrder', fields(), token)).toEqual(refusal('门店休息中，请选择预订时间'))
    // Whether 03:05 falls within the store's hours depends on when the test runs; the refusal is
    // expected either way.
    expect(await call(app, '/api/order/addOrder', fields({ preorder_time: `${tomorrow} 03:05` }), token)).toEqual(
      refusal('门店休息中，请选择预订时间'),
    )
    // the first time of tomorrow, the opening rounded to the slot
    const slot = (
      await call<{ days: { date: string; times: string[] }[] }>(app, '/api/index/saleTime', {
        shop_id: 1,
        ...WULIN,
      })
    ).data.days.find((d) => d.date === tomorrow)!.times[0]
    // Comparing as text works because both times are zero-padded hours and minutes.
    expect(slot >= open).toBe(true)
    const placed = await call<{ order_id: number }>(
      app,
      '/api/order/addOrder',
      fields({ preorder_time: `${tomorrow} ${slot}`, service_time: `预订 明天 ${slot}` }),
      token,
    )
    expect(placed.code).toBe(200)
    // The addOrder reply already holds `order_id`, so it serves as the detail request as it is.
    // Reading the order back shows that the time was stored with it.
    const detail = await call<{ preorder_time?: string }>(app, '/api/order/detail', placed.data, token)
    expect(detail.data.preorder_time).toBe(`${tomorrow} ${slot}`)
  })
})

describe('ordering beyond the delivery range', () => {
  it('refuses a delivery to an address beyond the radius whatever the app sends, and takes a pick-up', async () => {
    const app = await build()
    // Open all day, so the closed-store refusal can't hide the one for distance.
    app.db.prepare("UPDATE stores SET open_stat = '00:00', open_end = '24:00' WHERE id = ?").run(SHANGHAI_STORE)
    const { token, fields } = customer(app, SHANGHAI_STORE)
    expect(await call(app, '/api/order/addOrder', fields({ in_range: 1 }), token)).toEqual(refusal('超出配送范围'))
    // The same customer and cart pass once delivery is dropped, even with no real address id.
    const pickUp = await call(app, '/api/order/addOrder', fields({ delivery_type: 1, address_id: 0 }), token)
    expect(pickUp.code).toBe(200)
  })

  it('follows a store’s own radius and the service’s default', async () => {
    // The default of 200 m applies while the store has no radius of its own: 700 m is beyond it.
    // The 1000 m set on the store below then takes precedence, and the same order passes.
    const near = await build({ deliveryRadius: 200 })
    const { token, fields } = customer(near, 1)
    near.db.prepare("UPDATE stores SET open_stat = '00:00', open_end = '24:00' WHERE id = 1").run()
    // store 1 is about 700 m from Wulin square
    expect(await call(near, '/api/order/addOrder', fields(), token)).toEqual(refusal('超出配送范围'))
    near.db.prepare('UPDATE stores SET delivery_radius_m = 1000 WHERE id = 1').run()
    expect((await call(near, '/api/order/addOrder', fields(), token)).code).toBe(200)
  })
})

describe('stores where the user is', () => {
  it.each([
    ['Shanghai', { latitude: 31.2304, longitude: 121.4737 }, '弄堂生煎馆', '上海市'],
    ['Beijing', { latitude: 39.9088, longitude: 116.4602 }, '胡同炸酱面', '北京市'],
    ['Hangzhou', WULIN, '老街牛肉面馆', '浙江省杭州市'],
  ])(
    'lists the stores of %s first, in range, with their fee, and names the place',
    async (_city, at, first, region) => {
      const app = await build()
      const list = await call<{ nickname: string; in_range?: number; shipping_dees?: string }[]>(
        app,
        '/api/index/shop_list',
        at,
      )
      expect(list.data[0]).toMatchObject({
        nickname: first,
        in_range: 1,
        shipping_dees: expect.stringMatching(/^\d+\.\d{2}$/),
      })
      // Stores out of range stay in the list, marked 0, with one of them at its end.
      expect(list.data.at(-1)?.in_range).toBe(0)
      // `location` takes the longitude first, the reverse of the field order used elsewhere here.
      const regeo = (
        await app.inject({
          url: `/amap/v3/geocode/regeo?key=0123456789abcdef0123456789abcdef&location=${at.longitude},${at.latitude}`,
        })
      ).json()
      expect(regeo.regeocode.formatted_address).toMatch(new RegExp(`^${region}`))
    },
  )

  it('sends no range without a place', async () => {
    const app = await build()
    const list = await call<{ in_range?: number }[]>(app, '/api/index/shop_list', { latitude: 0, longitude: 0 })
    // Coordinates of 0, 0 count as no place, and the key must then be absent altogether, not
    // present as 0.
    expect(list.data.some((s) => 'in_range' in s)).toBe(false)
  })
})

describe('sandbox store hours', () => {
  it('sets a store’s hours on loopback only and refuses hours it cannot read', async () => {
    const app = await build()
    // `remoteAddress` sets the caller's address that the injected request appears to come from;
    // loopback is the default.
    const set = (fields: Record<string, unknown>, from = '127.0.0.1') =>
      app.inject({ method: 'POST', url: '/sandbox/stores/3', payload: fields, remoteAddress: from })
    // A closing time earlier than the opening is accepted: these hours run past midnight.
    expect((await set({ open_stat: '18:00', open_end: '02:00' })).json()).toMatchObject({
      code: 200,
      data: { open_stat: '18:00', open_end: '02:00' },
    })
    expect((await set({ open_stat: '25:00' })).json()).toEqual(refusal('营业时间无效'))
    // Valid hours from another address get a plain 404 status, unlike the unreadable hours above,
    // whose refusal is in the reply body.
    expect((await set({ open_stat: '10:00' }, '10.0.0.8')).statusCode).toBe(404)
  })
})
