// A pick-up order's own parts: its code once paid, and the store's address with a link to a map.
import type { OrderRecord, OrderSummary } from 'contract'
import { isPaidOrder } from 'contract/status'

/** The code to show: a paid order's, as the service sends it; empty otherwise. */
export const pickupCode = (o: Pick<OrderSummary, 'status' | 'pickup_code'>): string =>
  o.pickup_code && isPaidOrder(o.status) ? o.pickup_code : ''

/** The store of a pick-up order, when the service names its address; with a map link when it names the place. */
export function pickupStore(
  o: Pick<OrderRecord, 'delivery_type' | 'store_name' | 'store_address' | 'store_longitude' | 'store_latitude'>,
  mapBase: string,
): { address: string; map: string } | null {
  if (o.delivery_type !== 1 || !o.store_address) return null
  const lng = Number(o.store_longitude)
  const lat = Number(o.store_latitude)
  const placed = o.store_longitude !== undefined && o.store_latitude !== undefined && Number.isFinite(lng + lat)
  const map = placed
    ? `${mapBase}?position=${lng},${lat}&name=${encodeURIComponent(o.store_name)}&src=qelvora&coordinate=gaode&callnative=1`
    : ''
  return { address: o.store_address, map }
}
