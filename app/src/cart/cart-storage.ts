// Where carts are kept on the phone and how the service keeps its copy; no other module names the keys.
import { api } from '@/common/api'
import type { CartLine, CartRecord } from './cart-types'
import { platform } from '@/platform'
import type { Storage } from '@/platform/types'
import { storeCart } from './cart.logic'
import type { CartOptions } from './useCart'

/** The store's cart, shared by the store screen and the product screen. */
export const CART_KEY = 'shopping_cart'
/** The group store's own cart. */
export const GROUP_CART_KEY = 'spell_cart'
/** A group order's cart as checkout reads it. */
export const SPELL_CART_KEY = 'shopping_spell_cart'

/** The key checkout reads for the route's `type`: "1" is a group order. */
export function cartKeyFor(type: string | undefined): string {
  return type === '1' ? SPELL_CART_KEY : CART_KEY
}

/** The first stored record of the store `sid` (compared as numbers or as text). */
export function findCart(storage: Storage, key: string, sid: string): CartRecord | undefined {
  const list = storage.get<CartRecord[]>(key)
  if (!Array.isArray(list)) return undefined
  return list.find(
    (r) =>
      !!r &&
      typeof r === 'object' &&
      (String(r.store_id) === sid || (sid !== '' && Number(r.store_id) === Number(sid))),
  )
}

/** Checkout's read of the stored cart of store `sid`: the record and its lines. */
export function checkoutCart(type: string | undefined, sid: string): { record?: CartRecord; lines: CartLine[] } {
  const record = findCart(platform.get('storage'), cartKeyFor(type), sid)
  return { record, lines: Array.isArray(record?.shopping_cart) ? record.shopping_cart : [] }
}

/** The lines stored under `key` when they are the cart of `storeId`. */
export const storedLines = (key: string, storeId: number): CartLine[] =>
  storeCart(platform.get('storage').get<unknown>(key), storeId)[0]?.shopping_cart ?? []

/** The store cart: its key and the service operations that load, write and clear it. */
export const storeCartService: Pick<CartOptions, 'storageKey' | 'load' | 'write' | 'clear'> = {
  storageKey: CART_KEY,
  load: (id) => api.user.getCartInfo({ id }),
  write: (id, list: CartRecord[]) => api.user.addCart({ store_id: id, data: list }),
  clear: (id) => api.user.deleCart({ id }),
}

/** The group store's cart: the user's own part of the group order `spellId`, and the group's operations. */
export const spellCartService = (
  spellId: () => number,
): Pick<CartOptions, 'storageKey' | 'load' | 'write' | 'clear'> => ({
  storageKey: GROUP_CART_KEY,
  load: () => api.user.getSpellCart({ spell_id: spellId() }),
  write: (_store, list: CartRecord[]) => api.user.addSpellCart({ spell_id: spellId(), data: list }),
  clear: () => api.user.deleSpellCart({ spell_id: spellId() }),
})

/** The whole group's goods, as the hub hands them to checkout (read back with `checkoutCart('1', sid)`). */
export const handGroupToCheckout = (list: CartRecord[]): void => platform.get('storage').set(SPELL_CART_KEY, list)

/**
 * Puts a whole store cart list in place, as the cart model writes a change: the service's copy first, then,
 * once it has answered (whatever its code), the phone's.
 */
export async function putStoreCart(storeId: number | string, list: CartRecord[]): Promise<void> {
  await api.user.addCart({ store_id: storeId, data: list })
  platform.get('storage').set(CART_KEY, list)
}
