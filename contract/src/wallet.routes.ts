// Balance and recharge, membership cards, coupons.
import { post, LOGIN } from './route'

/**
 * `catalogue` spreads these groups in with other domains', so a name repeated within a group is
 * silently replaced by the later spread. Names need not match paths: `getAccountLog` posts to
 * `/api/user/getAccount`.
 */
export const walletRoutes = {
  app: {
    getRechargeList: post('/api/index/getRechargeList'),
    getCard: post('/api/index/getCard'),
    getCardName: post('/api/index/getCardName'),
    getCouponList: post('/api/coupon/getList'),
  },
  user: {
    getAccountLog: post('/api/user/getAccount', LOGIN),
    getBalance: post('/api/user/getBalance', LOGIN),
    getBalanceLog: post('/api/user/getBalanceLog', LOGIN),
    postCash: post('/api/pay/postCash', LOGIN),
    buyCard: post('/api/user/buyCard', LOGIN),
    getCoupon: post('/api/user/getCoupon', LOGIN),
    receive: post('/api/coupon/receive', LOGIN),
  },
} as const
