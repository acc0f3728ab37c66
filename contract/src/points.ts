// The points centre and the points mall.
import { pointsRoutes } from './points.routes'
import { defineSchemas, notServed } from './schema'

export const pointsSchemas = defineSchemas(pointsRoutes, {
  app: {
    integralList: notServed,
    detail: notServed,
  },
  user: {
    getIntegralLog: notServed,
    integralOrder: notServed,
    integralExchange: notServed,
    orderDetail: notServed,
  },
})
