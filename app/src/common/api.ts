// The service catalogue: every operation by group and name, and one typed function per operation.
import { request, type Fields } from './request'
import type {
  AccountLog,
  AddressRecord,
  BannerItem,
  PlatformConfig,
  PosterRecord,
  ServiceReply,
  StoreDetail,
  StoreSummary,
  UserData,
} from './types'

type Method = 'GET' | 'POST'
interface OpDef {
  method: Method
  path: string
}

const post = (path: string): OpDef => ({ method: 'POST', path })

export const catalogue = {
  app: {
    upgrade: { method: 'GET', path: '/home/v1/app/upgrade' } as OpDef,
    getBanner: { method: 'GET', path: '/api/index/banner' } as OpDef,
    getStoreList: post('/api/index/shop_list'),
    getHosList: post('/api/index/hos_list'),
    getStore: post('/api/index/store'),
    getGoods: post('/api/index/goods'),
    getCode: post('/api/index/sms'),
    integralList: post('/api/index/integralList'),
    detail: post('/api/index/detail'),
    getCard: post('/api/index/getCard'),
    searchGoods: post('/api/index/searchGoods'),
    feedback: post('/api/index/feedback'),
    agreement: post('/api/index/agreement'),
    getRechargeList: post('/api/index/getRechargeList'),
    getCardName: post('/api/index/getCardName'),
    getTool: post('/api/index/getTool'),
    getToolOne: post('/api/index/getToolOne'),
    addVisitorLog: post('/api/index/addVisitorLog'),
    getArea: post('/api/index/getArea'),
    getCouponList: post('/api/coupon/getList'),
    getFoodDetail: post('/api/index/getFoodDetail'),
    saleTime: post('/api/index/saleTime'),
    config: post('/api/index/config'),
    trace: post('/api/index/trace_info'),
    popup: post('/api/index/popup'),
    open: post('/api/index/open'),
  },
  user: {
    login: post('/api/index/phoneLogin'),
    updatePhone: post('/api/user/updatePhone'),
    wxLogin: post('/api/index/wxLogin'),
    getUserInfo: post('/api/user/getUserInfo'),
    addAddress: post('/api/user/addAddress'),
    addressList: post('/api/user/addressList'),
    getOrderList: post('/api/order/getOrderList'),
    getIntegralLog: post('/api/user/getIntegralLog'),
    getAccountLog: post('/api/user/getAccount'),
    getBalanceLog: post('/api/user/getBalanceLog'),
    integralOrder: post('/api/user/integralOrder'),
    integralExchange: post('/api/user/integralExchange'),
    orderDetail: post('/api/user/orderDetail'),
    getCoupon: post('/api/user/getCoupon'),
    getDefaultAddress: post('/api/user/getDefaultAddress'),
    getUsableCoupon: post('/api/user/getUsableCoupon'),
    getCartInfo: post('/api/cart/getCartInfo'),
    addCart: post('/api/cart/addCart'),
    deleCart: post('/api/cart/dele'),
    postCash: post('/api/pay/postCash'),
    getBalance: post('/api/user/getBalance'),
    buyCard: post('/api/user/buyCard'),
    updateAvatar: post('/api/user/updateAvatar'),
    bandPhone: post('/api/user/bandPhone'),
    updatePassword: post('/api/user/updatePassword'),
    updateNickName: post('/api/user/updateNickName'),
    getOrderStore: post('/api/index/getOrderStore'),
    addEvaluate: post('/api/user/addEvaluate'),
    addOrder: post('/api/order/addOrder'),
    payOrderDetail: post('/api/order/getOrderDetail'),
    payOrder: post('/api/user/payOrder'),
    addspell: post('/api/user/addspell'),
    getSpell: post('/api/user/getSpell'),
    closeSpell: post('/api/user/closeSpell'),
    getSpellCart: post('/api/user/getSpellCart'),
    addSpellCart: post('/api/user/addSpellCart'),
    receive: post('/api/coupon/receive'),
    postOrder: post('/api/pay/postOrder'),
    getFood: post('/api/user/getFood'),
    searchOrder: post('/api/order/searchOrder'),
    cancelOrder: post('/api/order/cancelOrder'),
    detail: post('/api/order/detail'),
    receipt: post('/api/order/receipt'),
    apply_deposit: post('/api/order/apply_deposit'),
    deleSpellCart: post('/api/user/deleSpellCart'),
    getOrderDelivery: post('/api/order/getOrderDelivery'),
    refund: post('/api/order/refund'),
    refund_detail: post('/api/order/refund_detail'),
    add_apply: post('/api/user/add_apply'),
    apply_detail: post('/api/user/apply_detail'),
    update_user: post('/api/user/update_user'),
  },
} as const

export interface Op<Req, Res> {
  req: Req
  res: Res
}

type None = Record<string, never>

/**
 * Request and reply records per operation. Each domain adds its own operations to these
 * interfaces from its types module (`declare module '@/common/api' { interface UserOps { … } }`);
 * an operation not listed takes any fields and answers `unknown` data.
 */
export interface AppOps {
  getBanner: Op<None, BannerItem[]>
  getStoreList: Op<{ latitude: number; longitude: number }, StoreSummary[]>
  getStore: Op<{ id: number }, StoreDetail>
  open: Op<None, PosterRecord | '' | null | []>
  agreement: Op<{ key: string }, string>
  config: Op<None, PlatformConfig>
}

export interface UserOps {
  getUserInfo: Op<None, UserData>
  wxLogin: Op<{ code: string; data: unknown; type: 'app' }, UserData>
  addressList: Op<None, AddressRecord[]>
  getAccountLog: Op<None, AccountLog>
}

type Group<Defs, Ops> = {
  [K in keyof Defs]: K extends keyof Ops
    ? Ops[K] extends Op<infer Req, infer Res>
      ? Req extends None
        ? (fields?: Fields) => Promise<ServiceReply<Res>>
        : (fields: Req) => Promise<ServiceReply<Res>>
      : never
    : <T = unknown>(fields?: Fields) => Promise<ServiceReply<T>>
}

function group<Defs extends Record<string, OpDef>, Ops>(defs: Defs): Group<Defs, Ops> {
  const out: Record<string, (fields?: Fields) => Promise<ServiceReply<unknown>>> = {}
  for (const [name, def] of Object.entries(defs)) {
    out[name] = (fields?: Fields) => request(def.path, def.method, fields ?? {})
  }
  return out as Group<Defs, Ops>
}

export const api = {
  app: group<typeof catalogue.app, AppOps>(catalogue.app),
  user: group<typeof catalogue.user, UserOps>(catalogue.user),
}
