// After the order: cancellation, refunds, deposits, evaluation, the rider, tracing and the order search.
// Not answered by the development service yet: whoever serves an operation replaces `notServed` with its schemas.
import { orderAfterRoutes } from './order-after.routes'
import { defineSchemas, notServed } from './schema'

export const orderAfterSchemas = defineSchemas(orderAfterRoutes, {
  app: {
    trace: notServed,
  },
  user: {
    cancelOrder: notServed,
    refund: notServed,
    refund_detail: notServed,
    apply_deposit: notServed,
    addEvaluate: notServed,
    getOrderDelivery: notServed,
    searchOrder: notServed,
  },
})
