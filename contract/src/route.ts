// Where an operation travels: method, path and how the development service treats it. Plain data with no
// schema library, so that the app's bundle carries only these tables.

export type Method = 'GET' | 'POST'

export interface RouteFlags {
  /** the service answers -1 ("请先登录") without the `token` of a signed-in user */
  login?: true
  /** the development service does not answer it yet; its schemas below are loose until it does */
  served?: false
}

export type Route = { method: Method; path: string } & RouteFlags

export const post = <const P extends string, const F extends RouteFlags = object>(path: P, flags?: F) =>
  ({ method: 'POST', path, ...flags }) as { method: 'POST'; path: P } & F

export const get = <const P extends string, const F extends RouteFlags = object>(path: P, flags?: F) =>
  ({ method: 'GET', path, ...flags }) as { method: 'GET'; path: P } & F

export const NOT_SERVED = { served: false } as const
export const LOGIN = { login: true } as const
export const LOGIN_NOT_SERVED = { login: true, served: false } as const

/** The operations of one domain, by catalogue group and name. */
export interface DomainRoutes {
  app?: Record<string, Route>
  user?: Record<string, Route>
}
