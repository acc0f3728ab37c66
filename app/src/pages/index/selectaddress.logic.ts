// The delivery-location chooser's pure parts: the name of the current position, and what is stored.
import type { DeliveryLocation } from '@/common/types'
import type { GeocodeResult } from '@/platform/types'
import type { PickedPlace } from '@/platform/places'
import type { AddressRecord } from 'contract'

export const START_ADDRESS = '北京天安门'

/** The first area of interest of the first result, else the result's own name; null without a result. */
export function positionName(results: GeocodeResult[]): string | null {
  const first = results[0]
  if (!first) return null
  const aois = first.regeocodeData?.aois
  return Array.isArray(aois) && aois.length > 0 && aois[0].name ? aois[0].name : first.name
}

/** A saved address as the delivery location: its place name, not its street address, is shown. */
export function locationOfAddress(address: AddressRecord): DeliveryLocation {
  return {
    name: address.addressName,
    address: address.address,
    latitude: Number(address.latitude),
    longitude: Number(address.longitude),
  }
}

export function locationOfPlace(place: PickedPlace): DeliveryLocation {
  return { name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude }
}
