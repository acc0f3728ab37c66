// A store's menu, one goods, the goods search and the visit log.
import { post, LOGIN } from './route'

export const storeRoutes = {
  app: {
    getStore: post('/api/index/store'),
    getGoods: post('/api/index/goods'),
    searchGoods: post('/api/index/searchGoods'),
    addVisitorLog: post('/api/index/addVisitorLog'),
  },
  user: {
    getOrderStore: post('/api/index/getOrderStore', LOGIN),
  },
} as const
