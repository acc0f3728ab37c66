// Records and operations of the points mall, named and shaped as they travel.
import type { Op } from '@/common/api'

/** One movement of points. */
export interface PointsLogEntry {
  type_name?: string
  money_str?: string
  add_time?: string
  money_after?: number | string
}

/** One exchange of points for goods; the detail carries the receiver and courier fields too. */
export interface ExchangeOrder {
  id: number
  status?: number
  goods_pic?: string
  goods_title?: string
  goods_num?: number | string
  add_time?: string
  receiver_name?: string
  receiver_phone?: string
  address_info?: string
  logistics_name?: string
  logistics_number?: string
  logistics_time?: string
}

/** A goods item of the points mall; the list gives `pic`, the detail `img`, `banner_img` and `content`. */
export interface PointsGoods {
  id: number
  name?: string
  pic?: string
  img?: string
  banner_img?: unknown
  money?: number | string
  stock?: number | string | null
  content?: string
}

export interface ExchangeRequest {
  integral_goods_id: string
  goods_title: string
  pic: string
  name: string
  mobile: string
  address: string
  /** as typed: the service judges it */
  count: string | number
  info?: string
}

declare module '@/common/api' {
  interface AppOps {
    integralList: Op<Record<string, never>, PointsGoods[]>
    detail: Op<{ id: string }, PointsGoods>
  }
  interface UserOps {
    getIntegralLog: Op<{ type: number }, PointsLogEntry[]>
    integralOrder: Op<{ type: number }, ExchangeOrder[]>
    orderDetail: Op<{ id: string }, ExchangeOrder>
    integralExchange: Op<ExchangeRequest, unknown>
  }
}
