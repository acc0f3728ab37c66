/*
 * Mounts the cart bar alone with made-up totals and checks the text it shows for the delivery fee
 * and the count.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CartBar from './CartBar.vue'

/**
 * Each piece costs 1250 fen, so a count of 2 gives 2500 fen and "25.00".
 */
const bar = (shippingDees: number | string, goodsTotalNumber = 0) =>
  mount(CartBar, {
    props: {
      goodsTotalNumber,
      goodsTotalFen: goodsTotalNumber * 1250,
      goodsTotalPrice: (goodsTotalNumber * 12.5).toFixed(2),
      shippingDees,
      right: { kind: 'none' },
    },
  })

describe('the cart bar', () => {
  it.each([
    ['while the store is still loading', '', null],
    ['once the store is known', 4, '另需配送费￥4.00'],
    ['for a store that delivers free', 0, '另需配送费￥0.00'],
  ])('tells the delivery fee %s', (_case, fee, text) => {
    // A missing fee element counts as null, which keeps "not known yet" apart from a fee of 0.
    const fee_ = bar(fee).find('.fee')
    expect(fee_.exists() ? fee_.text() : null).toBe(text)
  })

  it('is named by what it shows, the cart’s count first', () => {
    // The 2 appears twice: once in the worded count, once as the bare number.
    expect(bar(4, 2).find('.middle').text()).toBe('购物车，2件商品2￥25.00另需配送费￥4.00')
    expect(bar(4).find('.middle').attributes('aria-label')).toBeUndefined()
    expect(bar(4).find('.middle').text()).toBe('购物车是空的另需配送费￥4.00')
  })
})
