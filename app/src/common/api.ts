// The service catalogue: every operation by group and name, and one typed function per operation. Paths come
// from the contract's route tables and types from its schemas (type-only: no schema code is bundled).
import { catalogue } from 'contract/routes'
import type { Catalogue, Group, OpName, OpReply, OpRequest } from 'contract'
import { request, type Fields, type RequestOptions } from './request'
import type { ServiceReply } from './types'

export { catalogue }

export interface Op<Req, Res> {
  req: Req
  res: Res
}

type OpsOf<G extends Group> = { [N in OpName<G>]: Op<OpRequest<G, N>, OpReply<G, N>> }

/** Request and reply records per operation, from the contract. */
export type AppOps = OpsOf<'app'>
export type UserOps = OpsOf<'user'>

/**
 * Operations that send nothing take optional fields; operations whose schemas are still loose (not served by
 * the development service yet) take any fields and let the caller name the reply's type.
 */
type Call<O> =
  O extends Op<infer Req, infer Res>
    ? keyof Req extends never
      ? (fields?: Fields, options?: RequestOptions) => Promise<ServiceReply<Res>>
      : string extends keyof Req
        ? <T = Res>(fields?: Fields, options?: RequestOptions) => Promise<ServiceReply<T>>
        : (fields: Req, options?: RequestOptions) => Promise<ServiceReply<Res>>
    : never

type GroupApi<Ops> = { [K in keyof Ops]: Call<Ops[K]> }

function group<Ops>(defs: Record<string, { method: 'GET' | 'POST'; path: string }>): GroupApi<Ops> {
  const out: Record<string, (fields?: Fields, options?: RequestOptions) => Promise<ServiceReply<unknown>>> = {}
  for (const [name, def] of Object.entries(defs)) {
    out[name] = (fields?: Fields, options?: RequestOptions) => request(def.path, def.method, fields ?? {}, options)
  }
  return out as GroupApi<Ops>
}

export const api: { app: GroupApi<AppOps>; user: GroupApi<UserOps> } = {
  app: group<AppOps>(catalogue.app),
  user: group<UserOps>(catalogue.user),
}

export type { Catalogue }
