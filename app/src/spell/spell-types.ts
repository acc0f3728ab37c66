// The group order record and the typed group operations.
import type { Op } from '@/common/api'
import type { CartLine, CartRecord } from '@/common/goods-types'

/** A goods line of the group, tagged with the name of the user who chose it. */
export interface SpellLine extends CartLine {
  user_name: string
  uid?: number
}

/** `getSpell`: the group as every member sees it. */
export interface SpellInfo {
  id?: number
  /** 1 locked, 2 completed, 3 cancelled, anything else open */
  status: number
  /** the starter's user id */
  uid: number
  shop_id: number
  /** delivery fee and minimum goods total, decimal texts in yuan */
  shippingDees: number | string
  startingPrice: number | string
  shopping_cart: SpellLine[]
  [field: string]: unknown
}

declare module '@/common/api' {
  interface UserOps {
    getSpell: Op<{ spell_id: number }, SpellInfo>
    closeSpell: Op<{ shop_id: number; id: number }, null>
    getSpellCart: Op<{ spell_id: number }, CartRecord[]>
    addSpellCart: Op<{ spell_id: number; data: CartRecord[] }, null>
    deleSpellCart: Op<{ spell_id: number }, null>
  }
}
