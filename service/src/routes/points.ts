// The points mall: goods, exchanges and the points statement.
import type { RoutePlugin } from '../http'
import { fail, fieldsOf, int, needLogin, ok, userOf } from '../http'
import { MOBILE } from './address'
import {
  exchangeDetailRecord,
  exchangeListRecord,
  goodsDetailRecord,
  goodsListRecord,
  logRecord,
  pointsRepository,
} from '../repositories/points'
import { exchangeRequestOf } from '../points/exchange-input'

/**
 * Each route reads its input, hands the work to one repository built over the plugin's database,
 * and turns the returned rows into reply records. The two goods routes answer without a login. The
 * routes under /api/user resolve the user first, and the repository gets that user's id, since
 * reads and exchanges belong to one account.
 */
const points: RoutePlugin = (app, ctx) => {
  const { db } = ctx
  const repo = pointsRepository(db)

  app.post('/api/index/integralList', async () => ok(repo.goodsOnSale().map(goodsListRecord)))

  app.post('/api/index/detail', async (req) => {
    const id = int(fieldsOf(req).id)
    const goods = id === null ? undefined : repo.goods(id)
    return goods ? ok(goodsDetailRecord(goods)) : fail('商品不存在或已下架')
  })

  app.post('/api/user/integralExchange', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    // The result is either an object with `msg`, which ends the request before the repository is
    // called, or the checked fields of the exchange.
    const input = exchangeRequestOf(fieldsOf(req), MOBILE)
    if ('msg' in input) return fail(input.msg)
    const result = repo.exchange({ userId: user.id, ...input })
    return result.ok ? ok({ id: result.exchange.id }, '兑换成功') : fail(result.msg)
  })

  app.post('/api/user/integralOrder', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    // A missing or unreadable type falls back to 0 instead of failing the request.
    const type = int(fieldsOf(req).type) ?? 0
    return ok(repo.exchanges(user.id, type).map(exchangeListRecord))
  })

  app.post('/api/user/orderDetail', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const id = int(fieldsOf(req).id)
    const row = id === null ? undefined : repo.ownExchange(user.id, id)
    return row ? ok(exchangeDetailRecord(row)) : fail('兑换记录不存在')
  })

  app.post('/api/user/getIntegralLog', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const type = int(fieldsOf(req).type) ?? 0
    return ok(repo.logOf(user.id, type).map(logRecord))
  })
}

export default points
