/*
 * Checks the wallet's pure rules with tables of inputs and expected results, without mounting a
 * screen or calling the service. Many rows pass numbers as text, missing fields or wrong shapes,
 * because the rules must turn loose reply data into plain text or an empty value instead of
 * throwing. The coupon card cases share one fixed clock and one sample coupon.
 */
import { describe, expect, it } from 'vitest'
import {
  buyWord,
  COUPON_TABS,
  couponCard,
  couponTarget,
  giftText,
  listOf,
  memberBlock,
  rightsOf,
  STATEMENT_TABS,
} from './wallet.logic'

describe('tabs', () => {
  it.each([
    [STATEMENT_TABS, ['全部', '支出', '收入']],
    [COUPON_TABS, ['未使用', '已使用', '已过期']],
  ])('send 0, 2 and 3 for the three tabs, never 1', (tabs, titles) => {
    expect(tabs.map((t) => t.title)).toEqual(titles)
    // The type is what a request carries, so it is pinned apart from the tab's index: index 1
    // sends 2.
    expect(tabs.map((t) => t.type)).toEqual([0, 2, 3])
  })
})

describe('listOf', () => {
  // A lone record is not a list and gives an empty one; inside a list, the 3 is dropped along with
  // the empty slots.
  it.each([
    [
      [{ a: 1 }, null, undefined, 3, { a: 2 }],
      [{ a: 1 }, { a: 2 }],
    ],
    [null, []],
    [{ a: 1 }, []],
    ['text', []],
  ])('keeps the records of %j', (data, out) => {
    expect(listOf(data)).toEqual(out)
  })
})

describe('recharge tile gift', () => {
  // The amount is compared as a number but printed as it came, so '3.50' keeps its zero; undefined
  // and 'abc' become NaN, which is not above 0.
  it.each([
    [20, '送20元'],
    ['3.50', '送3.50元'],
    [0, ''],
    ['0.00', ''],
    [-5, ''],
    [undefined, ''],
    ['abc', ''],
  ])('give_number %j reads %j', (give, text) => {
    expect(giftText(give)).toBe(text)
  })
})

describe('member centre', () => {
  it.each([
    [1, '续费会员'],
    ['1', '续费会员'],
    [0, '开通会员'],
    [2, '开通会员'],
    [undefined, '开通会员'],
  ])('memberType %j offers %s', (type, word) => {
    expect(buyWord(type)).toBe(word)
  })

  // The two lines depend on separate fields: the count must be above 0, and the date needs
  // `vip_status` 2 plus a text or number, so an object as `due_time` leaves it out.
  it.each([
    [{ delivery_num: 3, vip_status: 2, due_time: '2027-01-20' }, '免配送费剩余次数:3', '到期时间:2027-01-20'],
    [{ delivery_num: 0, vip_status: 2, due_time: '2027-01-20' }, '', '到期时间:2027-01-20'],
    [{ delivery_num: 5, vip_status: 1, due_time: '2027-01-20' }, '免配送费剩余次数:5', ''],
    [{ delivery_num: '2', vip_status: '2', due_time: '永久有效' }, '免配送费剩余次数:2', '到期时间:永久有效'],
    [{ vip_status: 2, due_time: { y: 2027 } }, '', ''],
    [{}, '', ''],
  ])('the member block of %j', (user, deliveries, due) => {
    expect(memberBlock(user as never)).toMatchObject({ deliveries, due })
  })

  it('reads a missing record as an empty block', () => {
    expect(memberBlock(null)).toEqual({ avatar: '', nickname: '', centerName: '', deliveries: '', due: '' })
  })

  // A numeric title becomes text and a missing `desc` becomes an empty string.
  it.each([
    [[{ title: '免配送费', desc: '8次' }, null], [{ title: '免配送费', desc: '8次' }]],
    ['免配送费', []],
    [undefined, []],
    [[{ title: 1 }], [{ title: '1', desc: '' }]],
  ])('rights of jurisdiction %j', (jurisdiction, rights) => {
    expect(rightsOf({ jurisdiction } as never)).toEqual(rights)
  })
})

describe('coupon cards', () => {
  // Months count from 0, so this is 10 March 2026, 22:00: twelve hours before the coupon's end,
  // yet on the previous calendar day.
  const now = new Date(2026, 2, 10, 22, 0, 0)
  const held = {
    id: 1,
    coupon_money: '5.00',
    type_name: '通用券',
    coupon_title: '全场通用券',
    time_end: '2026-03-11 10:00:00',
    condition: '30.00',
    info: '',
    shop_id: 0,
  }

  it.each([
    [0, '明日到期', true],
    [2, '', false],
    [3, '', false],
  ] as const)('on the tab of type %i the expiry is %j and "去使用" %s', (state, expiry, canUse) => {
    expect(couponCard(held, state, now)).toEqual({
      money: '5.00',
      typeName: '通用券',
      title: '全场通用券',
      expiry,
      rule: '满30.00元可使用',
      info: '',
      canUse,
    })
  })

  it('shows the note and survives missing fields', () => {
    expect(couponCard({ ...held, info: '仅限指定门店使用' }, 0, now).info).toBe('仅限指定门店使用')
    // With no `condition` the rule keeps its wording around an empty amount.
    expect(couponCard({}, 0, now)).toMatchObject({ money: '', title: '', expiry: '已失效', rule: '满元可使用' })
  })

  // Only whole ids above 0 lead to a store; '3' passes after conversion, while '1.5' falls back to
  // the home tab.
  it.each([
    [12, { tab: false, route: '/pages/store/index?sid=12' }],
    ['3', { tab: false, route: '/pages/store/index?sid=3' }],
    [0, { tab: true, route: '/pages/index/index' }],
    [-1, { tab: true, route: '/pages/index/index' }],
    [undefined, { tab: true, route: '/pages/index/index' }],
    ['1.5', { tab: true, route: '/pages/index/index' }],
  ])('a coupon of shop_id %j leads to %j', (shopId, target) => {
    expect(couponTarget(shopId)).toEqual(target)
  })
})
