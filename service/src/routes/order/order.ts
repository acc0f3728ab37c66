// /api/order: placing an order, the order list, an order in full, the cashier's view of it, receipt.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { localTime } from '../../lib/time'
import { int, yuan } from '../../lib/values'
import { ownOrder, receiveOrder } from '../../order/lifecycle'
import { placeOrder } from '../../order/place'
import { orderReach } from '../../order/reach'
import { memberOrderSummary, orderRecord, orderSummary } from '../../order/records'
import { findSpell, memberLines } from '../../spell/group'

const order: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  const { orders, stores } = repos

  serve(app, 'user', 'addOrder', ({ fields, user }) => {
    // A refusal here ends the request with orderReach's own message, before the transaction opens
    // and placeOrder runs.
    const reach = orderReach(repos, user.id, fields, app.settings.deliveryRadius)
    if (!reach.ok) return fail(reach.msg)
    return repos.transaction(() => {
      const placed = placeOrder(repos, user, fields)
      // The time stored is the one orderReach returned, not the raw request field. It needs the
      // new order's id, so it is a second write after placeOrder; sharing the transaction keeps an
      // order from staying behind without its time if this write throws.
      if (placed.code === 200 && placed.data && reach.preorderTime)
        orders.setPreorderTime(placed.data.order_id, reach.preorderTime)
      return placed
    })
  })

  serve(app, 'user', 'getOrderList', ({ fields, user }) => {
    // When int yields nothing for the field, the type becomes 0, which asks for the whole list.
    const type = int(fields.type) ?? 0
    if (!orders.isListType(type)) return fail('参数错误')
    const own = orders.list(user.id, type).map((o) => orderSummary(repos, o))
    if (type !== 0) return ok(own)
    // the whole list also holds the group orders the user chose goods for
    const theirs = orders.memberOrders(user.id).flatMap((o) => {
      const spell = findSpell(repos, o.spell_id)
      // An order whose spell isn't found, or in which this user has no lines, yields an empty
      // array, and flatMap drops it from the result.
      const lines = spell ? memberLines(repos, spell, user.id) : []
      if (!lines.length) return []
      const starter = repos.users.byId(o.user_id)?.nickname ?? ''
      return [memberOrderSummary(o, stores.byId(o.store_id)?.store_name ?? '', starter, lines)]
    })
    // Joining the two lists breaks the order by id, so it is sorted again, highest first: own
    // orders 9 and 4 with a group order 7 come out as 9, 7, 4.
    return ok([...own, ...theirs].sort((a, b) => b.id - a.id))
  })

  serve(app, 'user', 'detail', ({ fields, user }) => {
    const o = ownOrder(repos, user.id, fields.order_id)
    return o ? ok(orderRecord(repos, o)) : fail('订单不存在')
  })

  serve(app, 'user', 'payOrderDetail', ({ fields, user }) => {
    const o = ownOrder(repos, user.id, fields.order_id)
    if (!o) return fail('订单不存在')
    const store = stores.byId(o.store_id)
    return ok({
      order_id: o.id,
      pay_money: yuan(o.pay_fen),
      order_sn: o.order_sn,
      store_name: store?.store_name ?? '',
      store_community: store?.community ?? '',
      expiration_date: localTime(o.expires_at),
      status: o.status,
    })
  })

  serve(app, 'user', 'receipt', ({ fields, user }) => {
    const o = ownOrder(repos, user.id, fields.order_id)
    if (!o) return fail('订单不存在')
    // The order's state is judged inside receiveOrder; a falsy result becomes the refusal.
    return receiveOrder(repos, o.id, Date.now()) ? ok(null, '已确认收货') : fail('当前订单不能确认收货')
  })
}

export default order
