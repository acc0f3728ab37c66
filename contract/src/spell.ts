// Group orders: starting one, the group as every member sees it, each user's own part of its cart.
import { Type, type Static } from 'typebox'
import { spellRoutes } from './spell.routes'
import { CartRecord, type CartLine } from './cart'
import { defineSchemas, IdField, Money, MoneyOrNone } from './schema'
import { GROUP_STATUS } from './status'

type SpellLineShape = CartLine & {
  /** the nickname of the user who chose it */
  user_name: string
  /** that user's id */
  uid: number
}

/**
 * A goods line of the group: the line as its member's app wrote it, with the price, old price and total
 * the service priced it at, and who chose it.
 */
export const SpellLine = Type.Unsafe<SpellLineShape>(
  Type.Object({
    id: Type.Integer(),
    price: Money,
    oldprice: MoneyOrNone,
    number: Type.Integer({ minimum: 1 }),
    /** number × price, in yuan */
    total: Type.Number(),
    user_name: Type.String(),
    uid: Type.Integer(),
  }),
)
export type SpellLine = Static<typeof SpellLine>

/** `getSpell`: the group order record. */
export const SpellInfo = Type.Object({
  id: Type.Integer(),
  /** GROUP_STATUS: open, locked (its order waits for payment), completed, cancelled */
  status: Type.Integer({ minimum: GROUP_STATUS.open, maximum: GROUP_STATUS.cancelled }),
  /** the starter's user id */
  uid: Type.Integer(),
  shop_id: Type.Integer(),
  store_name: Type.String(),
  shippingDees: Money,
  startingPrice: Money,
  /** every member's lines, in the order the members joined */
  shopping_cart: Type.Array(SpellLine),
  /** once the group was taken to checkout: the status of its order, as the order list names it ("待配送") */
  order_status_name: Type.Optional(Type.String()),
})
export type SpellInfo = Static<typeof SpellInfo>

const SpellIdField = Type.Object({ spell_id: IdField })

export const spellSchemas = defineSchemas(spellRoutes, {
  user: {
    /** the new group order's id */
    addspell: { request: Type.Object({ shop_id: IdField }), reply: Type.Integer() },
    getSpell: { request: SpellIdField, reply: SpellInfo },
    /** only the starter, only while the group is open */
    closeSpell: { request: Type.Object({ shop_id: Type.Optional(IdField), id: IdField }), reply: Type.Null() },
    /** the user's own part: a list of at most the one record of the store */
    getSpellCart: { request: SpellIdField, reply: Type.Array(CartRecord, { maxItems: 1 }) },
    // `data`, the list or its JSON text, is checked by the service itself ("购物车数据有误")
    addSpellCart: {
      request: Type.Object({ spell_id: IdField, data: Type.Unsafe<CartRecord[]>(Type.Unknown()) }),
      reply: Type.Null(),
    },
    deleSpellCart: { request: SpellIdField, reply: Type.Null() },
  },
})
