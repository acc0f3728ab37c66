// /api/user: exchanging points for goods, the exchange records and the points statement.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { int } from '../../lib/values'
import { exchangeRequestOf } from '../../points/exchange-input'
import { exchangeDetailRecord, exchangeListRecord, logRecord } from '../../points/records'

const points: FastifyPluginAsync = async (app) => {
  const repo = app.repos.points

  serve(app, 'user', 'integralExchange', ({ fields, user }) => {
    // The parser returns either a refusal, told apart by its msg key, or the accepted fields.
    // After the early return TypeScript knows it has the fields, so they can be spread into the
    // call.
    const input = exchangeRequestOf(fields)
    if ('msg' in input) return fail(input.msg)
    const result = repo.exchange({ userId: user.id, ...input })
    return result.ok ? ok({ id: result.exchange.id }, '兑换成功') : fail(result.msg)
  })

  // A type that cannot be read counts as 0, which lists the exchanges in every state.
  serve(app, 'user', 'integralOrder', ({ fields, user }) =>
    ok(repo.exchanges(user.id, int(fields.type) ?? 0).map(exchangeListRecord)),
  )

  // Another user's exchange reads like a missing one.
  serve(app, 'user', 'orderDetail', ({ fields, user }) => {
    const id = int(fields.id)
    // The user id is part of the lookup itself, so no separate ownership check follows.
    const row = id === null ? undefined : repo.ownExchange(user.id, id)
    return row ? ok(exchangeDetailRecord(row)) : fail('兑换记录不存在')
  })

  // Type 2 gives points spent, 3 points earned, and 0, also the fallback, both.
  serve(app, 'user', 'getIntegralLog', ({ fields, user }) =>
    ok(repo.logOf(user.id, int(fields.type) ?? 0).map(logRecord)),
  )
}

export default points
