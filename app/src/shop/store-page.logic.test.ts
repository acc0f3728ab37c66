/*
 * Checks the store screen's arithmetic on plain category records. `measureBlocks` writes `top` and
 * `bottom` into the records and `syncMenu` reads them, so the scroll cases measure first; the rest
 * are single calls at their limits.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryRecord } from './shop-types'
import { couponText, measureBlocks, routeId, syncMenu, tabRowOpacity } from './store-page.logic'

const categories = (n: number): CategoryRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类${i + 1}` }))

describe('keeping the menu in step with the goods list', () => {
  it('measures blocks with a running offset of whole px and reports unmeasured ones', () => {
    const list = categories(3)
    // Each height is rounded before it is added: 100, 100 + 0, then 100 + 251 = 351. A height of 0
    // counts as measured; only undefined does not.
    expect(measureBlocks(list, (id) => [100.4, 0, 250.6][id - 1])).toBe(true)
    expect(list.map((c) => [c.top, c.bottom])).toEqual([
      [0, 100],
      [100, 100],
      [100, 351],
    ])
    expect(measureBlocks(categories(2), (id) => (id === 1 ? 10 : undefined))).toBe(false)
  })

  const measured = (): CategoryRecord[] => {
    const list = categories(8)
    measureBlocks(list, () => 200)
    return list
  }
  it.each([
    [0, 1, 0],
    [399, 2, 0],
    [600, 4, 0],
    [800.4, 5, 45],
    [1000, 6, 90],
    [5000, 8, 180],
  ])('at a list offset of %s highlights category %i and scrolls the menu by %i px', (offset, id, top) => {
    // Blocks of 200 px start at 0, 200 and so on. Offset 800.4 rounds to 800, which five tops have
    // reached, so the menu scrolls 45 * (5 - 4) = 45.
    expect(syncMenu(measured(), offset)).toEqual({ currentId: id, menuScrollTop: top })
  })

  it('leaves the highlight alone before anything has been measured', () => {
    // Records without a `top` are skipped, so no category is picked.
    expect(syncMenu(categories(3), 500)).toEqual({ currentId: undefined, menuScrollTop: 0 })
  })
})

describe('the store header', () => {
  it.each([
    [0, 0],
    [2.9, 0],
    [3, 0.03],
    [50, 0.5],
    [100, 1],
    [119, 1],
    [120, 1],
    [900, 1],
  ])('gives the tab row at page offset %s the opacity %s', (p, opacity) => {
    expect(tabRowOpacity(p)).toBeCloseTo(opacity)
  })

  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', null],
    ['abc', null],
    ['1.5', null],
    ['', null],
    [undefined, null],
  ])('reads the route value %o as %o', (text, id) => {
    // Spaces around the digits are accepted; 0 passes the digit test but fails the check for a
    // positive id.
    expect(routeId(text)).toBe(id)
  })

  it('writes a shop coupon as sent', () => {
    expect(couponText({ condition: 30, money: 5 })).toBe('30减5')
  })
})
