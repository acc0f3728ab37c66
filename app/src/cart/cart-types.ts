// What the cart adds to the contract's records: its goods lines and the stored cart of a store.
import type * as C from 'contract'

/** One goods line of a cart: the goods' own fields (all of them, kept as sent) plus the count, its total and the chosen variant. */
export type CartLine = C.CartLine & { [field: string]: unknown }

/** The stored cart of one store: the store record with its goods lines. */
export type CartRecord = C.StoreRecord & { shopping_cart: CartLine[] }
