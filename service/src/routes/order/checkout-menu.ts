// /api/index: what checkout reads without a login: the goods of dish vouchers and the store's sale time.
import type { FastifyPluginAsync } from 'fastify'
import type { ExchangeGoods } from 'contract'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { int } from '../../lib/values'
import { saleTimeReply } from '../../order/reach'
import { pickupTimeOf } from '../../order/pickup'

const checkout: FastifyPluginAsync = async (app) => {
  const { goods, stores } = app.repos

  serve(app, 'app', 'getFoodDetail', ({ fields }) => {
    if (!Array.isArray(fields.data)) return ok([])
    // Entries without a readable goods_id are dropped before the cut, so the limit of 50 counts
    // usable ids only. Duplicates stay, and the reply keeps the order of the request.
    const ids = fields.data
      .map((v) => (v && typeof v === 'object' ? int((v as Record<string, unknown>).goods_id) : null))
      .filter((v): v is number => v !== null)
      .slice(0, 50)
    // An id that has no picture is left out, so the reply can be shorter than the request.
    return ok(ids.map((id) => goods.picture(id)).filter((g): g is ExchangeGoods => g !== undefined))
  })

  serve(app, 'app', 'saleTime', ({ fields }) => {
    const id = int(fields.shop_id)
    const store = id === null ? undefined : stores.byId(id)
    if (!store) return fail('门店不存在')
    const latitude = Number(fields.latitude)
    const longitude = Number(fields.longitude)
    // Number('') is 0, so a pair of empty coordinates comes out as 0, 0 and counts as no position;
    // a single zero is still accepted.
    const at =
      Number.isFinite(latitude) && Number.isFinite(longitude) && (latitude || longitude)
        ? { latitude, longitude }
        : null
    return ok({
      ...saleTimeReply(store, at, app.settings.deliveryRadius),
      pickup_time: pickupTimeOf(store, Date.now()),
    })
  })
}

export default checkout
