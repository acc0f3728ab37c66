// The store domain: a store with its menu, one goods in full, the goods search, visits, and the store of one's order.
import type { FastifyPluginAsync } from 'fastify'
import { serve } from '../../serve'
import type { OpReply } from 'contract'
import { fail, ok, type Reply } from '../../envelope'
import { clip, int, jsonList, likePattern, yuan } from '../../lib/values'
import { goodsRecord, storeComment, storeRecord } from '../../store/records'
import { ownOrder } from '../../order/lifecycle'
import { orderStore } from '../../order-after/evaluate'
import { answer } from '../../outcome'

type StoreData = OpReply<'app', 'getStore'>

const store: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  const { goods, stores } = repos
  // Accepts a raw field value: what int cannot read, and ids of 0 or below, give undefined without
  // a lookup, the same as an unknown store.
  const findStore = (value: unknown) => {
    const id = int(value)
    return id === null || id <= 0 ? undefined : stores.byId(id)
  }

  // A store's reply (tens of KB) is the same for everyone: built once, reused until the store's data changes.
  const built = new Map<number, { version: number; reply: Reply<StoreData> }>()
  serve(app, 'app', 'getStore', ({ fields }) => {
    const id = int(fields.id)
    if (id === null || id <= 0) return fail('门店不存在')
    // The version is not tied to one store, so a change to it makes each kept reply stale, and
    // each is rebuilt when next asked for. It is read before the rows, so a reply can never be
    // filed under a version newer than its data.
    const version = stores.dataVersion()
    const cached = built.get(id)
    // The same reply object is handed to many requests, so nothing after this point may alter it.
    if (cached && cached.version === version) return cached.reply
    const s = stores.byId(id)
    // An unknown id returns before anything is kept, so made-up ids cannot fill the map.
    if (!s) return fail('门店不存在')
    const menu = goods.menu(s.id)
    // The forms of the whole menu are fetched in one call and then picked by goods id, which
    // avoids a query for each goods.
    const forms = goods.formsOf(menu.map((g) => g.id))
    const reply = ok({
      info: storeRecord(s),
      category: stores.categories(s.id),
      goods: menu.map((g) => goodsRecord(g, forms.get(g.id))),
      comment: storeComment(repos, s.id),
      coupon: stores.shopCoupons(s.id).map((c) => ({ condition: c.condition_fen / 100, money: c.money_fen / 100 })),
    })
    built.set(id, { version, reply })
    return reply
  })

  serve(app, 'app', 'getGoods', ({ fields }) => {
    const id = int(fields.id)
    const g = id === null ? undefined : goods.byId(id)
    if (!g) return fail('商品不存在')
    // The shared record is spread first, so a field named below it would win over one of the same
    // name.
    return ok({
      ...goodsRecord(g, goods.formsOf([g.id]).get(g.id)),
      store_id: g.store_id,
      banner_img: jsonList(g.pics) as string[],
      goods_tag: jsonList(g.tags) as string[],
      monthly_sales: g.monthly_sales,
      detail: jsonList(g.detail) as { tit: string; txt: string }[],
      desc: g.desc_html,
    })
  })

  serve(app, 'app', 'searchGoods', ({ fields }) => {
    // Trimming comes before the cut to 40, so leading blanks do not use up the length; a value
    // that is not text counts as empty.
    const keyword = clip(typeof fields.keyword === 'string' ? fields.keyword.trim() : '', 40)
    if (!keyword) return ok([])
    // The price in fen is taken out of each row and replaced by its yuan text, so the raw column
    // does not reach the reply.
    return ok(goods.search(likePattern(keyword)).map(({ price_fen, ...r }) => ({ ...r, price: yuan(price_fen) })))
  })

  // The visitor is the token's user (0 without one); the uid the app sends is not trusted.
  serve(app, 'app', 'addVisitorLog', ({ fields, user }) => {
    const s = findStore(fields.shop_id)
    // The store is checked before logging, so no visit is recorded for an unknown one.
    if (!s) return fail('门店不存在')
    stores.logVisit(s.id, user?.id ?? 0)
    return ok(null)
  })

  serve(app, 'user', 'getOrderStore', ({ fields, user }) => {
    // The lookup takes the user's id along with the order id, and whatever it does not find gets
    // the same refusal.
    const o = ownOrder(repos, user.id, fields.id)
    return o ? answer(orderStore(repos, o)) : fail('订单不存在')
  })
}

export default store
