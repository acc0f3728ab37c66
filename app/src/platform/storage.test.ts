/*
 * Covers `jsonStorage` over a memory store and over one that throws. Structured values survive the
 * trip through JSON text, unusable text reads as undefined, and errors of the store beneath do not
 * reach the caller.
 */
import { describe, expect, it } from 'vitest'
import { jsonStorage, memoryRaw } from './storage'

describe('storage of structured values', () => {
  it('keeps records and lists as JSON under their keys', () => {
    const raw = memoryRaw()
    const s = jsonStorage(raw)
    s.set('shopping_cart', [{ store_id: 1, shopping_cart: [{ id: 2, number: 3 }] }])
    s.set('location_power_fail', 1)
    expect(s.get('shopping_cart')).toEqual([{ store_id: 1, shopping_cart: [{ id: 2, number: 3 }] }])
    expect(s.get('location_power_fail')).toBe(1)
    s.remove('location_power_fail')
    expect(s.get('location_power_fail')).toBeUndefined()
  })

  // `{not json` fails to parse, while `null` parses well and its null value is then turned into
  // undefined.
  it.each(['{not json', '', 'null'])('reads %j as empty instead of throwing', (text) => {
    const s = jsonStorage(memoryRaw({ userData: text }))
    expect(s.get('userData')).toBeUndefined()
  })

  it('goes on when the underlying storage throws', () => {
    // A failed write is dropped silently, so a `set` that returns is no proof that the value was
    // kept.
    const broken = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('full')
      },
      removeItem: () => {
        throw new Error('denied')
      },
    }
    const s = jsonStorage(broken)
    expect(s.get('x')).toBeUndefined()
    expect(() => s.set('x', 1)).not.toThrow()
    expect(() => s.remove('x')).not.toThrow()
  })
})
