// The address book.
import { Type, type Static } from 'typebox'
import { addressRoutes } from './address.routes'
import { defineSchemas, Flag, NoFields } from './schema'
import { Coordinate } from './order'

/** A saved delivery address. */
export const AddressRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  mobile: Type.String(),
  address: Type.String(),
  /** the house number */
  area: Type.String(),
  addressName: Type.String(),
  longitude: Coordinate,
  latitude: Coordinate,
  /** 1: the default address, 2: not */
  is_default: Type.Integer(),
})
export type AddressRecord = Static<typeof AddressRecord>

/** The address form: `id` "" creates an address; the form may carry further fields back unchanged. */
export const AddressForm = Type.Object({
  // any other number reads as a missing address
  id: Type.Union([Type.Number(), Type.String()]),
  name: Type.String(),
  // a number is refused by the form's own check, with its message
  mobile: Type.Union([Type.String(), Type.Number()]),
  addressName: Type.String(),
  address: Type.String(),
  area: Type.String(),
  is_default: Flag,
  longitude: Type.Union([Type.Number(), Type.String()]),
  latitude: Type.Union([Type.Number(), Type.String()]),
})

export const addressSchemas = defineSchemas(addressRoutes, {
  user: {
    addressList: { request: NoFields, reply: Type.Array(AddressRecord) },
    /** the default address, or "" without one */
    getDefaultAddress: { request: NoFields, reply: Type.Union([AddressRecord, Type.Literal('')]) },
    addAddress: { request: AddressForm, reply: Type.Object({ id: Type.Integer() }) },
  },
})
