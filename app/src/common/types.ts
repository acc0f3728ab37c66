// The reply envelope every operation shares and the delivery location. Records the service sends are the
// contract's, imported from `contract` by their names; what a domain adds to them sits in that domain.

export interface ServiceReply<T = unknown> {
  code?: number
  data: T
  msg?: string
}

/** The delivery location chosen in this run, stored under "userAddress". */
export interface DeliveryLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}
