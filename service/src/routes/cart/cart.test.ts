/*
 * Runs the cart routes over HTTP against an app built anew in each test, so no cart carries over.
 * The tests save, read and clear through the routes and judge a save by reading it back. User 1
 * signs in through the tokenFor helper; a second user is written straight into the database.
 * Stores 2 and 3 must exist in the seeded data and store 77 must not.
 */
import { describe, expect, it } from 'vitest'
import { build, call, refusal, tokenFor } from '../../test-helpers'

/**
 * Wraps lines in the one-record list that addCart accepts, fixed to store 2, so the request must
 * name store 2 as well.
 */
const record = (lines: unknown[]) => [{ store_id: 2, store_name: '老街牛肉面馆', shopping_cart: lines }]
const line = { id: 5, type_id: 1, name: '葱油拌面', price: '12.00', number: 2, total: 24 }

describe('cart operations', () => {
  it('keeps the cart per user and store as sent, and clears it', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    expect((await call(app, '/api/cart/getCartInfo', { id: 2 }, token)).data).toEqual([])
    expect((await call(app, '/api/cart/addCart', { store_id: 2, data: record([line]) }, token)).code).toBe(200)
    expect((await call(app, '/api/cart/getCartInfo', { id: 2 }, token)).data).toEqual(record([line]))
    // another store and another user see nothing of it
    expect((await call(app, '/api/cart/getCartInfo', { id: 3 }, token)).data).toEqual([])
    // A row with a known token is enough to act as a second user; no code has to be requested.
    app.db
      .prepare(
        "INSERT INTO users (id, token, userphone, created_at) VALUES (9, 'other-user-token-0000000', '13900000001', 0)",
      )
      .run()
    expect((await call(app, '/api/cart/getCartInfo', { id: 2 }, 'other-user-token-0000000')).data).toEqual([])

    expect((await call(app, '/api/cart/dele', { id: 2 }, token)).code).toBe(200)
    expect((await call(app, '/api/cart/getCartInfo', { id: 2 }, token)).data).toEqual([])
  })

  it.each(['/api/cart/getCartInfo', '/api/cart/addCart', '/api/cart/dele'])(
    'answers -1 to a visitor at %s',
    async (path) => {
      const app = await build()
      // The body holds both id and store_id, so one body suits all three paths and only the
      // missing token can cause the -1.
      expect((await call(app, path, { id: 2, store_id: 2, data: [] })).code).toBe(-1)
    },
  )

  it.each([
    ['not a list', { a: 1 }],
    ['two records', [...record([]), ...record([])]],
    ['lines missing', [{ store_id: 2 }]],
    ['another store', [{ store_id: 3, shopping_cart: [] }]],
  ])('refuses a cart that is %s', async (_name, data) => {
    const app = await build()
    const token = tokenFor(app, 1)
    expect(await call(app, '/api/cart/addCart', { store_id: 2, data }, token)).toEqual(refusal('购物车数据有误'))
    // A refusal must also leave nothing stored.
    expect((await call(app, '/api/cart/getCartInfo', { id: 2 }, token)).data).toEqual([])
  })

  it('refuses an unknown store', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    expect(await call(app, '/api/cart/addCart', { store_id: 77, data: [] }, token)).toEqual(refusal('门店不存在'))
  })
})
