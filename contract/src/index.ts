// The contract: every operation once, with the fields it sends and the data it answers, as TypeBox schemas.
// The service validates with the schemas; the app takes its types from them (and its paths from ./routes).
import type { Static, TSchema } from 'typebox'
import { accountSchemas } from './account'
import { addressSchemas } from './address'
import { applySchemas } from './apply'
import { cartSchemas } from './cart'
import { contentSchemas } from './content'
import { orderAfterSchemas } from './order-after'
import { orderSchemas } from './order'
import { pointsSchemas } from './points'
import { spellSchemas } from './spell'
import { storeSchemas } from './store'
import { walletSchemas } from './wallet'
import { catalogue, type Catalogue, type Group } from './routes'
import type { Route } from './route'

export * from './schema'
export * from './status'
export * from './content'
export * from './store'
export * from './cart'
export * from './order'
export * from './order-after'
export * from './account'
export * from './address'
export * from './wallet'
export * from './spell'
export * from './points'
export * from './apply'
export { catalogue, domainRoutes, type Catalogue, type Group } from './routes'
export type { Method, Route, RouteFlags } from './route'

export const schemas = {
  app: {
    ...contentSchemas.app,
    ...storeSchemas.app,
    ...orderSchemas.app,
    ...orderAfterSchemas.app,
    ...accountSchemas.app,
    ...walletSchemas.app,
    ...pointsSchemas.app,
  },
  user: {
    ...storeSchemas.user,
    ...cartSchemas.user,
    ...orderSchemas.user,
    ...orderAfterSchemas.user,
    ...accountSchemas.user,
    ...addressSchemas.user,
    ...spellSchemas.user,
    ...walletSchemas.user,
    ...pointsSchemas.user,
    ...applySchemas.user,
  },
} as const

export type Schemas = typeof schemas
export type OpName<G extends Group> = keyof Catalogue[G] & keyof Schemas[G] & string

/** The request schema of an operation. */
export type RequestSchema<G extends Group, N extends OpName<G>> = Schemas[G][N] extends {
  request: infer R extends TSchema
}
  ? R
  : never
export type ReplySchema<G extends Group, N extends OpName<G>> = Schemas[G][N] extends { reply: infer R extends TSchema }
  ? R
  : never

/** The fields an operation sends and the `data` of its reply, as TypeScript types. */
export type OpRequest<G extends Group, N extends OpName<G>> = Static<RequestSchema<G, N>>
export type OpReply<G extends Group, N extends OpName<G>> = Static<ReplySchema<G, N>>

/** One operation with everything about it. */
export interface Operation {
  group: Group
  name: string
  method: Route['method']
  path: string
  login: boolean
  served: boolean
  request: TSchema
  reply: TSchema
}

/** Every operation of the catalogue, group `app` first. */
export const operations: Operation[] = (['app', 'user'] as const).flatMap((group) =>
  Object.entries(catalogue[group] as Record<string, Route>).map(([name, route]) => {
    const s = (schemas[group] as Record<string, { request: TSchema; reply: TSchema }>)[name]
    return {
      group,
      name,
      method: route.method,
      path: route.path,
      login: route.login === true,
      served: route.served !== false,
      request: s.request,
      reply: s.reply,
    }
  }),
)

/** The operation of a group and name; the service registers its route from it. */
export function operation<G extends Group, N extends OpName<G>>(group: G, name: N): Operation {
  const found = operations.find((o) => o.group === group && o.name === name)
  if (!found) throw new Error(`no operation ${group}.${name}`)
  return found
}
