// Where a goods line of one's own order comes from.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail } from '../../envelope'
import { int } from '../../lib/values'
import { traceOf } from '../../order-after/delivery'
import { answer } from '../../outcome'

const trace: FastifyPluginAsync = async (app) => {
  const repos = app.repos

  // only the user's own lines: the record names the rider and a phone number
  serve(app, 'app', 'trace', ({ fields, user }) => {
    const id = int(fields.id)
    return id === null || !user ? fail('商品不存在') : answer(traceOf(repos, user.id, id))
  })
}

export default trace
