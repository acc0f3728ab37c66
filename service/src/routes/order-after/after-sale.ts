// /api/order after payment: cancellation, refund requests and their progress, the deposit claim, the rider's
// position and the order search.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { ownOrder } from '../../order/lifecycle'
import { goodsLines, orderSummary } from '../../order/records'
import { cancelOrder, claimDeposit, refundDetail, requestRefund } from '../../order-after/after-sale'
import { riderPosition } from '../../order-after/delivery'
import { searchOrders } from '../../order-after/search'
import { answer } from '../../outcome'

const afterSale: FastifyPluginAsync = async (app) => {
  const repos = app.repos

  serve(app, 'user', 'cancelOrder', ({ fields, user }) => {
    const o = ownOrder(repos, user.id, fields.order_id)
    return o ? answer(cancelOrder(repos, o, fields.cancel_desc)) : fail('订单不存在')
  })

  serve(app, 'user', 'refund', ({ fields, user }) => {
    const o = ownOrder(repos, user.id, fields.order_id)
    return o ? answer(requestRefund(repos, o, fields.reason, fields.gids)) : fail('订单不存在')
  })

  serve(app, 'user', 'refund_detail', ({ fields, user }) => {
    const o = ownOrder(repos, user.id, fields.order_id)
    return o ? answer(refundDetail(repos, o, goodsLines(repos, o.id))) : fail('订单不存在')
  })

  serve(app, 'user', 'apply_deposit', ({ fields, user }) => {
    const o = ownOrder(repos, user.id, fields.order_id)
    return o ? answer(claimDeposit(repos, o, fields.express_name, fields.express_no)) : fail('订单不存在')
  })

  serve(app, 'user', 'getOrderDelivery', ({ fields, user }) => {
    const o = ownOrder(repos, user.id, fields.order_id)
    return o ? answer(riderPosition(repos, o)) : fail('订单不存在')
  })

  serve(app, 'user', 'searchOrder', ({ fields, user }) =>
    ok(searchOrders(repos, user.id, fields.keyword, (o) => orderSummary(repos, o))),
  )
}

export default afterSale
