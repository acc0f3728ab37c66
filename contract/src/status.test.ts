// The rules of the status vocabulary: which order codes count as paid, which group codes as finished.
import { describe, expect, it } from 'vitest'
import { isGroupFinished, isPaidOrder, ORDER_STATUS } from './status'

describe('status rules', () => {
  it.each([
    [ORDER_STATUS.awaitingPayment, false],
    [ORDER_STATUS.beforeDelivery, true],
    [ORDER_STATUS.onItsWay, true],
    [4, true],
    [ORDER_STATUS.received, true],
    [ORDER_STATUS.refunding, true],
    [ORDER_STATUS.closed, false],
    [0, false],
    [7, false],
    [2.5, false],
    [Number.NaN, false],
  ])('order status %s paid: %s', (status, paid) => {
    expect(isPaidOrder(status)).toBe(paid)
  })

  it('a group order is finished once completed or cancelled, not while open or locked', () => {
    expect([0, 1, 2, 3, 4].map(isGroupFinished)).toEqual([false, false, true, true, false])
  })
})
