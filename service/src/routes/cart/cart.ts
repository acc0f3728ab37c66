// /api/cart: the cart of a user at a store, kept as the app sent it.
import type { FastifyPluginAsync } from 'fastify'
import type { CartRecord } from 'contract'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { int } from '../../lib/values'
import { cartList } from '../../cart/list'

const cart: FastifyPluginAsync = async (app) => {
  const { carts, stores } = app.repos
  const storeOf = (value: unknown): number | null => {
    const id = int(value)
    return id !== null && stores.exists(id) ? id : null
  }

  serve(app, 'user', 'getCartInfo', ({ fields, user }) => {
    const storeId = storeOf(fields.id)
    if (storeId === null) return fail('门店不存在')
    const body = carts.body(user.id, storeId)
    return ok((body === undefined ? [] : (cartList(body, storeId) ?? [])) as CartRecord[])
  })

  serve(app, 'user', 'addCart', ({ fields, user }) => {
    const storeId = storeOf(fields.store_id)
    if (storeId === null) return fail('门店不存在')
    const list = cartList(fields.data, storeId)
    if (!list) return fail('购物车数据有误')
    // The hub hands a group's goods to checkout: the group's order is priced from the group's own
    // parts, and the user's own cart of the store is kept as it is.
    if (int(fields.type) === 1) return ok(null, '已加入购物车')
    carts.save(user.id, storeId, JSON.stringify(list))
    return ok(null, '已加入购物车')
  })

  serve(app, 'user', 'deleCart', ({ fields, user }) => {
    const storeId = storeOf(fields.id)
    if (storeId === null) return fail('门店不存在')
    carts.clear(user.id, storeId)
    return ok(null, '购物车已清空')
  })
}

export default cart
