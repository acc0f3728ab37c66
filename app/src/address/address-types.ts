// The address form's record and what the address book hands to the screen that opened it.
import type { AddressRecord } from 'contract'

/**
 * The address form's record: `id` "" makes `addAddress` create an address. A record opened for
 * editing keeps the service's further fields and sends them back unchanged.
 */
export interface AddressForm {
  id: number | ''
  name: string
  mobile: string
  addressName: string
  address: string
  area: string
  /** 1: default, 2: not; a new form starts with false until it is sent */
  is_default: number | boolean
  longitude: number | ''
  latitude: number | ''
  [field: string]: unknown
}

/**
 * What a screen exposes (with `exposeToAbove`) when it opens the address book with `source=1` to
 * choose an address: a tapped row is handed to `setAddressData` and the address book closes.
 */
export interface AddressChooser {
  setAddressData(address: AddressRecord): void
}

/** The route that opens the address book to choose an address for the screen below. */
export const CHOOSE_ADDRESS_ROUTE = '/pages/user/address/address?source=1'
