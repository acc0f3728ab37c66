// The signed-in user of a request, found by its `token` header, on `request.user`. A route marked
// `config.login` answers -1 ("请先登录") without one, before its fields are checked.
import fp from 'fastify-plugin'
import type { FastifyRequest } from 'fastify'
import { needLogin } from '../envelope'
import type { UserRow } from '../repositories/users'

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null
  }
  interface FastifyContextConfig {
    login?: boolean
  }
}

/** Tokens are long random texts; anything shorter is not looked up. */
const MIN_TOKEN = 16

export default fp(async (app) => {
  app.decorateRequest('user', null)
  const userOf = (req: FastifyRequest): UserRow | null => {
    const token = req.headers.token
    if (typeof token !== 'string' || token.length < MIN_TOKEN) return null
    return app.repos.users.byToken(token) ?? null
  }
  app.addHook('preValidation', async (req, reply) => {
    if (!req.url.startsWith('/api/') && !req.routeOptions.config.login) return
    req.user = userOf(req)
    if (req.routeOptions.config.login && !req.user) return reply.send(needLogin())
  })
})
