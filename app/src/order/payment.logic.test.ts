/*
 * Checks the cashier's pure functions against tables of inputs and expected results: countdown
 * text, expiry time and the paid or unpaid verdict.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, orderVerdict, parseLocalDate } from './payment.logic'

const S = 1000
describe('countdown text', () => {
  it.each([
    [14 * 60 * S + 5 * S, '14:05'],
    [(3600 + 2 * 60 + 3) * S, '1:02:03'],
    [25 * 3600 * S, '1:00:00'],
    [9 * S, '00:09'],
    [999, '00:00'],
    [0, ''],
    [-5 * S, ''],
  ])('%i ms reads "%s"', (ms, text) => {
    // 999 ms is still above zero, so it floors to "00:00" and not to the empty text; 25 hours read
    // "1:00:00" because hours are taken modulo 24.
    expect(countdownText(ms)).toBe(text)
  })
})

describe('expiry text', () => {
  it('reads a local date-time with dashes and refuses anything else', () => {
    expect(parseLocalDate('2026-12-23 16:05:00')?.getTime()).toBe(new Date(2026, 11, 23, 16, 5, 0).getTime())
    expect(parseLocalDate('soon')).toBeNull()
    expect(parseLocalDate('')).toBeNull()
    expect(parseLocalDate(undefined)).toBeNull()
  })
})

describe('orderVerdict', () => {
  it.each([
    [2, 'paid'],
    [4, 'paid'],
    ['3', 'paid'],
    [5, 'paid'],
    [6, 'paid'],
    [1, 'unpaid'],
    [9, 'unpaid'],
    [undefined, null],
    ['', null],
    ['x', null],
  ])('status %j reads as %j', (status, verdict) => {
    expect(orderVerdict(status)).toBe(verdict)
  })
})
