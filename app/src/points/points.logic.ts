// The points screens' tabs, texts and the exchange form's checks.
import { isMobile } from 'contract/mobile'
import { buildRoute } from '@/frame/route-string'
import type { Route } from '@/routes'
import type { ListTab } from '@/components/tabbed/useTabbedLists'
import type { ExchangeOrder, PointsGoods } from './types'
import { EXCHANGE_STATUS } from 'contract/status'
import type { ExchangeRequest } from 'contract'

/** Points log: there is no type 1 in this list. */
export const logTabs: readonly ListTab[] = [
  { title: '全部', type: 0 },
  { title: '支出', type: 2 },
  { title: '收入', type: 3 },
]

export const exchangeTabs: readonly ListTab[] = [
  { title: '全部', type: 0 },
  { title: '待发货', type: 1 },
  { title: '待收货', type: 2 },
  { title: '已完成', type: 3 },
]

export interface EmptyText {
  text: string
  second?: string
}

export function logEmptyText(): EmptyText {
  return { text: '您还没有相关的记录' }
}

export function exchangeEmptyText(tab: number): EmptyText {
  return {
    text: tab <= 1 ? '您还没有相关的订单' : '您还没有相关的记录',
    second: '可以去看看有那些想买的',
  }
}

const STATES: Record<number, string> = {
  [EXCHANGE_STATUS.awaitingDispatch]: '待发货',
  [EXCHANGE_STATUS.awaitingReceipt]: '待收货',
  [EXCHANGE_STATUS.completed]: '已完成',
}

export const exchangeState = (status: unknown): string => STATES[Number(status)] ?? ''

/** "{goods_title} X{goods_num}", or nothing without a title. */
export function exchangeTitle(e: Pick<ExchangeOrder, 'goods_title' | 'goods_num'>): string {
  return e.goods_title ? `${e.goods_title} X${e.goods_num ?? ''}` : ''
}

export { entriesOf } from '@/components/tabbed/useTabbedLists'

/** The stock shown on the detail: 0 when the service sends none. */
export const stockText = (stock: PointsGoods['stock']): string =>
  stock === undefined || stock === null || stock === '' ? '0' : String(stock)

/** Sold out: the service gave a stock, and it is 0 or less (no stock given leaves the exchange to the service). */
export function soldOut(stock: PointsGoods['stock']): boolean {
  if (stock === undefined || stock === null || stock === '') return false
  const n = Number(stock)
  return Number.isFinite(n) && n <= 0
}

export function bannerPictures(g: Pick<PointsGoods, 'banner_img'>): string[] {
  return Array.isArray(g.banner_img) ? g.banner_img.filter((p): p is string => typeof p === 'string' && !!p) : []
}

export const goodsDetailRoute = (g: PointsGoods): Route =>
  buildRoute('/pages/user/mall/detail', { id: g.id, title: g.name ?? '' })

export const convertRoute = (g: PointsGoods): Route =>
  buildRoute('/pages/user/mall/convert', {
    goods_title: g.name ?? '',
    goods_pic: g.img ?? '',
    goods_id: g.id,
    integral: g.money ?? 0,
  })

export const exchangeInfoRoute = (e: ExchangeOrder): Route => buildRoute('/pages/user/mall/info', { id: e.id })

/** The first failing check of the exchange form, or null; the count is left to the service. */
export function exchangeCheck(
  req: Pick<ExchangeRequest, 'name' | 'mobile' | 'address'>,
  region: string,
): string | null {
  if (!req.name) return '请填写收货人姓名'
  if (!isMobile(req.mobile)) return '请输入正确的手机号码'
  if (!region) return '请选择所在地区'
  if (!req.address) return '请填写详细地址'
  return null
}
