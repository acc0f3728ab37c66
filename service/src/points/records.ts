// Points goods, exchanges and the statement as the app receives them, and the points a received order earns.
import type { ExchangeDetail, ExchangeOrder, PointsGoodsDetail, PointsGoodsItem, PointsLogEntry } from 'contract'
import type { ExchangeRow, PointsGoodsRow, PointsLogRow } from '../repositories/points'
import { localTime } from '../lib/time'
import { jsonList } from '../lib/values'

/** Points earned for a paid order: one point per whole yuan paid. */
export const pointsForOrder = (payFen: number): number => Math.max(0, Math.floor(payFen / 100))

export const goodsListRecord = (g: PointsGoodsRow): PointsGoodsItem => ({
  id: g.id,
  name: g.name,
  pic: g.pic,
  money: g.money,
  stock: g.stock,
})

/**
 * Entries of the stored banner list that are not strings are dropped, so a null or a number among
 * them never reaches the app as a picture.
 */
export const goodsDetailRecord = (g: PointsGoodsRow): PointsGoodsDetail => ({
  id: g.id,
  name: g.name,
  img: g.img,
  banner_img: jsonList(g.banner_img).filter((p): p is string => typeof p === 'string'),
  money: g.money,
  stock: g.stock,
  content: g.content,
})

/**
 * Also the base of exchangeDetailRecord, which spreads it: a field changed here changes in both
 * the list and the detail.
 */
export const exchangeListRecord = (e: ExchangeRow): ExchangeOrder => ({
  id: e.id,
  status: e.status,
  goods_pic: e.goods_pic,
  goods_title: e.goods_title,
  goods_num: e.goods_num,
  add_time: localTime(e.created_at),
})

/**
 * A logistics_time of null or 0 goes out as an empty string and never reaches localTime. Region
 * and address are joined by one space into a single line.
 */
export const exchangeDetailRecord = (e: ExchangeRow): ExchangeDetail => ({
  ...exchangeListRecord(e),
  integral: e.integral_total,
  receiver_name: e.receiver_name,
  receiver_phone: e.receiver_phone,
  address_info: `${e.region} ${e.address}`,
  logistics_name: e.logistics_name,
  logistics_number: e.logistics_number,
  logistics_time: e.logistics_time ? localTime(e.logistics_time) : '',
})

/**
 * Only a gain needs its sign added, since String already writes the minus of a loss: 30 gives
 * "+30", -30 gives "-30" and 0 gives "0".
 */
export const logRecord = (l: PointsLogRow): PointsLogEntry => ({
  id: l.id,
  type_name: l.type_name,
  money_str: l.amount > 0 ? `+${l.amount}` : String(l.amount),
  add_time: localTime(l.created_at),
  money_after: l.after,
})
