// After payment: cancellation, refunds, the deposit claim, evaluation, the rider's position, traceability, search.
import type { RoutePlugin } from '../http'
import { fail, fieldsOf, int, needLogin, ok, userOf, type Reply } from '../http'
import { closeExpired, goodsLines, orderSummary, ownOrder } from '../orders/records'
import { afterRepos } from '../orders/after-repos'
import { cancelOrder, claimDeposit, refundDetail, requestRefund } from '../orders/after-sale'
import { riderPosition, traceOf } from '../orders/delivery'
import { addEvaluation, orderStore } from '../orders/evaluate'
import { searchOrders } from '../orders/search'
import type { Outcome } from '../orders/money-back'
import { isUploadPath } from './upload'

/**
 * Turns a result of the order functions into the reply envelope, so those functions need not know
 * it. A failure passes on its message alone.
 */
const reply = <T>(o: Outcome<T>): Reply<T | null> => (o.ok ? ok(o.data, o.msg) : fail(o.msg))

const orderAfter: RoutePlugin = (app, ctx) => {
  const { db } = ctx
  const repos = afterRepos(db)

  /** The signed-in user's own order named by `field`, after unpaid orders past their time were closed. */
  function mine(req: Parameters<typeof userOf>[1], field = 'order_id') {
    const user = userOf(db, req)
    if (!user) return { fault: needLogin() } as const
    // Must run before the order is read; otherwise an order past its payment time would be handed
    // on with its old state.
    closeExpired(db, user.id)
    // The lookup is bound to the user's id, so another user's order gets the same answer as one
    // that does not exist.
    const order = ownOrder(db, user.id, fieldsOf(req)[field])
    if (!order) return { fault: fail('订单不存在') } as const
    // Callers test for `fault` first; that check is what gives them a typed `user` and `order`.
    return { user, order } as const
  }

  app.post('/api/order/cancelOrder', async (req) => {
    const m = mine(req)
    return 'fault' in m ? m.fault : reply(cancelOrder(repos, m.order, fieldsOf(req).cancel_desc))
  })

  app.post('/api/order/refund', async (req) => {
    const m = mine(req)
    if ('fault' in m) return m.fault
    const f = fieldsOf(req)
    // The fields go on unchecked, so `requestRefund` has to cope with a missing reason or odd
    // goods ids.
    return reply(requestRefund(repos, m.order, f.reason, f.gids))
  })

  app.post('/api/order/refund_detail', async (req) => {
    const m = mine(req)
    // The goods lines are loaded here because this module holds `db`, while the after-sale
    // functions work on `repos`.
    return 'fault' in m ? m.fault : reply(refundDetail(repos, m.order, goodsLines(db, m.order.id)))
  })

  app.post('/api/order/apply_deposit', async (req) => {
    const m = mine(req)
    if ('fault' in m) return m.fault
    const f = fieldsOf(req)
    return reply(claimDeposit(repos, m.order, f.express_name, f.express_no))
  })

  app.post('/api/index/getOrderStore', async (req) => {
    // This route names the order in `id`, not in `order_id`.
    const m = mine(req, 'id')
    return 'fault' in m ? m.fault : reply(orderStore(repos, m.order))
  })

  app.post('/api/user/addEvaluate', async (req) => {
    const m = mine(req)
    if ('fault' in m) return m.fault
    const f = fieldsOf(req)
    // The upload check is passed as a function because it needs `ctx`, which `addEvaluation` does
    // not receive.
    return reply(addEvaluation(repos, m.user, m.order, f, (p) => isUploadPath(ctx, p)))
  })

  app.post('/api/order/getOrderDelivery', async (req) => {
    const m = mine(req)
    return 'fault' in m ? m.fault : reply(riderPosition(repos, m.order))
  })

  // Supplier and delivery of a goods line; only the user's own lines, since they name the rider and a phone.
  app.post('/api/index/trace_info', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    // This is the id of a goods line, not of an order, so `mine` does not fit; the user's id goes
    // to `traceOf` along with it.
    const id = int(fieldsOf(req).id)
    return id === null ? fail('商品不存在') : reply(traceOf(repos, user.id, id))
  })

  app.post('/api/order/searchOrder', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    // `searchOrders` gets the summary builder as a callback that already holds `db`. Its result is
    // a plain value, not an `Outcome`, so it is wrapped with `ok` directly.
    return ok(searchOrders(repos, user.id, fieldsOf(req).keyword, (o) => orderSummary(db, o)))
  })
}

export default orderAfter
