// The catalogue as the app calls it: group → name → route. Only plain data: no schemas travel to the app.
import { accountRoutes } from './account.routes'
import { addressRoutes } from './address.routes'
import { applyRoutes } from './apply.routes'
import { cartRoutes } from './cart.routes'
import { contentRoutes } from './content.routes'
import { orderAfterRoutes } from './order-after.routes'
import { orderRoutes } from './order.routes'
import { pointsRoutes } from './points.routes'
import { spellRoutes } from './spell.routes'
import { storeRoutes } from './store.routes'
import { walletRoutes } from './wallet.routes'

export type { Method, Route } from './route'

/** Every domain's routes; a new domain is added here once, its operations in its own files. */
export const domainRoutes = {
  content: contentRoutes,
  store: storeRoutes,
  cart: cartRoutes,
  order: orderRoutes,
  orderAfter: orderAfterRoutes,
  account: accountRoutes,
  address: addressRoutes,
  spell: spellRoutes,
  wallet: walletRoutes,
  points: pointsRoutes,
  apply: applyRoutes,
} as const

export const catalogue = {
  app: {
    ...contentRoutes.app,
    ...storeRoutes.app,
    ...orderRoutes.app,
    ...orderAfterRoutes.app,
    ...accountRoutes.app,
    ...walletRoutes.app,
    ...pointsRoutes.app,
  },
  user: {
    ...storeRoutes.user,
    ...cartRoutes.user,
    ...orderRoutes.user,
    ...orderAfterRoutes.user,
    ...accountRoutes.user,
    ...addressRoutes.user,
    ...spellRoutes.user,
    ...walletRoutes.user,
    ...pointsRoutes.user,
    ...applyRoutes.user,
  },
} as const

export type Catalogue = typeof catalogue
export type Group = keyof Catalogue
