/*
 * Tests the pure functions behind checkout: the amounts, the time choices, the vouchers on offer,
 * and the check and fields of an order. They share no state and run in any order; the two example
 * cart lines serve both the amounts and the order fields, so changing a price or id there changes
 * expectations in both groups.
 */
import { describe, expect, it } from 'vitest'
import {
  vouchersFor,
  cartAmounts,
  feeText,
  lineSpec,
  orderFields,
  pickerStart,
  submissionRefusal,
  timeOptions,
  totalOf,
  type OrderState,
} from './checkout.logic'
import { cartLine } from '@/test-support'
import type { AddressRecord, UserCoupon } from 'contract'

const line = cartLine

// price 10, old 12, × 2, deposit 1; price 5 × 1
const example = [
  line({ id: 7, price: 10, oldprice: 12, number: 2, deposit: 1 }),
  line({ id: 8, price: '5', number: 1 }),
]

describe('checkout amounts', () => {
  it('sums goods, deposit, saving and total with the store fee', () => {
    // Goods are 10 × 2 + 5 × 1 = 25, the text price '5' counting as a number. The deposit is 1 × 2
    // = 2 and the saving (12 − 10) × 2 = 4. The total is 25 + 2 + 3 = 30; the saving is not taken
    // off again.
    expect(cartAmounts(example, 3, 0)).toEqual({
      goodsPrice: 25,
      deposit: 2,
      totalYhPrice: '4.00',
      shipping_dees: 3,
      totalPrice: '30.00',
    })
  })

  it.each([
    ['pick-up', { shipping_dees: 0, discount_money: 0 }, '27.00'],
    ['back to delivery', { shipping_dees: 3, discount_money: 0 }, '30.00'],
    ['a coupon of 5 in delivery', { shipping_dees: 3, discount_money: 5 }, '25.00'],
    ['a coupon of 5, then pick-up', { shipping_dees: 0, discount_money: 5 }, '22.00'],
  ])('total: %s', (_n, terms, total) => {
    // The total is goods plus deposit plus fee less the coupon, so a coupon of 5 in delivery gives
    // 25 + 2 + 3 − 5 = 25.
    expect(totalOf({ goodsPrice: 25, tool_price: 0, deposit: 2, ...terms })).toBe(total)
  })

  it('makes the fee 0 with free deliveries left, and says so only in delivery mode', () => {
    // Two free deliveries are left, so the store fee of 3 is dropped and the total is 25 + 2 = 27.
    const a = cartAmounts(example, 3, 2)
    expect([a.shipping_dees, a.totalPrice]).toEqual([0, '27.00'])
    expect(feeText(1, 2, a.shipping_dees)).toBe('会员免配送费(可用次数:2)')
    expect(feeText(2, 2, 0)).toBe('￥0.00')
    expect(feeText(1, 0, 3)).toBe('￥3.00')
  })

  it('adds tenths without float noise and treats unreadable fields as 0', () => {
    // In floating point 0.1 × 3 is 0.30000000000000004, which must not show in the amount.
    expect(cartAmounts([line({ price: 0.1, number: 3 })], 0, 0).totalPrice).toBe('0.30')
    expect(cartAmounts([line({ price: 'x', number: 2, deposit: null })], 'y', undefined).totalPrice).toBe('0.00')
  })

  it('has no goods and 0 totals for an empty cart', () => {
    expect(cartAmounts([], undefined, 0)).toMatchObject({ goodsPrice: 0, totalPrice: '0.00', totalYhPrice: '0.00' })
  })
})

describe('the checkout rows', () => {
  it('writes a line spec from its form and option, else its description', () => {
    const formed = line({
      form: { id: 1, title: '份量', name: '份量' },
      current_form: { id: 2, pid: 1, name: '大份', price: 5, oldprice: 0 },
    })
    expect(lineSpec(formed)).toBe('份量:大份')
    expect(lineSpec(line({ descripe: '甜' }))).toBe('甜')
  })
})

describe('time picker', () => {
  it('offers 10-minute steps within the bounds', () => {
    expect(timeOptions(10, 20, 11, 59)).toEqual([
      '10:20',
      '10:30',
      '10:40',
      '10:50',
      '11:00',
      '11:10',
      '11:20',
      '11:30',
      '11:40',
      '11:50',
    ])
    // The hours 6 to 22 are 17, each with six steps. The last choice is 22:50, as the next step,
    // 23:00, lies past the bound of 22:59.
    expect(timeOptions(6, 0, 22, 59)).toHaveLength(17 * 6)
    expect(timeOptions(6, 0, 22, 59).at(-1)).toBe('22:50')
  })
  it('starts at the shown time when it is a choice', () => {
    const options = timeOptions(10, 20, 11)
    // The shown time may carry the prefix 大约, which the choices lack, so it has to be dropped
    // before looking the time up. Without a shown time the first choice is taken, and without
    // choices an empty text.
    expect(pickerStart(options, '大约10:40')).toBe('10:40')
    expect(pickerStart(options, '11:10')).toBe('11:10')
    expect(pickerStart(options, '')).toBe('10:20')
    expect(pickerStart([], '')).toBe('')
  })
})

describe('dish vouchers', () => {
  const mine = { id: 1, label: '西瓜兑换券', goods_id: 7, store_id: 3 }
  const theirs = { id: 2, label: '咖啡兑换券', goods_id: 40, store_id: 12 }
  const unnamed = { id: 3, label: '橙子兑换券', goods_id: 8 }
  // The store id may come as text or number, and '0' means no known store, just like undefined.
  it.each([
    ['this store’s only', '3', [1, 3]],
    ['the store as a number', 3, [1, 3]],
    ['every one when no store is known', '0', [1, 2, 3]],
    ['every one without a store', undefined, [1, 2, 3]],
  ] as const)('offers %s; a voucher naming no store stays', (_, store, ids) => {
    expect(vouchersFor([mine, theirs, unnamed], store).map((v) => v.id)).toEqual(ids)
  })
})

describe('submission', () => {
  const address = { id: 5, name: '张三', mobile: '13900001111' } as AddressRecord
  // Each mode checks its own field: delivery (1) needs an address and passes with an empty phone
  // number, pick-up (2) needs the number and passes without an address.
  it.each([
    [1, undefined, '139', '配送地址未设置!'],
    [2, undefined, '', '请填写联系电话!'],
    [2, undefined, undefined, '请填写联系电话!'],
    [1, address, '', null],
    [2, undefined, '13900001111', null],
  ] as const)('mode %s', (mode, addr, tel, refusal) => {
    expect(submissionRefusal(mode, addr, tel)).toBe(refusal)
  })

  const base: OrderState = {
    mode: 1,
    address,
    lines: example,
    couponData: '',
    storeId: 3,
    remark: '少放辣',
    dateTime: '大约12:30',
    orderType: 0,
    spellId: undefined,
    vouchers: [],
    tel: '13900001111',
  }
  const common = {
    goodsInfo: [7, 8],
    shop_id: 3,
    remark: '少放辣',
    from: 0,
    service_time: '大约12:30',
    tool: [],
    foods_coupon_list: [],
    tel: '13900001111',
  }

  it.each([
    ['ordinary delivery, from the product screen', {}, { ...common, address_id: 5, order_type: 0, delivery_type: 0 }],
    [
      'pick-up with a coupon and spell_id 0 from the store screen',
      { mode: 2, couponData: { id: 44 } as UserCoupon, spellId: '0' },
      { ...common, address_id: 0, order_type: 0, delivery_type: 1, coupon_id: 44, spell_id: '0' },
    ],
    [
      'a group order',
      { orderType: 1, spellId: '12' },
      { ...common, address_id: 5, order_type: 1, delivery_type: 0, spell_id: '12' },
    ],
  ] as const)('addOrder fields: %s', (_n, change, fields) => {
    // The strict comparison also rejects keys whose value is undefined, so coupon_id and spell_id
    // must be absent when there is none. A spellId of '0' is still sent. Pick-up sends address_id
    // 0 although the base state holds address 5.
    expect(orderFields({ ...base, ...change } as OrderState)).toStrictEqual(fields)
  })
})
