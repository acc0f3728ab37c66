// The points centre and the points mall.
import { post, NOT_SERVED, LOGIN_NOT_SERVED } from './route'

export const pointsRoutes = {
  app: {
    integralList: post('/api/index/integralList', NOT_SERVED),
    detail: post('/api/index/detail', NOT_SERVED),
  },
  user: {
    getIntegralLog: post('/api/user/getIntegralLog', LOGIN_NOT_SERVED),
    integralOrder: post('/api/user/integralOrder', LOGIN_NOT_SERVED),
    integralExchange: post('/api/user/integralExchange', LOGIN_NOT_SERVED),
    orderDetail: post('/api/user/orderDetail', LOGIN_NOT_SERVED),
  },
} as const
