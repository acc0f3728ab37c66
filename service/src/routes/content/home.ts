// The content domain: the home screen, texts, platform settings and the coupon centre's poster.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import { sandboxOpen } from '../../plugins/sandbox'
import { fail, ok } from '../../envelope'
import { yuan } from '../../lib/values'
import { appVersion } from '../../lib/app-version'
import { distanceMetres, distanceText } from '../../map/places'
import { inRange } from '../../order/reach'

const home: FastifyPluginAsync = async (app) => {
  const { content, stores } = app.repos

  serve(app, 'app', 'getBanner', () => ok(content.banners()))

  serve(app, 'app', 'getStoreList', ({ fields }) => {
    const latitude = Number(fields.latitude)
    const longitude = Number(fields.longitude)
    const located = Number.isFinite(latitude) && Number.isFinite(longitude) && !(latitude === 0 && longitude === 0)
    const list = stores.all().map((s) => {
      const metres = located ? distanceMetres({ latitude, longitude }, s) : null
      return {
        id: s.id,
        logo: s.avatar,
        nickname: s.store_name,
        desc: s.descr,
        monthly_sales: s.monthly_sales,
        distance: metres === null ? '距离未知' : distanceText(metres),
        starting_price: yuan(s.starting_price_fen),
        open_stat: s.open_stat,
        open_end: s.open_end,
        shipping_dees: yuan(s.shipping_fee_fen),
        ...(located ? { in_range: inRange(s, { latitude, longitude }, app.settings.deliveryRadius) ? 1 : 0 } : {}),
        metres,
      }
    })
    if (located) list.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0))
    return ok(list.map(({ metres: _m, ...rest }) => rest))
  })

  serve(app, 'app', 'open', () => ok(content.poster() ?? ''))

  serve(app, 'app', 'config', ({ req }) => {
    const data: Record<string, string | number> = {}
    for (const { key, value } of content.settings()) data[key] = /^-?\d+$/.test(value) ? Number(value) : value
    if (sandboxOpen(app.settings, req)) data.sandbox = 1
    return ok(data)
  })

  serve(app, 'app', 'agreement', ({ fields }) => {
    if (typeof fields.key !== 'string') return fail('参数错误')
    const body = content.agreement(fields.key)
    return body === undefined ? fail('内容不存在') : ok(body)
  })

  serve(app, 'app', 'upgrade', () => ok({ ...appVersion, url: '', note: '' }))
  serve(app, 'app', 'getHosList', () => ok([]))
  serve(app, 'app', 'getTool', () => ok([]))
  serve(app, 'app', 'getToolOne', () => ok(null))
  serve(app, 'app', 'getArea', () => ok([{ id: 330100, name: '杭州市', children: [] }]))
  serve(app, 'app', 'popup', () => ok(app.repos.couponOffers.popup()))
}

export default home
