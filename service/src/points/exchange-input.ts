// The fields of an exchange request, checked at the edge: texts trimmed and bounded, the count a whole number.
import type { ExchangeRequest } from '../repositories/points'
import { fieldText, int, sentText } from '../lib/values'
import { isMobile } from '../lib/mobile'

/** The count as typed: a whole number of at least 1, given as a number or as digits only. */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 1 ? value : null
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return null
  const n = Number(value)
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

export function exchangeRequestOf(f: Record<string, unknown>): Omit<ExchangeRequest, 'userId'> | { msg: string } {
  const goodsId = int(f.integral_goods_id)
  if (goodsId === null) return { msg: '商品不存在或已下架' }
  const receiverName = fieldText(f.name, 20)
  if (!receiverName) return { msg: '请填写收货人姓名' }
  const receiverPhone = sentText(f.mobile)
  if (!isMobile(receiverPhone)) return { msg: '请输入正确的手机号码' }
  const region = fieldText(f.info, 60)
  if (!region) return { msg: '请选择所在地区' }
  const address = fieldText(f.address, 100)
  if (!address) return { msg: '请填写详细地址' }
  const count = countOf(f.count)
  if (count === null) return { msg: '兑换数量须为大于0的整数' }
  return { goodsId, count, receiverName, receiverPhone, region, address }
}
