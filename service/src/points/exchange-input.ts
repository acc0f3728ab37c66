// The fields of an exchange request, checked at the edge: texts trimmed and bounded, the count a whole number.
import type { ExchangeRequest } from '../repositories/points'
import { countOf, fieldText, int, sentText } from '../lib/values'
import { isMobile } from '../lib/mobile'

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
