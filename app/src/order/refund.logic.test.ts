import { describe, expect, it } from 'vitest'
import { gidsOf, plainYuan, progressNote, refundFen, refundRefusal, toggle, toolLine } from './refund.logic'
import type { OrderGoodsLine } from 'contract'

const line = (id: number, price: number | string, num: number): OrderGoodsLine => ({
  id,
  pic: '',
  title: `货${id}`,
  type: 0,
  spec_name: '',
  goods_refund_status: 0,
  price,
  num,
})

describe('the refund amount', () => {
  const goods = [line(11, '12.50', 2), line(12, '3.00', 1), line(13, 0.1, 1), line(14, 0.2, 1)]

  it.each([
    ['both example lines', [0, 1], '28'],
    ['the first unticked again', [1], '3'],
    ['0.1 and 0.2 without floating-point noise', [2, 3], '0.3'],
    ['nothing', [], '0'],
    ['a price that is not a number counts nothing', [4], '0'],
  ])('%s', (_, ticked, shown) => {
    expect(plainYuan(refundFen([...goods, line(15, '免费', 3)], ticked))).toBe(shown)
  })

  it('ticks in order, unticks anywhere, and sends the ids in ticking order', () => {
    let ticked: number[] = []
    for (const i of [1, 0, 3, 0]) ticked = toggle(ticked, i)
    expect(ticked).toEqual([1, 3])
    expect(gidsOf(goods, toggle(ticked, 0))).toEqual([12, 14, 11])
  })
})

describe('refund checks and texts', () => {
  it.each([
    ['', [0], '请输入退款原因'],
    ['   ', [], '请输入退款原因'],
    ['坏了', [], '请选择要申请退款的商品'],
    ['坏了', [0], null],
  ])('reason %j with %j ticked: %s', (reason, ticked, msg) => {
    expect(refundRefusal(reason, ticked)).toBe(msg)
  })

  it.each([
    [2, '您的退款申请已通过将于2个工作日内原路返回'],
    [3, '您的退款申请已拒绝可联系客服询问原因'],
    [1, ''],
    [0, ''],
    ['2', '您的退款申请已通过将于2个工作日内原路返回'],
  ])('refund_status %j notes %j', (status, note) => {
    expect(progressNote(status)).toBe(note)
  })

  it('writes a tableware line with its rent and deposit', () => {
    expect(toolLine({ name: '餐盒', price: '1.00', deposit: 2 })).toBe('餐盒(租金1.00,押金2)')
  })
})
