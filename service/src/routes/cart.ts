// The cart of a user at a store, kept as the app sent it: a list holding at most the one store record.
import type { RoutePlugin } from '../http'
import { fieldsOf, fail, int, needLogin, ok, userOf } from '../http'

const MAX_LINES = 300

/** The cart list the app sent, or null when it is not one. */
export function cartList(value: unknown, storeId: number): unknown[] | null {
  let list = value
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list) || list.length > 1) return null
  for (const record of list) {
    if (!record || typeof record !== 'object' || Array.isArray(record)) return null
    const { store_id, shopping_cart } = record as { store_id?: unknown; shopping_cart?: unknown }
    if (store_id !== undefined && int(store_id) !== storeId) return null
    if (!Array.isArray(shopping_cart) || shopping_cart.length > MAX_LINES) return null
  }
  return list
}

const cart: RoutePlugin = (app, { db }) => {
  const storeExists = (id: number | null): id is number =>
    id !== null && db.prepare('SELECT 1 FROM stores WHERE id = ?').get(id) !== undefined

  app.post('/api/cart/getCartInfo', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const storeId = int(fieldsOf(req).id)
    if (!storeExists(storeId)) return fail('门店不存在')
    const row = db.prepare('SELECT body FROM carts WHERE user_id = ? AND store_id = ?').get(user.id, storeId) as
      { body: string } | undefined
    return ok(row ? (cartList(row.body, storeId) ?? []) : [])
  })

  app.post('/api/cart/addCart', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const fields = fieldsOf(req)
    const storeId = int(fields.store_id)
    if (!storeExists(storeId)) return fail('门店不存在')
    const list = cartList(fields.data, storeId)
    if (!list) return fail('购物车数据有误')
    // The hub hands a group's goods to checkout: the group's order is priced from the group's own
    // parts, and the user's own cart of the store is kept as it is.
    if (int(fields.type) === 1) return ok(null, '已加入购物车')
    db.prepare(
      `INSERT INTO carts (user_id, store_id, body, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, store_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
    ).run(user.id, storeId, JSON.stringify(list), Date.now())
    return ok(null, '已加入购物车')
  })

  app.post('/api/cart/dele', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const storeId = int(fieldsOf(req).id)
    if (!storeExists(storeId)) return fail('门店不存在')
    db.prepare('DELETE FROM carts WHERE user_id = ? AND store_id = ?').run(user.id, storeId)
    return ok(null, '购物车已清空')
  })
}

export default cart
