// The reply envelope every operation shares, the store menu's categories as the screens hold them, and the
// delivery location. Records the service sends are the contract's, imported from `contract` by their names.
import type * as C from 'contract'

export interface ServiceReply<T = unknown> {
  code?: number
  data: T
  msg?: string
}

/** The store screen adds the list positions and the count in the cart. */
export type CategoryRecord = C.CategoryRecord & { top?: number; bottom?: number; number?: number }

/** The delivery location chosen in this run, stored under "userAddress". */
export interface DeliveryLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}
