import { describe, expect, it } from 'vitest'
import { countdownText, parseLocalDate, pressKey } from './payment.logic'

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

describe('payment keyboard', () => {
  it('appends digits up to six, ignores a seventh and deletes the last', () => {
    let p = ''
    for (const k of '1234567') p = pressKey(p, k)
    expect(p).toBe('123456')
    expect(pressKey(p, 'delete')).toBe('12345')
    expect(pressKey('', 'delete')).toBe('')
    expect(pressKey('12', '.')).toBe('12')
  })
})
