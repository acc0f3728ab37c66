// /api/coupon: the coupon centre's offers and taking one.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { fail, ok } from '../../envelope'
import { int } from '../../lib/values'
import { couponOffers, takeOffer } from '../../wallet/coupon-centre'

const coupon: FastifyPluginAsync = async (app) => {
  const repos = app.repos

  // Readable without login: a visitor sees every offer as not yet taken.
  serve(app, 'app', 'getCouponList', ({ user }) => ok(couponOffers(repos, user?.id ?? 0)))

  serve(app, 'user', 'receive', ({ fields, user }) => {
    const id = int(fields.id)
    if (id === null) return fail('优惠券不存在')
    const taken = takeOffer(repos, user.id, id)
    return taken.ok ? ok(null, '领取成功') : fail(taken.msg)
  })
}

export default coupon
