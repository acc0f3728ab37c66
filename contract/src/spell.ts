// Group orders: starting one, the hub, the shared cart.
import { Type } from 'typebox'
import { spellRoutes } from './spell.routes'
import { defineSchemas, IdField, notServed } from './schema'

export const spellSchemas = defineSchemas(spellRoutes, {
  user: {
    /** the new group order's id */
    addspell: { request: Type.Object({ shop_id: IdField }), reply: Type.Integer() },
    getSpell: notServed,
    closeSpell: notServed,
    getSpellCart: notServed,
    addSpellCart: notServed,
    deleSpellCart: notServed,
  },
})
