// The address book.
import { post, LOGIN } from './route'

/**
 * Every path here is declared with `LOGIN`; address.ts describes the same keys with schemas.
 */
export const addressRoutes = {
  user: {
    addressList: post('/api/user/addressList', LOGIN),
    getDefaultAddress: post('/api/user/getDefaultAddress', LOGIN),
    addAddress: post('/api/user/addAddress', LOGIN),
  },
} as const
