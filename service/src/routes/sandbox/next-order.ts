// /api/sandbox/nextOrder: the settings screen's sandbox entry moves the signed-in user's latest order one
// step on. Outside the catalogue; like the rest of the sandbox it answers only where the sandbox is open.
import type { FastifyPluginAsync } from 'fastify'
import { fail, needLogin, ok } from '../../envelope'
import { sandboxOpen } from '../../plugins/sandbox'
import { moveOrderOn } from '../../sandbox/order-move'

export const NEXT_ORDER_PATH = '/api/sandbox/nextOrder'

const nextOrder: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  app.post(NEXT_ORDER_PATH, async (req, reply) => {
    if (!sandboxOpen(app.settings, req)) return reply.code(404).send({ code: 404, data: null, msg: '接口不存在' })
    const user = req.user
    if (!user) return needLogin()
    const latest = repos.orders.list(user.id, 0)[0]
    if (!latest) return fail('还没有订单')
    const result = repos.transaction(() => moveOrderOn(repos, latest))
    return result.moved ? ok({ order_id: latest.id }, result.msg) : fail(result.msg)
  })
}

export default nextOrder
