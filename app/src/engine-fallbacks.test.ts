import { afterEach, describe, expect, it, vi } from 'vitest'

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
    expect([Object.hasOwn({ a: 1 }, 'a'), Object.hasOwn(Object.create({ a: 1 }), 'a')]).toEqual([true, false])
  })

  it('should leave the engine’s own in place', async () => {
    vi.resetModules()
    await import('./engine-fallbacks')
    expect(Object.hasOwn).toBe(native)
  })
})
