/*
 * Checks how a past order becomes cart lines and which orders offer this. Order lines are matched
 * against a small menu, by ids or by title and spec text, and come out with the menu's names and
 * prices; the resulting lines are then merged into an existing cart. The last cases cover status,
 * store and group order.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord, OrderGoodsLine } from 'contract'
import type { CartLine } from '@/cart/cart-types'
import { menuGoods, orderSummary } from '@/test-support'
import { leftOutText } from '@/cart/menu-match.logic'
import { canReorder, mergeLines, reorderLines } from './reorder.logic'

const form = { id: 30, title: '份量', name: '请选择' }
const variants = [
  { id: 31, pid: 30, name: '小份', price: '8.00', oldprice: 0 },
  { id: 32, pid: 30, name: '大份', price: '15.00', oldprice: '18.00' },
]
const menu: GoodsRecord[] = [
  menuGoods(1, 1, '12.00', { name: '西瓜' }),
  menuGoods(2, 1, '5.00', { name: '橙子', stock: 0 }),
  menuGoods(3, 2, '8.00', { name: '果切', form, form_child: variants }),
]
/**
 * Without ids in the overrides, a line is matched by title. Its price of 10.00 differs from the
 * menu's 12.00, so a total shows which one was used.
 */
const ordered = (over: Partial<OrderGoodsLine>): OrderGoodsLine => ({
  pic: '',
  title: '西瓜',
  type: 0,
  spec_name: '',
  goods_refund_status: 0,
  price: '10.00',
  num: 2,
  ...over,
})

describe('ordering again', () => {
  it('makes menu lines at the prices of now, by ids when sent and else by title and spec', () => {
    const byIds = reorderLines(
      [
        ordered({ goods_id: 1, variant_id: null, title: '旧名字' }),
        ordered({ goods_id: 3, variant_id: 32, title: '果切', num: 1 }),
        ordered({ goods_id: 2, title: '橙子' }),
        ordered({ goods_id: 3, variant_id: 77, title: '果切' }),
        ordered({ type: 1, title: '兑换的西瓜', num: 1 }),
      ],
      menu,
    )
    expect(byIds.lines.map((l) => [l.id, l.name, l.price, l.number, l.total, l.current_form?.id])).toEqual([
      [1, '西瓜', '12.00', 2, 24, undefined],
      [3, '果切', '15.00', 1, 15, 32],
    ])
    expect(byIds.lines[1]).toMatchObject({ type_id: 2, form, oldprice: '18.00' })
    // The sold-out goods 2 and the unknown variant 77 are counted; the type 1 gift is skipped
    // before matching and counts as neither found nor missing.
    expect(byIds.missing).toBe(2)

    const byNames = reorderLines(
      [
        ordered({}),
        ordered({ title: '果切', spec_name: '份量:小份', num: 3 }),
        ordered({ title: '果切', spec_name: '份量:超大' }),
      ],
      menu,
    )
    // "份量:小份" is the form's title joined to the variant's name, which leads to variant 31. "份量:超大"
    // fits no variant, so that line is left out although its goods are on the menu.
    expect(byNames.lines.map((l) => [l.id, l.current_form?.id, l.number])).toEqual([
      [1, undefined, 2],
      [3, 31, 3],
    ])
    expect(byNames.missing).toBe(1)
    expect(leftOutText(byNames.missing)).toBe('1种商品已下架或售罄，未加入购物车')
  })

  it('adds the counts of the same goods and variant to the cart there, and appends the others', () => {
    const cart = [
      { id: 1, name: '西瓜', price: '10.00', number: 1, total: 10 },
      { id: 3, name: '果切', price: '8.00', number: 1, total: 8, current_form: variants[0] },
    ] as CartLine[]
    const added = reorderLines(
      [
        ordered({ goods_id: 1, num: 2 }),
        ordered({ goods_id: 3, variant_id: 32, num: 1 }),
        ordered({ goods_id: 3, variant_id: 31, num: 98 }),
      ],
      menu,
    ).lines
    const merged = mergeLines(cart, added)
    // The watermelon line takes the menu price, 3 × 12.00 = 36 and not the cart's old 10.00.
    // Variant 31 reaches the limit exactly, 1 + 98 = 99, while variant 32 of the same goods gets a
    // line of its own.
    expect(merged.map((l) => [l.id, l.current_form?.id, l.number, l.price, l.total])).toEqual([
      [1, undefined, 3, '12.00', 36],
      [3, 31, 99, '8.00', 792],
      [3, 32, 1, '15.00', 15],
    ])
    // the cart passed in is left as it was
    expect(cart[0].number).toBe(1)
  })

  it.each([
    [5, 1, true],
    [9, 1, true],
    [5, undefined, false],
    [1, 1, false],
    [2, 1, false],
    [3, 1, false],
    [6, 1, false],
  ])('status %i with store %s: offered %s', (status, store_id, offered) => {
    expect(canReorder(orderSummary({ status, store_id }))).toBe(offered)
  })

  it('is not offered on a group order another user placed', () => {
    expect(canReorder(orderSummary({ status: 5, store_id: 1, starter_name: '阿明' }))).toBe(false)
  })
})
