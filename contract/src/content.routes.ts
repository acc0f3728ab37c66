// Home screen, texts and platform settings.
import { get, post } from './route'

/**
 * Declares its operations without `LOGIN`, two by `get` and the rest by `post`. Names share the
 * `app` group that index.ts spreads together, where a later duplicate would replace the schemas.
 */
export const contentRoutes = {
  app: {
    upgrade: get('/home/v1/app/upgrade'),
    getBanner: get('/api/index/banner'),
    getStoreList: post('/api/index/shop_list'),
    getHosList: post('/api/index/hos_list'),
    agreement: post('/api/index/agreement'),
    getTool: post('/api/index/getTool'),
    getToolOne: post('/api/index/getToolOne'),
    getArea: post('/api/index/getArea'),
    config: post('/api/index/config'),
    popup: post('/api/index/popup'),
    open: post('/api/index/open'),
  },
} as const
