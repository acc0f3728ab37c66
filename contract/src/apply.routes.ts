// Applications to become a partner store or a supplier.
import { post, LOGIN_NOT_SERVED } from './route'

export const applyRoutes = {
  user: {
    add_apply: post('/api/user/add_apply', LOGIN_NOT_SERVED),
    apply_detail: post('/api/user/apply_detail', LOGIN_NOT_SERVED),
  },
} as const
