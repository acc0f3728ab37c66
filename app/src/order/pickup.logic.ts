// A pick-up order's own parts: its code once paid, and the store's address with a link to a map.
import type { OrderRecord, OrderSummary } from 'contract'
import { ORDER_STATUS } from 'contract/status'

/** Paid and not yet collected: being prepared, or ready at the counter. */
const toCollect = (status: number): boolean =>
  status === ORDER_STATUS.beforeDelivery || status === ORDER_STATUS.onItsWay

/** The code to show, as the service sends it, while the order waits to be collected; empty otherwise. */
export const pickupCode = (o: Pick<OrderSummary, 'status' | 'pickup_code'>): string =>
  o.pickup_code && toCollect(o.status) ? o.pickup_code : ''

/** "预计12:35可取餐" while the store prepares the order, from the service's estimate. */
export const readyText = (o: Pick<OrderRecord, 'status' | 'predict_delivery_time'>): string =>
  o.status === ORDER_STATUS.beforeDelivery && o.predict_delivery_time ? `预计${o.predict_delivery_time}可取餐` : ''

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
