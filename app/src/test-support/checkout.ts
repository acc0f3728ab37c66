// Checkout of one store's stored cart by a signed-in customer: the default address (id 9), the located
// position, no dish vouchers unless the replies say otherwise.
import { address } from './builders'
import { fakeService, type Replies } from './service'

export const checkoutUser = { id: 1, token: 't'.repeat(20), userphone: '13900001111', delivery_num: 0 }

/** Store 3's stored cart ("鲜果(武林店)", 3 yuan to deliver) with these lines. */
export const storeCart = (lines: object[]) => [
  { store_id: 3, store_name: '鲜果', community: '武林店', shipping_dees: 3, shopping_cart: lines },
]

export function checkoutService(cart: unknown[], replies: Replies = {}) {
  const s = fakeService({
    '/api/user/getDefaultAddress': { code: 200, data: address({ id: 9 }) },
    '/api/user/getFood': { code: 200, data: [] },
    ...replies,
  })
  s.storage.set('shopping_cart', cart)
  s.storage.set('userData', checkoutUser)
  s.storage.set('userAddress', { name: '武林广场', address: '', latitude: 30.27, longitude: 120.16 })
  return s
}
