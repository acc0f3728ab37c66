/*
 * Checks the cart's pure functions without a screen or a service: how a count change turns a
 * stored list into a new one, how totals are summed, and what the bar and the prices say. The
 * fixtures combine one store, goods without variants and goods with two, and `line` and `cartOf`
 * build stored carts from them. Prices come as text or numbers, in yuan, while totals are compared
 * in fen.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, CartRecord } from './cart-types'
import type { MenuGoods } from '@/shop/shop-types'
import { yuanText } from '@/common/money'
import {
  applyCount,
  barRight,
  hasOldPrice,
  isDiscounted,
  popupPrice,
  productLine,
  storeCart,
  sumLines,
} from './cart.logic'
import type { StoreRecord } from 'contract'

const store: StoreRecord = {
  store_id: 1,
  store_name: '鲜果时光水果店',
  community: '',
  avatar: 'a.svg',
  banner: 'b.svg',
  info: '',
  address: '',
  delivery_time: '08:00-22:00',
  telephone: '0571',
  shipping_dees: '3.00',
  starting_price: '20.00',
}
/**
 * `extra` is no field of a menu record's type; it shows that a line keeps whatever the service
 * sent.
 */
const apple: MenuGoods & { extra: string } = {
  id: 7,
  type_id: 2,
  name: '苹果',
  descripe: '脆甜',
  img: 'p.svg',
  price: '0.10',
  oldprice: 0,
  extra: 'menu',
}
/**
 * The goods' own price is 0.00 because the variants carry the prices; a line that took the wrong
 * one would total 0.
 */
const melon: MenuGoods = {
  id: 9,
  type_id: 3,
  name: '西瓜',
  descripe: '沙瓤',
  img: 'm.svg',
  price: '0.00',
  oldprice: 0,
  form: { id: 4, title: '规格', name: '请选择规格' },
  form_child: [
    { id: 41, pid: 4, name: '半个', price: '16.80', oldprice: 0 },
    { id: 42, pid: 4, name: '整个', price: '29.80', oldprice: '35.80' },
  ],
}
const withVariant = (i: number): MenuGoods => ({ ...melon, current_form: melon.form_child![i] })
const cartOf = (...lines: CartLine[]): CartRecord[] => [{ ...store, shopping_cart: lines }]
/**
 * Builds a line as it would be stored: with a variant its price and old price replace the goods'
 * own, so two of variant 1 cost 29.80 each and total 59.6.
 */
const line = (g: MenuGoods, n: number, i?: number): CartLine => {
  const v = i === undefined ? undefined : melon.form_child![i]
  const price = v ? v.price : g.price
  return {
    ...g,
    ...(v ? { current_form: v } : {}),
    price,
    oldprice: v ? v.oldprice : g.oldprice,
    number: n,
    total: Number(price) * n,
  }
}

describe('a count change on the stored list', () => {
  // The count is the new number, not a step: one apple stored and a count of 3 gives 3, not 4. A
  // line is identified by goods and variant together, so melon 41 and melon 42 are counted and
  // removed separately.
  it.each<[string, CartRecord[], number, MenuGoods | CartLine, (number | string)[][], boolean]>([
    // name, stored list, n, subject, resulting [id, variant id, number, total], removed
    ['a new line in an empty cart makes the store record', [], 1, apple, [[7, '', 1, 0.1]], false],
    ['the same goods counts up', cartOf(line(apple, 1)), 3, apple, [[7, '', 3, 0.3]], false],
    [
      'the same goods with another variant gives a second line',
      cartOf(line(melon, 1, 0)),
      2,
      withVariant(1),
      [
        [9, 41, 1, 16.8],
        [9, 42, 2, 59.6],
      ],
      false,
    ],
    ['a count of 0 removes the line', cartOf(line(apple, 2), line(melon, 1, 0)), 0, apple, [[9, 41, 1, 16.8]], true],
    [
      'a variant count of 0 removes only that variant',
      cartOf(line(melon, 1, 0), line(melon, 2, 1)),
      0,
      withVariant(1),
      [[9, 41, 1, 16.8]],
      true,
    ],
  ])('%s', (_name, stored, n, subject, expected, removed) => {
    const change = applyCount(stored, n, subject, store)
    expect(change.removed).toBe(removed)
    // The store's record stays single, even when a second line is added or one is removed.
    expect(change.list).toHaveLength(1)
    expect(change.list![0].store_id).toBe(1)
    // Goods without a variant show '' in the second place. The total must come out as exactly 0.3
    // for three apples, though 0.1 * 3 in floating point does not.
    expect(change.list![0].shopping_cart.map((l) => [l.id, l.current_form?.id ?? '', l.number, l.total])).toEqual(
      expected,
    )
  })

  it('keeps every field of a menu record in a store-screen line', () => {
    const { list } = applyCount([], 1, apple, store)
    expect(list![0]).toMatchObject({ store_name: '鲜果时光水果店', starting_price: '20.00' })
    expect(list![0].shopping_cart[0]).toMatchObject({ extra: 'menu', descripe: '脆甜', number: 1, total: 0.1 })
  })

  it('changes nothing and sends nothing for a count of 0 of a missing line', () => {
    // A null list means there is nothing to write, unlike a list whose lines have changed. Here
    // the apple is stored but the melon variant is not.
    expect(applyCount(cartOf(line(apple, 1)), 0, withVariant(0), store).list).toBeNull()
    expect(applyCount([], 0, apple, store).list).toBeNull()
  })

  it('builds a product-screen line with exactly the cart fields', () => {
    // The product screen's record has more fields than a cart line; `monthly_sales` and
    // `banner_img` must be dropped, while `deposit` must be present as a key although the melon
    // has none.
    const built = productLine({ ...withVariant(1), monthly_sales: 5, banner_img: ['x'] } as MenuGoods, 2)
    expect(Object.keys(built).sort()).toEqual(
      [
        'current_form',
        'deposit',
        'descripe',
        'form',
        'form_child',
        'id',
        'img',
        'name',
        'number',
        'oldprice',
        'price',
        'total',
        'type_id',
      ].sort(),
    )
    // The built line goes through the same count change as a menu record and keeps the variant's
    // price: 2 * 29.80 = 59.6.
    const { list } = applyCount([], 2, built, store)
    expect(list![0].shopping_cart[0]).toMatchObject({ price: '29.80', oldprice: '35.80', total: 59.6, number: 2 })
  })

  it('treats a stored cart of another store as empty', () => {
    expect(storeCart([{ ...store, store_id: 2, shopping_cart: [line(apple, 1)] }], 1)).toEqual([])
    expect(storeCart('junk', 1)).toEqual([])
    // A matching record without lines gets an empty list, so callers can go through
    // `shopping_cart` without checking it.
    expect(storeCart([{ store_id: 1 }], 1)).toEqual([{ store_id: 1, shopping_cart: [] }])
  })
})

describe('totals and the cart bar', () => {
  it('sums without floating-point noise', () => {
    // Both sums are the classic traps: 0.1 * 3 and 0.1 + 0.2 each miss 0.3 in floating point,
    // while 10 * 3 and 10 + 20 fen are exact.
    const { totalFen, count } = sumLines(cartOf(line(apple, 3))[0].shopping_cart)
    expect([yuanText(totalFen), count]).toEqual(['0.30', 3])
    expect(
      yuanText(sumLines([line({ ...apple, price: 0.1 }, 1), line({ ...apple, id: 8, price: 0.2 }, 1)]).totalFen),
    ).toBe('0.30')
  })

  // The total is in fen, the starting price in yuan. With 1450 against 20 the gap is 2000 - 1450 =
  // 550 fen, shown as 5.5 without trailing zeros. Reaching the price exactly is enough for
  // checkout, but an empty cart without a starting price shows nothing.
  it.each([
    [1450, '20', { kind: 'shortfall', text: '差￥5.5起送' }],
    [1500, '20.00', { kind: 'shortfall', text: '差￥5起送' }],
    [0, 20, { kind: 'shortfall', text: '差￥20起送' }],
    [1999, '20', { kind: 'shortfall', text: '差￥0.01起送' }],
    [2000, '20', { kind: 'checkout' }],
    [2590, 20, { kind: 'checkout' }],
    [0, 0, { kind: 'none' }],
    [10, '0.00', { kind: 'checkout' }],
    [0, null, { kind: 'none' }],
  ])('a total of %i fen against a starting price of %s shows %o', (total, start, expected) => {
    expect(barRight(total, start)).toEqual(expected)
  })
})

describe('popupPrice', () => {
  const form = { id: 3, title: '规格', name: '规格' }
  const variant = (id: number, price: string, select = false) => ({ id, pid: 3, name: `v${id}`, price, select })
  const goods = (child: ReturnType<typeof variant>[], price = '0.00') =>
    ({ ...apple, price, form, form_child: child }) as unknown as MenuGoods
  // A chosen variant beats the others and drops the 起, since its price is final. Prices are
  // compared as numbers, so "6.00" and "6" are one price and need no 起 either.
  it.each([
    ['the chosen variant', goods([variant(1, '9.90'), variant(2, '5.50', true)]), '￥5.50'],
    ['the lowest variant with 起 before a choice', goods([variant(1, '9.90'), variant(2, '5.5')]), '￥5.50起'],
    ['the one price when all variants cost the same', goods([variant(1, '6.00'), variant(2, '6')]), '￥6.00'],
    ['the goods price without variant prices', goods([], '12'), '￥12.00'],
  ])('shows %s', (_n, g, text) => {
    expect(popupPrice(g)).toBe(text)
  })
})

describe('the old price and "折"', () => {
  // Whether the old price is shown depends on that price alone: it must be above 0. The tag also
  // needs it to be higher than the current price, compared as numbers; as text "12" would sort
  // before "9.5".
  it.each([
    ['12.00', '10.00', true, true],
    ['10.00', '10.00', true, false],
    ['9.00', '10.00', true, false],
    ['12', '9.5', true, true],
    [12, 10, true, true],
    ['', '10.00', false, false],
    [0, '10.00', false, false],
    ['0.00', '0.00', false, false],
    [null, '10.00', false, false],
    [undefined, '10.00', false, false],
  ])('old price %j, price %j: old price shown %s, 折 %s', (oldprice, price, shown, tag) => {
    expect(hasOldPrice(oldprice)).toBe(shown)
    expect(isDiscounted(price, oldprice)).toBe(tag)
  })
})
