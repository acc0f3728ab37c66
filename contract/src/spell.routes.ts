// Group orders: starting one, the hub, the shared cart.
import { post, LOGIN, LOGIN_NOT_SERVED } from './route'

export const spellRoutes = {
  user: {
    addspell: post('/api/user/addspell', LOGIN),
    getSpell: post('/api/user/getSpell', LOGIN_NOT_SERVED),
    closeSpell: post('/api/user/closeSpell', LOGIN_NOT_SERVED),
    getSpellCart: post('/api/user/getSpellCart', LOGIN_NOT_SERVED),
    addSpellCart: post('/api/user/addSpellCart', LOGIN_NOT_SERVED),
    deleSpellCart: post('/api/user/deleSpellCart', LOGIN_NOT_SERVED),
  },
} as const
