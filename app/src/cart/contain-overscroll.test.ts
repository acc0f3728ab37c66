/*
 * Checks when a finger movement counts as passing an end of a list, using plain objects with the
 * three scroll measures.
 */
import { describe, expect, it } from 'vitest'
import { passesAnEnd } from './contain-overscroll'

describe('a swipe in a list that keeps its scrolling', () => {
  // 900 of content in a 300 box puts the end at 600. A position of 599.5 still counts as the end,
  // since 599.5 + 300 is not below 900 - 1.
  const list = (scrollTop: number) => ({ scrollTop, clientHeight: 300, scrollHeight: 900 })
  it.each([
    ['pulling down at the top', list(0), 20, true],
    ['pulling down in the middle', list(200), 20, false],
    ['pushing up at the end', list(600), -20, true],
    ['pushing up at the end, a fraction short', list(599.5), -20, true],
    ['pushing up in the middle', list(200), -20, false],
    ['pushing up at the top', list(0), -20, false],
    ['not moving', list(0), 0, false],
  ])('%s: stopped %s', (_, l, dy, stopped) => {
    expect(passesAnEnd(l, dy)).toBe(stopped)
  })

  it('should stop both ways in a list shorter than its box', () => {
    const short = { scrollTop: 0, clientHeight: 300, scrollHeight: 300 }
    expect([passesAnEnd(short, 10), passesAnEnd(short, -10)]).toEqual([true, true])
  })
})
