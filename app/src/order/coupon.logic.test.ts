/*
 * Checks the expiry phrases against a fixed clock, then the tick rule and the amounts written back
 * to checkout. Passing the clock into timeGs keeps the results independent of the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { choiceFor, timeGs, toggle } from './coupon.logic'
import type { UserCoupon } from 'contract'

// a local clock: 2026-03-10 10:00:00
const now = new Date(2026, 2, 10, 10, 0, 0)
/**
 * Builds the text from local date fields, the same kind timeGs compares when it decides whether a
 * coupon ends today.
 */
const at = (ms: number): string => {
  const d = new Date(now.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const H = 3_600_000

describe('expiry phrase', () => {
  // Beyond today, whole 24-hour spans count: 47 hours floor to 1 and read as tomorrow, 49 floor to
  // 2, 84 to 3. The bare date gives 6, as its midnight is 6 days 14 hours away.
  it.each([
    ['later today', at(5 * H), '今日到期'],
    ['in 30 hours', at(30 * H), '明日到期'],
    ['in 1 day 23 hours', at(47 * H), '明日到期'],
    ['in 2 days 1 hour', at(49 * H), '还剩2天到期'],
    ['in 3.5 days', at(84 * H), '还剩3天到期'],
    ['not a date', '下周一', '已失效'],
    ['empty', '', '已失效'],
    ['past', at(-1000), '已过期'],
    ['a date only, later this month', '2026-03-17', '还剩6天到期'],
  ])('%s', (_n, end, phrase) => {
    expect(timeGs(end, now)).toBe(phrase)
  })

  it('does not read another date on the same weekday as today', () => {
    expect(timeGs(at(7 * 24 * H), now)).toBe('还剩7天到期')
  })

  // Only 12 hours remain, which floors to 0 days, but the calendar date differs, so the phrase
  // must be tomorrow's and not today's.
  it('reads "明日到期" for tomorrow 10:00 at 22:00', () => {
    expect(timeGs('2026-03-11 10:00:00', new Date(2026, 2, 10, 22, 0, 0))).toBe('明日到期')
  })
})

const coupon = (id: number, money: number | string): UserCoupon => ({
  id,
  coupon_money: money,
  type_name: '通用券',
  coupon_title: '券',
  time_end: '',
  condition: 0,
  info: '',
  shop_id: 0,
})

describe('tick and write-back', () => {
  it('ticks a coupon, unticks it on a second tap, and moves the tick to another', () => {
    expect(toggle('', coupon(1, 5))?.id).toBe(1)
    expect(toggle(1, coupon(1, 5))).toBeNull()
    expect(toggle(1, coupon(2, 3))?.id).toBe(2)
  })

  // With the coupon 40 − 5 + 3 + 2 happens to equal the goods price again; the second case,
  // without one, gives 45 and stores an empty string as the coupon.
  it('writes goods − coupon + fee + deposit with two decimals (goods 40, fee 3, deposit 2)', () => {
    const route = { totalPrice: '40', tool_price: '0', shipping_dees: '3', deposit: '2' }
    expect(choiceFor(route, coupon(1, '5'))).toEqual({
      couponData: coupon(1, '5'),
      totalPrice: '40.00',
      discount: 5,
      discount_money: 5,
    })
    expect(choiceFor(route, null)).toEqual({ couponData: '', totalPrice: '45.00', discount: 0, discount_money: 0 })
  })
})
