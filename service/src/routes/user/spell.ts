// /api/user/addspell: starting a group order at a store.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { int } from '../../lib/values'

const spell: FastifyPluginAsync = async (app) => {
  const { spells, stores } = app.repos

  serve(app, 'user', 'addspell', ({ fields, user }) => {
    const id = int(fields.shop_id)
    // An id that int turns into null, a zero or a negative one skips the lookup and gets the same
    // refusal as an id without a store.
    const s = id === null || id <= 0 ? undefined : stores.byId(id)
    if (!s) return fail('门店不存在')
    return ok(spells.create(user.id, s.id), '拼单已创建')
  })
}

export default spell
