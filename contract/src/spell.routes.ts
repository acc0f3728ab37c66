// Group orders: starting one, the hub, the shared cart.
import { post, LOGIN } from './route'

export const spellRoutes = {
  user: {
    addspell: post('/api/user/addspell', LOGIN),
    // anyone holding the invitation sees the group; changing it needs a login
    getSpell: post('/api/user/getSpell'),
    closeSpell: post('/api/user/closeSpell', LOGIN),
    getSpellCart: post('/api/user/getSpellCart', LOGIN),
    addSpellCart: post('/api/user/addSpellCart', LOGIN),
    deleSpellCart: post('/api/user/deleSpellCart', LOGIN),
  },
} as const
