// After the order: cancellation, refunds, deposits, evaluation, the rider, tracing and the order search.
import { post, NOT_SERVED, LOGIN_NOT_SERVED } from './route'

export const orderAfterRoutes = {
  app: {
    trace: post('/api/index/trace_info', NOT_SERVED),
  },
  user: {
    cancelOrder: post('/api/order/cancelOrder', LOGIN_NOT_SERVED),
    refund: post('/api/order/refund', LOGIN_NOT_SERVED),
    refund_detail: post('/api/order/refund_detail', LOGIN_NOT_SERVED),
    apply_deposit: post('/api/order/apply_deposit', LOGIN_NOT_SERVED),
    addEvaluate: post('/api/user/addEvaluate', LOGIN_NOT_SERVED),
    getOrderDelivery: post('/api/order/getOrderDelivery', LOGIN_NOT_SERVED),
    searchOrder: post('/api/order/searchOrder', LOGIN_NOT_SERVED),
  },
} as const
