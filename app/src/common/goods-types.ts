// The goods the store, product, search and cart screens hold: the contract's records with the fields the
// screens add.
import type * as C from 'contract'

/** One goods line of a cart: the goods' own fields (all of them, kept as sent) plus the count, its total and the chosen variant. */
export type CartLine = C.CartLine & { [field: string]: unknown }

/** The stored cart of one store: the store record with its goods lines. */
export type CartRecord = C.StoreRecord & { shopping_cart: CartLine[] }

/** A goods record as the screens hold it: with its shown count and, once chosen, its variant. */
export type MenuGoods = C.GoodsRecord & {
  number?: number
  current_form?: C.GoodsVariant
}

/** `getGoods`: the goods record with the product screen's fields. */
export type GoodsDetail = C.GoodsRecord & C.GoodsDetail
