// Records of the points mall, typed by the contract. Screens read replies tolerantly: a field may be missing
// or of another shape (a `stock` left empty, a `banner_img` that is not a list), and the screen still shows.
import type { ExchangeDetail, PointsGoodsDetail, PointsGoodsItem, PointsLogEntry as LogRecord } from 'contract'

export type PointsLogEntry = Partial<LogRecord>

/** An exchange of a list, or in full on the detail. */
export type ExchangeOrder = Partial<ExchangeDetail> & { id: number }

/** A goods item of the list (`pic`) or of the detail (`img`, `banner_img`, `content`). */
export type PointsGoods = Partial<Omit<PointsGoodsItem & PointsGoodsDetail, 'id' | 'stock' | 'banner_img'>> & {
  id: number
  stock?: number | string | null
  banner_img?: unknown
}
