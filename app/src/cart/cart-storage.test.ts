/*
 * Checks which key a cart is read from and how its record is found, against fresh in-memory
 * storage in each test that reads, so no record carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { jsonStorage, memoryRaw } from '@/platform/storage'
import { platform } from '@/platform'
import { CART_KEY, GROUP_CART_KEY, SPELL_CART_KEY, cartKeyFor, checkoutCart, findCart } from './cart-storage'
import { cartLine } from '@/test-support'

const line = cartLine

describe('the stored cart', () => {
  it('keeps each cart under its own key', () => {
    expect([CART_KEY, GROUP_CART_KEY, SPELL_CART_KEY]).toEqual(['shopping_cart', 'spell_cart', 'shopping_spell_cart'])
  })

  it('reads the record of the store by number or text, from the group key for type 1', () => {
    const storage = jsonStorage(memoryRaw())
    // Store 2 comes first and store 3 has its id as text, so the search must pass one record and
    // match across types.
    storage.set('shopping_cart', [
      { store_id: 2, shopping_cart: [] },
      { store_id: '3', shopping_cart: [line({})] },
    ])
    storage.set('shopping_spell_cart', [{ store_id: 3, shopping_cart: [line({ id: 9 }), line({ id: 10 })] }])
    expect(findCart(storage, cartKeyFor(undefined), '3')?.shopping_cart).toHaveLength(1)
    // Two lines here against one under the store key: the length shows which key was read.
    expect(findCart(storage, cartKeyFor('1'), '3')?.shopping_cart).toHaveLength(2)
    expect(findCart(storage, 'shopping_cart', '4')).toBeUndefined()
    expect(findCart(jsonStorage(memoryRaw()), 'shopping_cart', '3')).toBeUndefined()
  })

  it('gives checkout the record and its lines, and no lines for a record without a list', () => {
    const storage = jsonStorage(memoryRaw())
    // `checkoutCart` takes its storage from the platform, not as an argument, so it has to be
    // installed first.
    platform.use({ storage })
    storage.set('shopping_cart', [{ store_id: 3, shopping_cart: [line({ id: 4 })] }, { store_id: 5 }])
    expect(checkoutCart('0', '3').lines.map((l) => l.id)).toEqual([4])
    expect(checkoutCart('0', '5')).toEqual({ record: { store_id: 5 }, lines: [] })
    // Nothing was written under the group key, so the same store id finds no record.
    expect(checkoutCart('1', '3')).toEqual({ record: undefined, lines: [] })
  })
})
