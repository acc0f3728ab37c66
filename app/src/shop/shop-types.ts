// What the store and product screens add to the contract's records: the menu's goods and categories.
import type * as C from 'contract'

/** A goods record as the screens hold it: with its shown count and, once chosen, its variant. */
export type MenuGoods = C.GoodsRecord & {
  number?: number
  current_form?: C.GoodsVariant
}

/** `getGoods`: the goods record with the product screen's fields. */
export type GoodsDetail = C.GoodsRecord & C.GoodsDetail

/** The store screen adds the list positions and the count in the cart. */
export type CategoryRecord = C.CategoryRecord & { top?: number; bottom?: number; number?: number }
