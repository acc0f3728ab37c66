// /api/user: what checkout offers the signed-in user: dish vouchers and the coupons for this order.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { ok } from '../../envelope'
import { localTime } from '../../lib/time'
import { int } from '../../lib/values'
import { couponRecord, couponRefusal } from '../../wallet/coupons'
import { goodsFen, priceLines, readCartLines } from '../../cart/lines'

const checkout: FastifyPluginAsync = async (app) => {
  const repos = app.repos

  serve(app, 'user', 'getFood', ({ user }) =>
    ok(
      repos.coupons.usableVouchers(user.id, Date.now()).map((v) => ({
        id: v.id,
        label: v.label,
        goods_id: v.goods_id,
        store_id: v.store_id,
        time_end: localTime(v.end_time),
      })),
    ),
  )

  serve(app, 'user', 'getUsableCoupon', ({ fields, user }) => {
    const storeId = int(fields.shop_id) ?? 0
    const now = Date.now()
    // the amount from the service's own prices when the lines can be read; else the checkout's goods sum
    const lines = Array.isArray(fields.cart_info)
      ? readCartLines({ store_id: storeId, shopping_cart: fields.cart_info }, storeId)
      : []
    const priced = lines.length ? priceLines(repos, storeId, lines) : null
    const goods = priced?.ok ? goodsFen(priced.lines) : Math.max(0, Math.round(Number(fields.totalPrice) * 100) || 0)
    return ok(
      repos.coupons.usable(user.id, now).map((c) => couponRecord(c, couponRefusal(c, storeId, goods, now) === null)),
    )
  })
}

export default checkout
