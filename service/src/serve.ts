// Registers a catalogue operation from the contract: its method, path, login rule and field schema. The
// schema checks the types of the fields sent; a missing field is left to the route, which answers it with
// its own message.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { Type, type TSchema } from 'typebox'
import { operation, type Catalogue, type Group, type OpName, type OpReply, type OpRequest } from 'contract'
import type { Reply } from './envelope'
import type { UserRow } from './repositories/users'

type UserOf<G extends Group, N extends OpName<G>> = Catalogue[G][N] extends { login: true } ? UserRow : UserRow | null

export interface Call<G extends Group, N extends OpName<G>> {
  req: FastifyRequest
  reply: FastifyReply
  /** the fields sent: the JSON body of a POST, the query of a GET */
  fields: Partial<OpRequest<G, N>>
  user: UserOf<G, N>
}

export type Answer<G extends Group, N extends OpName<G>> = Reply<OpReply<G, N>> | Reply<null>

const partial = (schema: TSchema): TSchema => (Type.IsObject(schema) ? Type.Partial(schema) : schema)

export function serve<G extends Group, N extends OpName<G>>(
  app: FastifyInstance,
  group: G,
  name: N,
  handler: (call: Call<G, N>) => Answer<G, N> | Promise<Answer<G, N>>,
): void {
  const op = operation(group, name)
  const fields = partial(op.request)
  app.withTypeProvider<TypeBoxTypeProvider>().route({
    method: op.method,
    url: op.path,
    schema: op.method === 'GET' ? { querystring: fields } : { body: fields },
    config: { login: op.login },
    // a request without a body has no fields
    preValidation: async (req) => {
      if (op.method === 'POST' && (req.body === undefined || req.body === null)) req.body = {}
    },
    handler: async (req, reply) =>
      handler({
        req,
        reply,
        fields: (op.method === 'GET' ? req.query : req.body) as Partial<OpRequest<G, N>>,
        user: req.user as UserOf<G, N>,
      }),
  })
}
