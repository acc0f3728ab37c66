// Goods, cart and search records of the store, product, search and cart screens (shapes from the contract).
import type * as C from 'contract'
import type { GoodsRecord, GoodsVariant, StoreRecord } from '@/common/types'

/** One goods line of a cart: the goods' own fields plus the count, its total and the chosen variant. */
export type CartLine = C.CartLine & { [field: string]: unknown }

/** The stored cart of one store: the store record with its goods lines. */
export type CartRecord = StoreRecord & { shopping_cart: CartLine[] }

/** A goods record as the screens hold it: with its shown count and, once chosen, its variant. */
export type MenuGoods = GoodsRecord & {
  number?: number
  current_form?: GoodsVariant
}

export type GoodsDetailLine = C.GoodsDetailLine

/** `getGoods`: the goods record with the product screen's fields. */
export type GoodsDetail = GoodsRecord & C.GoodsDetail

export type SearchResult = C.SearchResult
