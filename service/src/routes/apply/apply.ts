// /api/user: supplier and partner-store applications, sending one and reading the latest of a kind.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { applyFieldsOf, kindOf } from '../../apply/form'
import { applyDetailRecord } from '../../apply/records'

const apply: FastifyPluginAsync = async (app) => {
  const repos = app.repos

  serve(app, 'user', 'add_apply', ({ fields, user }) => {
    // Gives either the checked fields or an object with msg, and nothing is stored in the second
    // case.
    const form = applyFieldsOf(repos, app.settings.dataDir, user.id, fields)
    if ('msg' in form) return fail(form.msg)
    const row = repos.applies.add(user.id, form)
    // The repository answers with a message instead of a row when it refuses, for instance while
    // an earlier application of this kind is waiting or has passed.
    return typeof row === 'string' ? fail(row) : ok({ id: row.id }, '提交成功')
  })

  serve(app, 'user', 'apply_detail', ({ fields, user }) => {
    const type = kindOf(fields.type)
    // Compared with null because 0 is a valid kind, the partner store.
    if (type === null) return fail('申请类型错误')
    const row = repos.applies.latest(user.id, type)
    return row ? ok(applyDetailRecord(row)) : fail('暂无申请记录')
  })
}

export default apply
