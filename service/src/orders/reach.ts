// Refusals of an order by its store's hours and range, before it is priced: a closed store takes only a
// pre-order for one of its times, and a delivery goes only to an address within the store's range.
import type { Repositories } from '../repositories'
import { int } from '../lib/values'
import { closedNow, inRange, takesOrderFor } from '../store/reach'

export const STORE_CLOSED = '门店休息中，请选择预订时间'
export const OUT_OF_RANGE = '超出配送范围'

export type Reach = { ok: true; preorderTime: string } | { ok: false; msg: string }

export function orderReach(
  repos: Repositories,
  userId: number,
  f: Record<string, unknown>,
  defaultRadius: number,
  now = Date.now(),
): Reach {
  const storeId = int(f.shop_id)
  const store = storeId === null ? undefined : repos.stores.byId(storeId)
  // a missing store is refused with the rest of the order
  if (!store) return { ok: true, preorderTime: '' }
  const closed = closedNow(store, now)
  const wanted = typeof f.preorder_time === 'string' ? f.preorder_time.trim() : ''
  if (wanted && !takesOrderFor(store, wanted, now))
    return { ok: false, msg: closed ? STORE_CLOSED : '预订时间不可用，请重新选择' }
  if (closed && !wanted) return { ok: false, msg: STORE_CLOSED }
  if (int(f.delivery_type) !== 1) {
    const address = repos.addresses.own(userId, int(f.address_id) ?? 0)
    if (address && !inRange(store, address, defaultRadius)) return { ok: false, msg: OUT_OF_RANGE }
  }
  return { ok: true, preorderTime: wanted }
}
