// Balance and recharge, membership cards, coupons.
import { post, NOT_SERVED, LOGIN_NOT_SERVED } from './route'

export const walletRoutes = {
  app: {
    getRechargeList: post('/api/index/getRechargeList', NOT_SERVED),
    getCard: post('/api/index/getCard', NOT_SERVED),
    getCardName: post('/api/index/getCardName', NOT_SERVED),
    getCouponList: post('/api/coupon/getList', NOT_SERVED),
  },
  user: {
    getAccountLog: post('/api/user/getAccount', LOGIN_NOT_SERVED),
    getBalance: post('/api/user/getBalance', LOGIN_NOT_SERVED),
    getBalanceLog: post('/api/user/getBalanceLog', LOGIN_NOT_SERVED),
    postCash: post('/api/pay/postCash', LOGIN_NOT_SERVED),
    buyCard: post('/api/user/buyCard', LOGIN_NOT_SERVED),
    getCoupon: post('/api/user/getCoupon', LOGIN_NOT_SERVED),
    receive: post('/api/coupon/receive', LOGIN_NOT_SERVED),
  },
} as const
