// /api/index for one's own orders: the store to evaluate, and where a goods line comes from.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail } from '../../envelope'
import { int } from '../../lib/values'
import { ownOrder } from '../../orders/lifecycle'
import { traceOf } from '../../orders/delivery'
import { orderStore } from '../../orders/evaluate'
import { answer } from '../../orders/money-back'

const orderAfter: FastifyPluginAsync = async (app) => {
  const repos = app.repos

  serve(app, 'user', 'getOrderStore', ({ fields, user }) => {
    const o = ownOrder(repos, user.id, fields.id)
    return o ? answer(orderStore(repos, o)) : fail('订单不存在')
  })

  // only the user's own lines: the record names the rider and a phone number
  serve(app, 'app', 'trace', ({ fields, user }) => {
    const id = int(fields.id)
    return id === null || !user ? fail('商品不存在') : answer(traceOf(repos, user.id, id))
  })
}

export default orderAfter
