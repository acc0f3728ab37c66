/*
 * Exercises the product screen's pure helpers with plain values; no screen, storage or request is
 * set up. The table cases pin the edges where a text or a target switches, and the other two fix
 * the choice of price and the scroll arithmetic.
 */
import { describe, expect, it } from 'vitest'
import type { MenuGoods } from './shop-types'
import { backTarget, detailScrollTop, discountText, monthlyText, priceOf } from './product.logic'

describe('the product price block', () => {
  it.each([
    [8, 10, '8.0折'],
    ['12.80', '16.00', '8.0折'],
    ['9.90', '15.80', '6.3折'],
    [8, 0, null],
    [8, '', null],
    [8, null, null],
    [10, 10, null],
    [12, 10, null],
  ])('a price of %o and an old price of %o give the discount %o', (price, old, text) => {
    // '9.90' against '15.80' is 0.6266, times ten and to one decimal 6.3. An old price that is
    // empty, 0, equal or lower gives null.
    expect(discountText(price, old)).toBe(text)
  })

  it('takes the first variant for goods with a form', () => {
    const goods = {
      id: 1,
      type_id: 1,
      name: '',
      descripe: '',
      img: '',
      price: '0.00',
      form: { id: 2, title: '', name: '' },
      form_child: [{ id: 3, pid: 2, name: '', price: '16.80', oldprice: '20.00' }],
    } as MenuGoods
    // With a form set, the record's own '0.00' is ignored.
    expect(priceOf(goods)).toEqual({ price: '16.80', oldprice: '20.00' })
    expect(priceOf({ ...goods, form: null, form_child: null })).toEqual({ price: '0.00', oldprice: undefined })
  })

  it.each([
    [null, '月售0'],
    [undefined, '月售0'],
    [37, '月售37'],
  ])('shows monthly sales %o as %s', (sales, text) => {
    expect(monthlyText(sales)).toBe(text)
  })
})

describe('the back control', () => {
  it.each([
    [1, { kind: 'replace', route: '/pages/index/index' }],
    [2, { kind: 'replace', route: '/pages/store/index?sid=4' }],
    [3, { kind: 'back' }],
  ])('at a stack depth of %i goes to %o', (depth, target) => {
    expect(backTarget(depth, 4)).toEqual(target)
  })

  it('scrolls the detail block under the top bar and the price block', () => {
    // 700 + 100 - 20 - 44 - 60 = 676.
    expect(detailScrollTop(700, -100, 20, 60)).toBe(676)
  })
})
