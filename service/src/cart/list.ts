// The cart list the app writes: a list holding at most the one record of the store.
import { int } from '../lib/values'
import { MAX_LINES } from './lines'

/** The cart list the app sent (or its JSON text), or null when it is not one. */
export function cartList(value: unknown, storeId: number): unknown[] | null {
  let list = value
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list) || list.length > 1) return null
  for (const record of list) {
    if (!record || typeof record !== 'object' || Array.isArray(record)) return null
    const { store_id, shopping_cart } = record as { store_id?: unknown; shopping_cart?: unknown }
    if (store_id !== undefined && int(store_id) !== storeId) return null
    if (!Array.isArray(shopping_cart) || shopping_cart.length > MAX_LINES) return null
  }
  return list
}
