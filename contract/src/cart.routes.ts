// The service's copy of the user's cart at a store.
import { post, LOGIN } from './route'

export const cartRoutes = {
  user: {
    getCartInfo: post('/api/cart/getCartInfo', LOGIN),
    addCart: post('/api/cart/addCart', LOGIN),
    deleCart: post('/api/cart/dele', LOGIN),
  },
} as const
