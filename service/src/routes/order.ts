// Checkout and orders: default address, dish vouchers, sale time, usable coupons, placing, listing and receipt.
import type { RoutePlugin } from '../http'
import { fail, fieldsOf, int, needLogin, ok, userOf } from '../http'
import {
  closeExpired,
  couponRecord,
  goodsFen,
  localTime,
  orderRecord,
  orderSummary,
  ownOrder,
  storeOf,
  type CouponRow,
  type OrderRow,
  type VoucherRow,
} from '../orders/records'
import { couponRefusal, placeOrder, priceLines, readCartLines, saleTimeOf } from '../orders/place'

/**
 * Each handler under /api/user and /api/order resolves the user first and answers needLogin()
 * without one. getFoodDetail and saleTime read only the request and work without a login.
 */
const order: RoutePlugin = (app, { db }) => {
  app.post('/api/user/getFood', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    // Only vouchers with status 0 whose end_time is still ahead are listed.
    const rows = db
      .prepare(
        `SELECT v.id, v.goods_id, v.label, v.end_time, g.name, g.img FROM food_vouchers v JOIN goods g ON g.id = v.goods_id
         WHERE v.user_id = ? AND v.status = 0 AND v.end_time > ? ORDER BY v.id`,
      )
      .all(user.id, Date.now()) as VoucherRow[]
    return ok(rows.map((v) => ({ id: v.id, label: v.label, goods_id: v.goods_id, time_end: localTime(v.end_time) })))
  })

  app.post('/api/index/getFoodDetail', async (req) => {
    const list = fieldsOf(req).data
    if (!Array.isArray(list)) return ok([])
    // Entries without a readable goods_id are dropped before the cut to 50, so they use up none of
    // the 50 places.
    const ids = list
      .map((v) => (v && typeof v === 'object' ? int((v as Record<string, unknown>).goods_id) : null))
      .filter((v): v is number => v !== null)
      .slice(0, 50)
    const stmt = db.prepare('SELECT id, img, name FROM goods WHERE id = ?')
    // One lookup per id keeps the order of the request and repeats a goods asked for twice; an id
    // without a row is filtered out.
    return ok(ids.map((id) => stmt.get(id)).filter(Boolean))
  })

  app.post('/api/index/saleTime', async (req) => {
    const f = fieldsOf(req)
    const id = int(f.shop_id)
    const store = id === null ? undefined : storeOf(db, id)
    if (!store) return fail('门店不存在')
    const latitude = Number(f.latitude)
    const longitude = Number(f.longitude)
    // A missing coordinate becomes NaN and gives null. The pair 0, 0 also counts as no position,
    // while a single zero coordinate is still accepted.
    const at =
      Number.isFinite(latitude) && Number.isFinite(longitude) && (latitude || longitude)
        ? { latitude, longitude }
        : null
    return ok(saleTimeOf(store, at))
  })

  app.post('/api/user/getUsableCoupon', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const f = fieldsOf(req)
    const storeId = int(f.shop_id) ?? 0
    const now = Date.now()
    // the amount from the service's own prices when the lines can be read; else the checkout's goods sum
    const lines = Array.isArray(f.cart_info)
      ? readCartLines({ store_id: storeId, shopping_cart: f.cart_info }, storeId)
      : []
    const priced = lines.length ? priceLines(db, storeId, lines) : null
    // A totalPrice of 27.5 becomes 2750 fen; an unreadable or negative one becomes 0.
    const goods = priced?.ok ? goodsFen(priced.lines) : Math.max(0, Math.round(Number(f.totalPrice) * 100) || 0)
    const rows = db
      .prepare('SELECT * FROM user_coupons WHERE user_id = ? AND status = 0 AND end_time > ? ORDER BY end_time, id')
      .all(user.id, now) as CouponRow[]
    // Coupons that do not fit this store or amount stay in the reply, marked as not usable.
    return ok(rows.map((c) => couponRecord(c, couponRefusal(c, storeId, goods, now) === null)))
  })

  app.post('/api/order/addOrder', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    // Closing overdue orders first gives back the coupons and free deliveries they held, so the
    // new order can use them.
    closeExpired(db, user.id)
    return placeOrder(db, user, fieldsOf(req))
  })

  app.post('/api/order/getOrderList', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    closeExpired(db, user.id)
    const type = int(fieldsOf(req).type) ?? 0
    // The requested type only picks one of these fixed fragments. A missing type counts as 0 and
    // lists every order.
    const where: Record<number, string> = {
      0: '',
      2: 'AND status = 1',
      3: 'AND status = 5 AND is_evaluation = 1',
      4: 'AND (refund_status > 0 OR status = 6)',
    }
    const filter = where[type]
    // The comparison is with undefined because type 0 maps to an empty filter, which a plain falsy
    // test would refuse.
    if (filter === undefined) return fail('参数错误')
    const rows = db
      .prepare(`SELECT * FROM orders WHERE user_id = ? ${filter} ORDER BY id DESC`)
      .all(user.id) as OrderRow[]
    return ok(rows.map((o) => orderSummary(db, o)))
  })

  app.post('/api/order/detail', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    closeExpired(db, user.id)
    const o = ownOrder(db, user.id, fieldsOf(req).order_id)
    return o ? ok(orderRecord(db, o)) : fail('订单不存在')
  })

  app.post('/api/order/receipt', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const o = ownOrder(db, user.id, fieldsOf(req).order_id)
    if (!o) return fail('订单不存在')
    // The status test sits inside the UPDATE, so check and change are one step: a repeated receipt
    // changes no row and is refused. Setting is_evaluation to 1 brings the order into list type 3.
    const done = db
      .prepare('UPDATE orders SET status = 5, peisong_status = 2, is_evaluation = 1 WHERE id = ? AND status = 3')
      .run(o.id)
    return done.changes ? ok(null, '已确认收货') : fail('当前订单不能确认收货')
  })
}

export default order
