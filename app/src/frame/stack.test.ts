/*
 * Drives the navigation stack with three tab paths and reads the outcome from its visible pages
 * and its kept tab screens. Tab entries live in both lists: leaving one takes it off the pages but
 * not out of the tabs, so it returns as the same entry. Only clearing everything ends a tab
 * screen, which the recorded close events show.
 */
import { describe, expect, it } from 'vitest'
import { NavStack } from './stack'

const tabs = new Set(['/pages/index/index', '/pages/order/order', '/pages/user/center/center'])
const make = () => new NavStack({ isTab: (p) => tabs.has(p) })
const paths = (s: NavStack) => s.pages.map((p) => p.path)

describe('navigation stack', () => {
  it('pushes above the tab, replaces the top and goes back', () => {
    const s = make()
    s.switchTab('/pages/index/index')
    s.push('/pages/store/index?sid=3')
    s.push('/pages/product/product?id=9')
    expect(s.depth()).toBe(3)
    expect(s.top?.query).toEqual({ id: '9' })
    s.replace('/pages/order/preview?sid=3')
    expect(paths(s)).toEqual(['/pages/index/index', '/pages/store/index', '/pages/order/preview'])
    s.back()
    expect(paths(s)).toEqual(['/pages/index/index', '/pages/store/index'])
  })

  it('never goes back past the bottom screen', () => {
    const s = make()
    s.switchTab('/pages/index/index')
    s.push('/pages/search/search')
    // With two pages the count is min(max(1, 5), 2 - 1) = 1, so a single screen closes.
    s.back(5)
    expect(paths(s)).toEqual(['/pages/index/index'])
  })

  it('switching tabs closes every screen above and keeps tab screens alive', () => {
    const s = make()
    const home = s.switchTab('/pages/index/index')
    s.push('/pages/store/index?sid=1')
    s.switchTab('/pages/order/order')
    expect(paths(s)).toEqual(['/pages/order/order'])
    expect(s.switchTab('/pages/index/index').key).toBe(home.key)
    expect(s.tabs.map((t) => t.path)).toEqual(['/pages/index/index', '/pages/order/order'])
  })

  it('a tab switched to with a query keeps its screen and takes the query', () => {
    const s = make()
    const order = s.switchTab('/pages/order/order?state=1')
    expect(order.query).toEqual({ state: '1' })
    s.switchTab('/pages/index/index')
    // Identity holds because the list of tabs is shallowly reactive: the entry found there is the
    // plain object first returned, not a proxy.
    expect(s.switchTab('/pages/order/order?state=3')).toBe(order)
    expect(order.query).toEqual({ state: '3' })
    s.switchTab('/pages/order/order')
    expect(order.query).toEqual({})
  })

  it('a tab screen is never pushed: pushing it switches to it', () => {
    const s = make()
    s.switchTab('/pages/index/index')
    s.push('/pages/store/index?sid=1')
    s.push('/pages/user/center/center')
    expect(paths(s)).toEqual(['/pages/user/center/center'])
  })

  it('clear-and-open drops tab screens too and reports every closed screen', () => {
    const s = make()
    const closed: string[] = []
    s.onChange((c) => c.kind === 'close' && closed.push(c.entry.path))
    s.switchTab('/pages/index/index')
    s.push('/pages/store/index?sid=1')
    s.relaunch('/pages/index/index')
    // The store screen is reported while the pages are emptied. The tab is skipped there and
    // reported once, when the list of tabs is cleared.
    expect(closed).toEqual(['/pages/store/index', '/pages/index/index'])
    expect(s.depth()).toBe(1)
    expect(s.tabs).toHaveLength(1)
  })
})
