// The service's copy of the user's cart at a store.
import { Type, type Static } from 'typebox'
import { cartRoutes } from './cart.routes'
import { defineSchemas, IdField } from './schema'
import type { GoodsRecord, GoodsVariant, StoreRecord } from './store'

type CartLineShape = GoodsRecord & {
  /** the chosen variant's price for goods with a form, else the goods' price */
  price: string | number
  /** 1 or more */
  number: number
  /** number × price */
  total: number
  current_form?: GoodsVariant
}

/**
 * One goods line of a cart as the app writes it. The service keeps the list as sent and reads only the
 * goods id, the count and the chosen variant when it prices an order, so that is what it checks.
 */
export const CartLine = Type.Unsafe<CartLineShape>(Type.Object({ id: IdField, number: Type.Integer() }))
export type CartLine = Static<typeof CartLine>

type CartRecordShape = StoreRecord & { shopping_cart: CartLine[] }

/** The stored cart of one store: the store record with its goods lines. */
export const CartRecord = Type.Unsafe<CartRecordShape>(
  Type.Object({ store_id: Type.Optional(IdField), shopping_cart: Type.Array(Type.Unknown(), { maxItems: 300 }) }),
)
export type CartRecord = Static<typeof CartRecord>

export const cartSchemas = defineSchemas(cartRoutes, {
  user: {
    /** a list of at most the one record of the store */
    getCartInfo: { request: Type.Object({ id: IdField }), reply: Type.Array(CartRecord, { maxItems: 1 }) },
    // `data`, the list or its JSON text, is checked by the service itself ("购物车数据有误")
    addCart: {
      request: Type.Object({
        store_id: IdField,
        data: Type.Unsafe<CartRecord[]>(Type.Unknown()),
        type: Type.Optional(IdField),
      }),
      reply: Type.Null(),
    },
    deleCart: { request: Type.Object({ id: IdField }), reply: Type.Null() },
  },
})
