// Checkout, the cashier, the order list and an order in full.
import { post, LOGIN } from './route'

/**
 * Links names to paths from checkout to receipt: `addOrder` answers an `order_id`,
 * `payOrderDetail` turns it into an `order_sn`, and `postOrder` or `payOrder` takes that as
 * `orderSn`. Note that `payOrderDetail` posts to getOrderDetail, `detail` to its own path.
 */
export const orderRoutes = {
  app: {
    getFoodDetail: post('/api/index/getFoodDetail'),
    saleTime: post('/api/index/saleTime'),
  },
  user: {
    getFood: post('/api/user/getFood', LOGIN),
    getUsableCoupon: post('/api/user/getUsableCoupon', LOGIN),
    addOrder: post('/api/order/addOrder', LOGIN),
    payOrderDetail: post('/api/order/getOrderDetail', LOGIN),
    postOrder: post('/api/pay/postOrder', LOGIN),
    payOrder: post('/api/user/payOrder', LOGIN),
    getOrderList: post('/api/order/getOrderList', LOGIN),
    detail: post('/api/order/detail', LOGIN),
    receipt: post('/api/order/receipt', LOGIN),
  },
} as const
