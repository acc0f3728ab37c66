// Home, content and configuration operations.
import type { RoutePlugin } from '../http'
import { fieldsOf, ok, fail, yuan } from '../http'
import { distanceMetres, distanceText } from '../places'

/**
 * The columns of a stores row that the list needs. Query results are cast to it unchecked, so a
 * renamed column would surface only at run time. The starting price is held in fen and goes
 * through yuan() on its way out.
 */
interface StoreRow {
  id: number
  store_name: string
  avatar: string
  descr: string
  monthly_sales: number
  starting_price_fen: number
  open_stat: string
  open_end: string
  latitude: number
  longitude: number
  sort: number
}

const home: RoutePlugin = (app, { db }) => {
  app.get('/api/index/banner', async () => ok(db.prepare('SELECT pic, url FROM banners ORDER BY sort, id').all()))

  app.post('/api/index/shop_list', async (req) => {
    const f = fieldsOf(req)
    const latitude = Number(f.latitude)
    const longitude = Number(f.longitude)
    // A missing field becomes NaN and fails the finite test, while null becomes 0; the pair 0, 0
    // therefore counts as no position, though a single 0 is accepted.
    const located = Number.isFinite(latitude) && Number.isFinite(longitude) && !(latitude === 0 && longitude === 0)
    const rows = db.prepare('SELECT * FROM stores ORDER BY sort, id').all() as StoreRow[]
    const list = rows.map((s) => {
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
        metres,
      }
    })
    // Without a position the order of the query, sort then id, stands. With one, stores at equal
    // distance keep that order, since the sort is stable.
    if (located) list.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0))
    // The raw metres serve the sorting alone and are dropped from the answer.
    return ok(list.map(({ metres: _m, ...rest }) => rest))
  })

  app.post('/api/index/open', async () => {
    const poster = db.prepare('SELECT pic, url FROM posters WHERE active = 1 ORDER BY id DESC LIMIT 1').get()
    // With no active poster the query gives undefined, and the app gets an empty text instead.
    return ok(poster ?? '')
  })

  app.post('/api/index/config', async () => {
    const rows = db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[]
    const data: Record<string, string | number> = {}
    // Whole numbers are sent as numbers: '1' becomes 1 and '-5' becomes -5, while '3.9' stays
    // text.
    for (const { key, value } of rows) data[key] = /^-?\d+$/.test(value) ? Number(value) : value
    return ok(data)
  })

  app.post('/api/index/agreement', async (req) => {
    const key = fieldsOf(req).key
    if (typeof key !== 'string') return fail('参数错误')
    const row = db.prepare('SELECT body FROM agreements WHERE key = ?').get(key) as { body: string } | undefined
    return row ? ok(row.body) : fail('内容不存在')
  })

  app.get('/home/v1/app/upgrade', async () => ok({ version: '3.9.0', versionCode: 390, url: '', note: '' }))
  app.post('/api/index/hos_list', async () => ok([]))
  app.post('/api/index/getTool', async () => ok([]))
  app.post('/api/index/getToolOne', async () => ok(null))
  app.post('/api/index/getArea', async () => ok([{ id: 330100, name: '杭州市', children: [] }]))
}

export default home
