// /api/user/addEvaluate: the evaluation of a received order, with pictures uploaded to this service.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail } from '../../envelope'
import { addEvaluation } from '../../order-after/evaluate'
import { ownOrder } from '../../order/lifecycle'
import { uploadPath } from '../../uploads/files'
import { answer } from '../../outcome'

const evaluate: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  serve(app, 'user', 'addEvaluate', ({ fields, user }) => {
    const o = ownOrder(repos, user.id, fields.order_id)
    if (!o) return fail('订单不存在')
    return answer(addEvaluation(repos, user, o, fields, (p) => uploadPath(app.settings.dataDir, p)))
  })
}

export default evaluate
