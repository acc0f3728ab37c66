// A store's hours and delivery as the screens say them: closed now (China time, whatever the device's zone),
// the band of a closed store and the delivery line of the estimate and the fee.
import { openAt } from 'contract/store-hours'
import { fen, shortYuan } from './money'

/** Closed now by its hours; hours that cannot be read never mark a store closed. */
export const closedNow = (openStat: unknown, openEnd: unknown, now = Date.now()): boolean =>
  openAt(openStat, openEnd, now) === false

export const closedBand = (openStat: string): string => `本店休息中，${openStat}开始营业，可提前预订`

export const feeText = (fee: unknown): string => `配送费￥${shortYuan(fen(fee))}`

/** "约30分钟 · 配送费￥4" */
export const deliveryLine = (minutes: number, fee: unknown): string => `约${minutes}分钟 · ${feeText(fee)}`

export const OUT_OF_RANGE = '超出配送范围'
