// /sandbox/goods/{id}: a goods' price (yuan) and stock (a count, or null for not counted), as a store would
// change them between a customer's cart and checkout.
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../../envelope'
import { int, toFen } from '../../lib/values'
import { goodsRecord } from '../../store/records'

const goods: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  app.post<{ Params: { id: string } }>('/sandbox/goods/:id', async (req) => {
    const id = int(req.params.id)
    const g = id === null ? undefined : repos.goods.byId(id)
    if (!g) return fail('商品不存在')
    const f = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const price = f.price === undefined ? undefined : toFen(f.price)
    if (price !== undefined && !(Number.isFinite(price) && price > 0)) return fail('price 无效')
    const stock = f.stock === undefined || f.stock === null ? f.stock : int(f.stock)
    if (stock === null && f.stock !== null) return fail('stock 无效')
    if (typeof stock === 'number' && stock < 0) return fail('stock 无效')
    repos.goods.setSale(g.id, price, stock as number | null | undefined)
    const now = repos.goods.byId(g.id)!
    return ok(goodsRecord(now, repos.goods.formsOf([g.id]).get(g.id)))
  })
}

export default goods
