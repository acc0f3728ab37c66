// Applications to become a partner store or a supplier.
import { applyRoutes } from './apply.routes'
import { defineSchemas, notServed } from './schema'

export const applySchemas = defineSchemas(applyRoutes, {
  user: {
    add_apply: notServed,
    apply_detail: notServed,
  },
})
