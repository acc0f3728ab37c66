// /api/index: the points mall's goods, readable without a login.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { int } from '../../lib/values'
import { goodsDetailRecord, goodsListRecord } from '../../points/records'

const pointsGoods: FastifyPluginAsync = async (app) => {
  const { points } = app.repos

  serve(app, 'app', 'integralList', () => ok(points.goodsOnSale().map(goodsListRecord)))

  // int yields null for an id it cannot read and the lookup is then skipped, so an unreadable id
  // and an unknown one such as 9999 get the same refusal.
  serve(app, 'app', 'detail', ({ fields }) => {
    const id = int(fields.id)
    const goods = id === null ? undefined : points.goods(id)
    return goods ? ok(goodsDetailRecord(goods)) : fail('商品不存在或已下架')
  })
}

export default pointsGoods
