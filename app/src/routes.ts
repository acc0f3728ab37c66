// The screen registry: every route in registration order, its flags and header, and the tab bar.
import type { Component } from 'vue'
import { BRAND_YELLOW_LIGHT } from './brand'

/**
 * One entry of the registry. `P` defaults to `string` so that the `routes` array can be checked
 * against this shape before `RoutePath` exists; the lookups below then use `RouteDef<RoutePath>`,
 * with the paths narrowed to those registered.
 */
export interface RouteDef<P extends string = string> {
  path: P
  /** the header the screen's own top bar shows; null: none or set by the screen */
  title: string | null
  /**
   * Marks a screen of the tab bar; `isTabRoute` reads it. The entries that set it are the same
   * three that `tabBar.list` names.
   */
  tab?: boolean
  quitOnBack?: boolean
  native?: boolean
  /** window title of the document while the screen is on top */
  windowTitle?: string
  scrollIndicator?: boolean
  background?: string
  pullDownRefresh?: boolean
  /** opening animation */
  animation?: 'zoom-out'
  /** the platform's own bar, for native pages */
  platformBar?: { title: string; textColor: 'black' | 'white'; background: string }
}

export const routes = [
  {
    path: '/pages/index/index',
    title: null,
    tab: true,
    quitOnBack: true,
    windowTitle: 'Qelvora生活',
    scrollIndicator: false,
  },
  { path: '/pages/store/index', title: null, scrollIndicator: false },
  { path: '/pages/product/product', title: null, animation: 'zoom-out' },
  { path: '/pages/user/login/login', title: null },
  { path: '/pages/user/center/center', title: '我的', tab: true, quitOnBack: true, scrollIndicator: false },
  { path: '/pages/user/setting/setting', title: '设置' },
  { path: '/pages/user/bash/bash', title: '个人资料', scrollIndicator: false },
  { path: '/pages/user/account_security/security', title: '安全设置' },
  { path: '/pages/user/address/address', title: '收货地址' },
  { path: '/pages/user/address/addressManage', title: '收货地址' },
  { path: '/pages/order/order', title: null, tab: true, quitOnBack: true },
  { path: '/pages/order/preview', title: '提交订单', scrollIndicator: false },
  { path: '/pages/order/pay', title: '支付订单', scrollIndicator: false },
  { path: '/pages/search/search', title: '搜索' },
  { path: '/pages/user/coupon/list', title: '优惠卷' },
  { path: '/pages/map/location', title: null, native: true },
  { path: '/pages/user/balance/balance', title: '余额' },
  { path: '/pages/user/balance/log', title: '余额明细' },
  { path: '/pages/user/mall/convert', title: '兑换设置' },
  { path: '/pages/user/mall/detail', title: null },
  { path: '/pages/user/mall/exchange', title: '兑换记录' },
  { path: '/pages/user/mall/index', title: '积分中心' },
  { path: '/pages/user/mall/info', title: '订单详情' },
  { path: '/pages/user/mall/list', title: '积分明细' },
  { path: '/pages/user/mall/store', title: '积分商城' },
  { path: '/pages/user/coupon/select_coupon', title: '选择优惠卷' },
  { path: '/pages/order/remarks', title: '订单备注' },
  { path: '/pages/user/login/code', title: null },
  { path: '/pages/user/vip/vip', title: '会员中心', windowTitle: '', pullDownRefresh: false, background: '#FFFFFF' },
  { path: '/pages/user/recharge/recharge', title: '充值中心', windowTitle: '', pullDownRefresh: false },
  { path: '/pages/search/search_order', title: null },
  { path: '/pages/user/bash/nickname', title: '修改昵称' },
  { path: '/pages/user/bash/phone', title: '修改手机号' },
  { path: '/pages/user/bash/password', title: '设置支付密码' },
  { path: '/pages/user/apply/apply', title: '供应商申请入驻' },
  { path: '/pages/user/apply/explain', title: '申请入驻' },
  { path: '/pages/user/apply/result', title: '提交成功' },
  { path: '/pages/base/trace', title: '商品溯源' },
  { path: '/pages/user/store_apply/apply', title: '合作门店申请入驻' },
  { path: '/pages/user/store_apply/explain', title: '申请入驻' },
  { path: '/pages/user/store_apply/result', title: '提交成功' },
  { path: '/pages/user/center/apply_detail', title: null },
  { path: '/pages/user/bash/bandphone', title: '绑定手机' },
  { path: '/pages/base/article', title: null },
  { path: '/pages/base/evaluate', title: '订单评价' },
  { path: '/pages/base/feedback', title: '帮助与反馈' },
  { path: '/pages/base/legal', title: '法律条款' },
  { path: '/pages/user/login/xcx', title: '登录' },
  { path: '/pages/spell/index', title: '拼单' },
  { path: '/pages/spell/store', title: null },
  { path: '/pages/user/coupon/coupon_center', title: '领劵中心' },
  { path: '/pages/order/cancel', title: '取消原因' },
  { path: '/pages/order/detail', title: '订单详情' },
  { path: '/pages/order/refund', title: '申请退款' },
  {
    path: '/pages/base/kefu2',
    title: '客服中心',
    native: true,
    platformBar: { title: '客服中心', textColor: 'black', background: BRAND_YELLOW_LIGHT },
  },
  { path: '/pages/order/deposit', title: '申请退押金' },
  { path: '/pages/spell/spell', title: '好友拼单' },
  { path: '/pages/order/refund_progress', title: '退款进度' },
  { path: '/pages/index/selectaddress', title: '选择收货地址' },
] as const satisfies readonly RouteDef[]

/** A registered screen path. */
export type RoutePath = (typeof routes)[number]['path']
/** A registered path, optionally with its query: what navigation accepts. */
export type Route = RoutePath | `${RoutePath}?${string}`

/**
 * Typed as `RoutePath`, so renaming or removing that entry in `routes` stops the build here.
 */
export const entryRoute: RoutePath = '/pages/index/index'

/**
 * The type only asks that `route` be registered, not that its entry has `tab: true`. When a tab is
 * added or removed, change the flag in `routes` along with the list.
 */
export interface TabItem {
  text: string
  route: RoutePath
  icon: string
  selectedIcon: string
}

/**
 * `satisfies` checks the items while the object keeps its inferred type, and `as const` holds
 * `borderStyle` to its literal where it would otherwise widen to `string`.
 */
export const tabBar = {
  // readable on white (the icons carry the brand yellow)
  color: '#6e727a',
  selectedColor: 'var(--q-orange-dark)',
  backgroundColor: '#ffffff',
  borderStyle: 'black' as const,
  fontSize: 11,
  iconSpacing: 5,
  height: 50,
  list: [
    {
      text: '首页',
      route: '/pages/index/index',
      icon: 'static/tabbar/tab-home.png',
      selectedIcon: 'static/tabbar/tab-home-current.png',
    },
    {
      text: '订单',
      route: '/pages/order/order',
      icon: 'static/tabbar/order.png',
      selectedIcon: 'static/tabbar/order-current.png',
    },
    {
      text: '我的',
      route: '/pages/user/center/center',
      icon: 'static/tabbar/tab-my.png',
      selectedIcon: 'static/tabbar/tab-my-current.png',
    },
  ] satisfies TabItem[],
}

/**
 * Window settings that belong to no single route. An entry in `routes` can state its own
 * `background`, as the membership screen does with `#FFFFFF` against the `#F8F8F8` here.
 */
export const windowDefaults = {
  navigationStyle: 'custom' as const,
  textStyle: 'black' as const,
  background: '#F8F8F8',
  title: 'Qelvora',
  statusBar: { immersed: true, style: 'dark' as const, background: '#F8F8F8' },
  safeAreaBottom: '#ffffff',
}

/**
 * Built once when the module loads. The entries are widened to `RouteDef<RoutePath>` so that
 * optional flags such as `tab` can be read on all of them, and the key is a plain `string` so that
 * unchecked text can be looked up. If a path were listed twice, the later entry would win.
 */
const byPath = new Map<string, RouteDef<RoutePath>>(routes.map((r) => [r.path, r]))

/**
 * Matches the bare path exactly: `/pages/store/index` is found, `/pages/store/index?sid=4` is not.
 * Cut the query off before calling.
 */
export function findRoute(path: string): RouteDef<RoutePath> | undefined {
  return byPath.get(path)
}

/** A path of the registry; text from outside (the address bar, the service) is checked with this. */
export function isRoutePath(path: string): path is RoutePath {
  // A true result narrows the text to `RoutePath`. A path with a query gives false, although the
  // `Route` type accepts it.
  return byPath.has(path)
}

/**
 * Comparing with `true` gives false both for an unknown path and for an entry that leaves the flag
 * out.
 */
export function isTabRoute(path: string): boolean {
  return byPath.get(path)?.tab === true
}

// Screens live at their route path under pages/ (`screen-table.ts`); a route whose file is missing is served by
// the not-found screen. The entry screen comes with the first files; the table of the others a moment later.
type ScreenModule = { default: Component }
let table: Promise<typeof import('./screen-table')> | null = null
/** The table of the screens' code; asked for once, again after a failed fetch. */
export function screenTable(): Promise<typeof import('./screen-table')> {
  table ??= import('./screen-table').catch((e: unknown) => {
    table = null
    throw e
  })
  return table
}

export function screenLoader(path: string): (() => Promise<ScreenModule>) | undefined {
  if (!byPath.has(path)) return undefined
  if (path === entryRoute) return () => import('./pages/index/index.vue')
  return () =>
    screenTable().then((t) => {
      const load = t.screens[`.${path}.vue`]
      return load ? load() : import('./frame/NotFound.vue')
    })
}
