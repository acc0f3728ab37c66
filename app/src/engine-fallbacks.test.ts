/*
 * Runs the fallback module against an engine with and without Object.hasOwn, then checks when the
 * root element gets its class. The fallback is installed as the module loads, so each import
 * follows a module reset; a cached copy would not run that check again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { markClassicScrollbars } from './engine-fallbacks'

/**
 * Kept before a test deletes it, so afterEach can restore the very same function.
 */
const native = Object.hasOwn

describe('what the oldest engines lack', () => {
  afterEach(() => {
    Object.defineProperty(Object, 'hasOwn', { value: native, configurable: true, writable: true })
  })

  it('should give an engine without Object.hasOwn one that reads own keys only', async () => {
    Reflect.deleteProperty(Object, 'hasOwn')
    vi.resetModules()
    await import('./engine-fallbacks')
    expect(Object.hasOwn).not.toBe(native)
    // The second object only inherits `a`, so an `in` check would wrongly give true.
    expect([Object.hasOwn({ a: 1 }, 'a'), Object.hasOwn(Object.create({ a: 1 }), 'a')]).toEqual([true, false])
  })

  it('should leave the engine’s own in place', async () => {
    vi.resetModules()
    await import('./engine-fallbacks')
    expect(Object.hasOwn).toBe(native)
  })
})

describe('scroll bars that take room from the page', () => {
  afterEach(() => document.documentElement.classList.remove('classic-scrollbars'))

  it.each([
    ['a desktop browser’s classic bars', 12, true],
    ['a phone’s floating indicators', 0, false],
  ])('%s: marked %s', (_, width, marked) => {
    markClassicScrollbars(document, () => width)
    expect(document.documentElement.classList.contains('classic-scrollbars')).toBe(marked)
  })
})
