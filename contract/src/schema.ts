// The pieces every domain's schemas are built from: amounts, ids, the envelope, loose shapes.
import { Type, type Static, type TSchema } from 'typebox'
import type { DomainRoutes } from './route'

/**
 * An amount in yuan sent as a two-decimal text ("12.50"). The schema checks the text; the app's type also
 * admits a number, because screens keep amounts they computed themselves in the same records.
 */
export const Money = Type.Unsafe<string | number>(Type.String({ pattern: '^-?\\d+\\.\\d{2}$' }))

/** An amount in yuan sent as a JSON number (12.5). */
export const Yuan = Type.Unsafe<number | string>(Type.Number())

/** An amount that is a `Money` text, or the number 0 for "none". */
export const MoneyOrNone = Type.Unsafe<number | string>(
  Type.Union([Type.String({ pattern: '^-?\\d+\\.\\d{2}$' }), Type.Literal(0)]),
)

/** An id or count the app sends either as a number or as the text it read from a route. */
export const IdField = Type.Union([Type.Integer(), Type.String()])

/** A flag or choice the app sends as a number or a text ("1"). */
export const Flag = Type.Union([Type.Integer(), Type.String(), Type.Boolean()])

/** Fields of an operation that sends nothing. */
export const NoFields = Type.Object({})

/** Fields of an operation the development service does not answer yet: anything goes. */
export const AnyFields = Type.Record(Type.String(), Type.Unknown())

/** The schemas of an operation: the fields it sends and the `data` of its reply when the code is 200. */
export interface OpSchemas {
  request: TSchema
  reply: TSchema
}

/** Loose schemas for an operation not answered yet; whoever serves it writes the real ones. */
export const notServed = { request: AnyFields, reply: Type.Unknown() } as const

export type SchemasFor<R extends DomainRoutes> = {
  [G in keyof R]: { [N in keyof R[G]]: OpSchemas }
}

/** The schemas of a domain, checked against its routes: every route has exactly one entry. */
export function defineSchemas<R extends DomainRoutes, const S extends SchemasFor<R>>(
  _routes: R,
  schemas: S & Record<Exclude<keyof S, keyof R>, never>,
): S {
  return schemas
}

/** The reply envelope; `data` is checked against the operation's schema only when `code` is 200. */
export const Envelope = Type.Object({ code: Type.Number(), data: Type.Unknown(), msg: Type.String() })

export type { Static, TSchema }
