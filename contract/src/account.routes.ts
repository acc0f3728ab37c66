// Sign-in, the user record, the profile and the feedback form.
import { post, LOGIN } from './route'

/**
 * Pairs operation names with their paths; `defineSchemas` in account.ts takes this table along
 * with schemas under the same group and name, so rename in both. Sign-in, code requests and
 * feedback go without `LOGIN`.
 */
export const accountRoutes = {
  app: {
    getCode: post('/api/index/sms'),
    feedback: post('/api/index/feedback'),
  },
  user: {
    login: post('/api/index/phoneLogin'),
    wxLogin: post('/api/index/wxLogin'),
    getUserInfo: post('/api/user/getUserInfo', LOGIN),
    update_user: post('/api/user/update_user', LOGIN),
    updateAvatar: post('/api/user/updateAvatar', LOGIN),
    updateNickName: post('/api/user/updateNickName', LOGIN),
    updatePhone: post('/api/user/updatePhone', LOGIN),
    bandPhone: post('/api/user/bandPhone', LOGIN),
    updatePassword: post('/api/user/updatePassword', LOGIN),
  },
} as const
