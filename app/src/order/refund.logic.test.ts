/*
 * Exercises the refund request from ticking lines to the amount and texts shown. Ticks are indexes
 * into the goods list, kept in ticking order, and amounts are added up in fen, which keeps them
 * exact until they are formatted as yuan. The preview cases vary one example order: its payment
 * figures, its lines' refund states or their refusal counts.
 */
import { describe, expect, it } from 'vitest'
import {
  gidsOf,
  plainYuan,
  progressNote,
  refundFen,
  refundPreviewFen,
  refundRefusal,
  toggle,
  toolLine,
} from './refund.logic'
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
    // Index 4 is the extra line whose price is text, so it counts 0. For both example lines, 2500
    // and 300 fen make 2800, shown as "28".
    expect(plainYuan(refundFen([...goods, line(15, '免费', 3)], ticked))).toBe(shown)
  })

  it('ticks in order, unticks anywhere, and sends the ids in ticking order', () => {
    let ticked: number[] = []
    // The list grows to [1], [1, 0] and [1, 0, 3]; the second 0 then removes the first one.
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
    // With both inputs lacking, the reason is reported first.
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

describe('the amount a refund will pay back', () => {
  // 100 + 78 of goods, a coupon of 20, delivery 4: 162 paid
  const order = (
    over: Partial<Parameters<typeof refundPreviewFen>[0]> = {},
    status: [number, number] = [0, 0],
    refused?: [number, number],
  ) => ({
    goods: [
      { ...line(1, '100.00', 1), goods_refund_status: status[0], refused_times: refused?.[0] },
      { ...line(2, '39.00', 2), goods_refund_status: status[1], refused_times: refused?.[1] },
    ],
    deduction: '-￥20.00',
    pay_money: '162.00',
    deposit: 0,
    ...over,
  })
  // Goods come to 17800 fen, so after the 2000 coupon the first line's share is 10000 × 15800 /
  // 17800, rounded to 8876. Once that line is refunded or refused for good, the other gets 16200 −
  // 8876 = 7324: its own 6924 plus the 400 for delivery. A single refusal leaves a line open, so
  // the share stays 6924.
  it.each([
    ['nothing ticked', order(), [], 0],
    ['one line: its share after the coupon', order(), [0], 8876],
    ['the other line', order(), [1], 6924],
    ['every line: all that was paid, delivery included', order(), [0, 1], 16200],
    ['no coupon: the lines as priced', order({ deduction: '未使用', pay_money: '182.00' }), [0], 10000],
    ['the deposit stays out', order({ pay_money: '167.00', deposit: 5 }), [0, 1], 16200],
    ['the last line after a refund the service names', order({ refunded_money: '88.76' }, [1, 0]), [1], 7324],
    ['the last line, the earlier refund worked out from its lines', order({}, [1, 0]), [1], 7324],
    ['the other line refused once: it stays open, so this one is its share', order({}, [0, 0], [1, 0]), [1], 6924],
    ['both, one of them refused once: all that was paid', order({}, [0, 0], [1, 0]), [0, 1], 16200],
    // 162 paid, less the 88.76 share of the line refused for good
    [
      'the other line refused for good: the last open line, the rest less its share',
      order({}, [0, 0], [2, 0]),
      [1],
      7324,
    ],
  ])('%s', (_, o, ticked, amount) => {
    expect(refundPreviewFen(o, ticked)).toBe(amount)
  })
})
