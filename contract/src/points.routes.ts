// The points centre and the points mall.
import { post, LOGIN } from './route'

/**
 * Entries under `user` carry the `login` flag, those under `app` none; `defineSchemas` in
 * points.ts requires a schema under the same group and name.
 */
export const pointsRoutes = {
  app: {
    integralList: post('/api/index/integralList'),
    detail: post('/api/index/detail'),
  },
  user: {
    getIntegralLog: post('/api/user/getIntegralLog', LOGIN),
    integralOrder: post('/api/user/integralOrder', LOGIN),
    integralExchange: post('/api/user/integralExchange', LOGIN),
    orderDetail: post('/api/user/orderDetail', LOGIN),
  },
} as const
