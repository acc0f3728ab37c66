/*
 * Runs a mixed cart through confirmLines against one small menu and follows the same result into
 * hasChanges and noticeTexts, so sorting, repricing and wording are checked as one path. The menu
 * and its variants are shared by the tests and only read, while each cart line is built fresh.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from 'contract'
import type { CartLine } from '@/cart/cart-types'
import { menuGoods } from '@/test-support'
import { confirmLines, hasChanges, noticeTexts } from './confirm-lines.logic'

const form = { id: 30, title: '份量', name: '份量' }
const variants = [
  { id: 31, pid: 30, name: '小份', price: '8.00', oldprice: 0 },
  { id: 32, pid: 30, name: '大份', price: '15.00', oldprice: '18.00' },
]
/**
 * A stock of 0 makes goods 2 sold out; the null stock of goods 4 leaves it orderable.
 */
const menu: GoodsRecord[] = [
  menuGoods(1, 1, '12.00', { name: '西瓜', deposit: '1.00' }),
  menuGoods(2, 1, '5.00', { name: '橙子', stock: 0 }),
  menuGoods(3, 1, '8.00', { name: '果切', form, form_child: variants }),
  menuGoods(4, 1, '6.00', { name: '香蕉', stock: null }),
]
const line = (over: Partial<CartLine>): CartLine =>
  ({
    id: 1,
    type_id: 1,
    name: '西瓜',
    descripe: '',
    img: '',
    price: '10.00',
    number: 2,
    total: 20,
    ...over,
  }) as CartLine

describe('confirming the cart against the menu of now', () => {
  it('takes the new price of a line and a variant, and drops goods sold out, gone or in a lost variant', () => {
    const c = confirmLines(
      [
        line({}),
        line({ id: 2, name: '橙子', price: '5.00', number: 1 }),
        line({ id: 3, name: '果切', price: '12.00', number: 1, current_form: { ...variants[1], price: '12.00' } }),
        line({
          id: 3,
          name: '果切',
          price: '8.00',
          number: 1,
          current_form: { id: 99, pid: 30, name: '特大份', price: '20.00', oldprice: 0 },
        }),
        line({ id: 9, name: '葡萄', price: '9.00', number: 1 }),
        line({ id: 4, name: '香蕉', price: '6.00', number: 3 }),
      ],
      menu,
    )
    // Totals are recomputed from the menu price, not carried over: 12.00 × 2 gives 24, replacing
    // the cart's 20. For goods 3 the price and old price come from the variant, the deposit from
    // the goods.
    expect(c.lines.map((l) => [l.id, l.price, l.oldprice, l.deposit, l.total])).toEqual([
      [1, '12.00', 0, '1.00', 24],
      [3, '15.00', '18.00', 0, 15],
      [4, '6.00', 0, 0, 18],
    ])
    expect(c.changed).toEqual([
      { name: '西瓜', from: '10.00', to: '12.00' },
      { name: '果切(大份)', from: '12.00', to: '15.00' },
    ])
    expect(c.soldOut).toEqual(['橙子'])
    // Goods 3 is still on the menu, but variant 99 is not, so the line is dropped rather than
    // charged at the goods' own 8.00.
    expect(c.gone).toEqual(['果切(特大份)', '葡萄'])
    expect(noticeTexts(c)).toEqual([
      '以下商品价格有变动，已按最新价格计算：西瓜 ￥10.00→￥12.00，果切(大份) ￥12.00→￥15.00',
      '以下商品已售罄，已从订单中移除：橙子',
      '以下商品已下架，已从订单中移除：果切(特大份)，葡萄',
    ])
  })

  it('finds nothing to say when the cart holds the menu prices, written as numbers or texts', () => {
    const c = confirmLines([line({ price: 12 }), line({ id: 4, price: '6' })], menu)
    expect(hasChanges(c)).toBe(false)
    expect(noticeTexts(c)).toEqual([])
    expect(c.lines).toHaveLength(2)
  })

  // The price still equals the menu's 8.00, so only the missing variant choice can reject this
  // line.
  it('a goods that is now sold in variants no longer matches a line without one', () => {
    const c = confirmLines([line({ id: 3, name: '果切', price: '8.00' })], menu)
    expect(c.gone).toEqual(['果切'])
  })
})
