/*
 * Runs the store, goods, search, visit and group-order calls against an app built anew inside each
 * test, so rows written by one test do not depend on another. Requests go through the helper call,
 * which yields the reply envelope with its code and data, and refusals are compared as whole
 * envelopes. Where a reply does not show the effect, the tests read or change the database
 * directly through app.db. The last group uses such direct writes to show that a store reply
 * already given once does not outlive a change to its data.
 */
import { describe, expect, it } from 'vitest'
import { build, call, refusal, tokenFor } from '../../test-helpers'

interface Goods {
  id: number
  type_id: number
  price: string
  /**
   * The number 0, not a price string, marks a goods without an old price, and the deposit works
   * the same way; the checks below therefore compare with !== 0 before converting.
   */
  oldprice: string | 0
  deposit: string | 0
  form: { id: number; title: string; name: string } | null
  form_child: { id: number; pid: number; name: string; price: string }[]
}
interface StoreReply {
  info: { store_id: number; starting_price: string; shipping_dees: string; delivery_time: string }
  category: { id: number; name: string }[]
  goods: Goods[]
  comment: {
    list: { images: string[]; nickname: string }[]
    score: string
    packing: string
    fresh: string
    satisfied: string
  }
  coupon: { condition: number; money: number }[]
}

describe('store operations', () => {
  it('answers the big store with its menu in order, variants, deposits, discounts, reviews and coupons', async () => {
    const app = await build()
    const { code, data } = await call<StoreReply>(app, '/api/index/store', { id: 1 })
    expect(code).toBe(200)
    expect(data.info).toMatchObject({
      store_id: 1,
      starting_price: '20.00',
      shipping_dees: '3.00',
      delivery_time: '00:00-24:00',
    })
    expect(data.category.length).toBeGreaterThanOrEqual(12)
    expect(data.goods.length).toBeGreaterThanOrEqual(150)
    // every goods belongs to a category of the store, and the goods come category by category
    const order = data.category.map((c) => c.id)
    // Each goods is turned into the position of its category in the category list; indexOf gives
    // -1 for a category the store does not have, which the next check catches.
    const seen = data.goods.map((g) => order.indexOf(g.type_id))
    expect(seen.every((i) => i >= 0)).toBe(true)
    // Positions such as 0, 0, 1, 3 equal their sorted copy, while 0, 1, 0 do not, since a category
    // would then be split. The copy matters because sort works in place and would otherwise
    // reorder seen itself. The comparator is needed because the default order is by text, with 10
    // before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen)
    const withForm = data.goods.filter((g) => g.form)
    expect(withForm.length).toBeGreaterThanOrEqual(3)
    for (const g of withForm) {
      expect(g.form_child.length).toBeGreaterThanOrEqual(2)
      expect(g.form_child.length).toBeLessThanOrEqual(4)
      // A variant points to its form through pid, and its price is text with exactly two decimals,
      // such as 12.50.
      expect(g.form_child.every((v) => v.pid === g.form!.id && /^\d+\.\d\d$/.test(v.price))).toBe(true)
    }
    expect(data.goods.some((g) => g.deposit !== 0)).toBe(true)
    expect(data.goods.some((g) => g.oldprice !== 0 && Number(g.oldprice) > Number(g.price))).toBe(true)
    expect(data.comment.list.some((r) => r.images.length > 0 && r.images[0].startsWith('/media/'))).toBe(true)
    expect(data.comment.score).toMatch(/^\d\.\d$/)
    expect(data.comment.satisfied).toMatch(/%$/)
    // Coupon amounts are plain numbers in yuan: 3000 and 500 fen in the table are divided by 100
    // to give 30 and 5.
    expect(data.coupon[0]).toEqual({ condition: 30, money: 5 })
  })

  // The first three ids pass the field schema and are refused by the handler: 999 has no store
  // behind it, and -1 is stopped by the check for ids of 0 or less before any lookup.
  it.each([
    [999, '门店不存在'],
    ['abc', '门店不存在'],
    [-1, '门店不存在'],
    // not a type the app sends: the field schema refuses it
    [null, '参数错误'],
  ])('refuses the store id %j with “%s”', async (id, msg) => {
    const app = await build()
    expect(await call(app, '/api/index/store', { id })).toEqual(refusal(msg))
  })

  it('gives every seeded store a menu with a starting price above 0', async () => {
    const app = await build()
    for (let id = 1; id <= 10; id++) {
      const { data } = await call<StoreReply>(app, '/api/index/store', { id })
      expect(data.goods.length).toBeGreaterThan(10)
      expect(Number(data.info.starting_price)).toBeGreaterThan(0)
    }
  })

  it('answers one goods in full', async () => {
    const app = await build()
    const { data: s } = await call<StoreReply>(app, '/api/index/store', { id: 1 })
    // The goods id comes from the store's own menu, so the test does not depend on a fixed goods
    // id.
    const { code, data } = await call<Record<string, unknown>>(app, '/api/index/goods', { id: s.goods[0].id })
    expect(code).toBe(200)
    expect(data.banner_img).toHaveLength(3)
    expect(Array.isArray(data.goods_tag)).toBe(true)
    expect(data.detail).toContainEqual({ tit: '产地', txt: '产地直采' })
    expect(String(data.desc)).toContain('<p>')
    expect(typeof data.monthly_sales).toBe('number')
    expect(await call(app, '/api/index/goods', { id: 'x' })).toEqual(refusal('商品不存在'))
  })

  it('searches goods of all stores and matches wildcards literally', async () => {
    const app = await build()
    const { data } = await call<{ store_id: number; store_name: string; goods_name: string; price: string }[]>(
      app,
      '/api/index/searchGoods',
      { keyword: '酸梅汤' },
    )
    // The set drops repeated store ids, so two hits within one store would not be enough.
    expect(new Set(data.map((r) => r.store_id)).size).toBeGreaterThanOrEqual(2)
    expect(data.every((r) => r.goods_name.includes('酸梅汤') && /^\d+\.\d\d$/.test(r.price))).toBe(true)
    // In SQL LIKE a bare % matches any text, so an empty result shows that the keyword was
    // escaped. The empty keyword likewise answers an empty list instead of every goods.
    expect((await call<unknown[]>(app, '/api/index/searchGoods', { keyword: '%' })).data).toEqual([])
    expect((await call<unknown[]>(app, '/api/index/searchGoods', { keyword: '' })).data).toEqual([])
  })

  it('logs a visit for the token user, not for the uid sent', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    expect((await call(app, '/api/index/addVisitorLog', { shop_id: 2, uid: 77 }, token)).code).toBe(200)
    // Without a token the row gets user 0 although uid 1 is sent, just as the uid 77 above gives
    // way to the token's user 1. Sorting the rows by id keeps them in the order of the two calls.
    expect((await call(app, '/api/index/addVisitorLog', { shop_id: 2, uid: 1 })).code).toBe(200)
    const rows = app.db.prepare('SELECT user_id FROM visitor_logs WHERE store_id = 2 ORDER BY id').all()
    expect(rows).toEqual([{ user_id: 1 }, { user_id: 0 }])
  })

  it('starts a group order for the user and store; -1 without a login', async () => {
    const app = await build()
    expect((await call(app, '/api/user/addspell', { shop_id: 3 })).code).toBe(-1)
    const token = tokenFor(app, 1)
    const reply = await call<number>(app, '/api/user/addspell', { shop_id: 3 }, token)
    expect(reply.code).toBe(200)
    // The reply's data is the id of the new group, used here to read back its row.
    expect(app.db.prepare('SELECT user_id, store_id, status FROM spells WHERE id = ?').get(reply.data)).toEqual({
      user_id: 1,
      store_id: 3,
      status: 0,
    })
    expect(await call(app, '/api/user/addspell', { shop_id: 99 }, token)).toEqual(refusal('门店不存在'))
  })
})

describe('the store reply, built once', () => {
  it('answers the same reply again, and a new one once the menu, a price or the reviews change', async () => {
    const app = await build()
    const store = async (id = 1) => (await call<StoreReply>(app, '/api/index/store', { id })).data
    const first = await store()
    expect(await store()).toEqual(first)
    // Asking for another store right after the first shows that replies are kept apart by store
    // id.
    expect((await store(2)).info.store_id).toBe(2)

    const goods = first.goods[0]
    // The write goes straight to the database, past the route's own code, so the route has to
    // notice the change by itself. Adding 100 fen raises the price by 1 yuan, compared with
    // toBeCloseTo because the sums are floating point.
    app.db.prepare('UPDATE goods SET price_fen = price_fen + 100 WHERE id = ?').run(goods.id)
    const repriced = (await store()).goods[0]
    expect(Number(repriced.price)).toBeCloseTo(Number(goods.price) + 1)

    app.db
      .prepare(
        "INSERT INTO reviews (store_id, nickname, score, content, created_at) VALUES (1, '新评价', 5, '好吃', ?)",
      )
      .run(Date.now() + 1000)
    // The review is dated one second ahead of now so that it is newer than the seeded ones and
    // comes first in the list.
    expect((await store()).comment.list[0].nickname).toBe('新评价')

    app.db.prepare("UPDATE stores SET store_name = '改名的店' WHERE id = 1").run()
    expect((await store()).info).toMatchObject({ store_id: 1, store_name: '改名的店' })
  })
})
