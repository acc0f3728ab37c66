// Drawn pictures and the offline stand-in of the map service's reverse geocoding.
import type { FastifyPluginAsync } from 'fastify'
import { drawMedia, mediaPicture, type MediaKind } from '../../sandbox/media'
import { MAP_KEY, cityAt, cityOf, placesNear } from '../../map/places'

/**
 * The kinds that may be drawn. The route casts its parameter to `MediaKind` before this check, so
 * the set is what really enforces the type.
 */
const kinds = new Set<MediaKind>(['logo', 'banner', 'goods', 'avatar', 'poster', 'store'])

const media: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { kind: string; label: string } }>('/media/:kind/:label', async (req, reply) => {
    const kind = req.params.kind as MediaKind
    const webp = req.params.label.endsWith('.webp')
    const label = req.params.label.replace(/\.(svg|webp)$/, '')
    if (!kinds.has(kind) || label.length > 40) return reply.code(404).send('Not Found')
    reply.header('Cache-Control', 'public, max-age=86400')
    if (webp) return reply.type('image/webp').send(await mediaPicture(kind, label))
    return reply.type('image/svg+xml').send(drawMedia(kind, label))
  })

  app.get<{ Querystring: { key?: string; location?: string } }>('/amap/v3/geocode/regeo', async (req) => {
    if (!MAP_KEY.test(req.query.key ?? '')) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const [lng, lat] = String(req.query.location ?? '')
      .split(',')
      .map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat))
      return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const near = placesNear({ latitude: lat, longitude: lng }, 3000)
    // the city of the nearest place, else of the position; outside the three cities the real service's empty answer
    const city = near[0] ? cityOf(near[0]) : cityAt({ latitude: lat, longitude: lng })
    const region = city ? (city.province === city.city ? city.city : `${city.province}${city.city}`) : ''
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: near[0] ? `${region}${near[0].address}` : region || [],
        addressComponent: { province: city?.province ?? [], city: city?.city ?? [], district: '' },
        aois: near
          .filter((p) => p.type === 'aoi' && p.distance < 400)
          .map((p) => ({ name: p.name, location: `${p.longitude},${p.latitude}` })),
        pois: near.slice(0, 10).map((p) => ({
          name: p.name,
          address: p.address,
          location: `${p.longitude},${p.latitude}`,
          distance: String(p.distance),
        })),
      },
    }
  })
}

export default media
