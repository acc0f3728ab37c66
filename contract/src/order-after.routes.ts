// After the order: cancellation, refunds, deposits, evaluation, the rider, tracing and the order search.
import { post, LOGIN } from './route'

export const orderAfterRoutes = {
  app: {
    trace: post('/api/index/trace_info', LOGIN),
  },
  user: {
    cancelOrder: post('/api/order/cancelOrder', LOGIN),
    refund: post('/api/order/refund', LOGIN),
    refund_detail: post('/api/order/refund_detail', LOGIN),
    apply_deposit: post('/api/order/apply_deposit', LOGIN),
    addEvaluate: post('/api/user/addEvaluate', LOGIN),
    getOrderDelivery: post('/api/order/getOrderDelivery', LOGIN),
    searchOrder: post('/api/order/searchOrder', LOGIN),
  },
} as const
