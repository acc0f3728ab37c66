// Applications to become a partner store or a supplier.
import { post, LOGIN } from './route'

export const applyRoutes = {
  user: {
    add_apply: post('/api/user/add_apply', LOGIN),
    apply_detail: post('/api/user/apply_detail', LOGIN),
  },
} as const
