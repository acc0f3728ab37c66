// The operations on one's own orders first bring them up to date: unpaid orders past their time are closed
// (and give back what they held) before the handler reads or changes any order.
import fp from 'fastify-plugin'
import { catalogue } from 'contract'
import { closeExpired } from '../order/lifecycle'

/** The operations that see the user's orders as they stand now; the others (e.g. the order search) do not. */
const ON_FRESH_ORDERS = [
  'addOrder',
  'getOrderList',
  'detail',
  'payOrder',
  'postOrder',
  'cancelOrder',
  'refund',
  'refund_detail',
  'apply_deposit',
  'getOrderDelivery',
  'addEvaluate',
] as const satisfies readonly (keyof typeof catalogue.user)[]

const paths = new Set<string>(ON_FRESH_ORDERS.map((name) => catalogue.user[name].path))

export default fp(async (app) => {
  // after the fields were checked: a refused request changes nothing
  app.addHook('preHandler', async (req) => {
    if (req.user && paths.has(req.routeOptions.url ?? '')) closeExpired(app.repos, req.user.id)
  })
})
