// Checkout and orders: default address, dish vouchers, sale time, usable coupons, placing, listing and receipt.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'
import type { RoutePlugin, UserRow } from '../http'
import { fail, fieldsOf, int, needLogin, ok, userOf, yuan } from '../http'
import { distanceMetres } from '../places'
import { MOBILE, type AddressRow } from './address'

export const PAY_WINDOW_MS = 15 * 60 * 1000
const MAX_NUMBER = 99

/** The platform's local time (China, UTC+8), as the app reads date texts. */
const LOCAL_OFFSET_MS = 8 * 3600 * 1000
export function localTime(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}
function localMinutes(ms: number): number {
  const d = new Date(ms + LOCAL_OFFSET_MS)
  return d.getUTCHours() * 60 + d.getUTCMinutes()
}
const hm = (minutes: number): string =>
  `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

export const statusNames: Record<number, string> = {
  1: '待付款',
  2: '待配送',
  3: '配送中',
  5: '已完成',
  6: '退款中',
  9: '已关闭',
}

export interface OrderRow {
  id: number
  order_sn: string
  user_id: number
  store_id: number
  order_type: number
  spell_id: number
  delivery_type: number
  address_id: number
  address: string
  receipt_name: string
  receipt_tel: string
  latitude: number
  longitude: number
  tel: string
  remark: string
  service_time: string
  goods_fen: number
  shipping_fen: number
  deposit_fen: number
  discount_fen: number
  pay_fen: number
  coupon_id: number | null
  free_delivery: number
  status: number
  peisong_status: number
  refund_status: number
  deposit_status: number
  is_evaluation: number
  courier_name: string
  courier_phone: string
  pay_type: string
  paid_at: number | null
  expires_at: number
  created_at: number
}

interface OrderGoodsRow {
  id: number
  order_id: number
  goods_id: number
  title: string
  pic: string
  spec_name: string
  price_fen: number
  num: number
  deposit_fen: number
  type: number
  goods_refund_status: number
}

interface StoreRow {
  id: number
  store_name: string
  community: string
  address: string
  open_stat: string
  open_end: string
  shipping_fee_fen: number
  starting_price_fen: number
  latitude: number
  longitude: number
}

interface CouponRow {
  id: number
  user_id: number
  store_id: number
  name: string
  condition_fen: number
  money_fen: number
  start_time: number
  end_time: number
  status: number
}

interface VoucherRow {
  id: number
  goods_id: number
  label: string
  end_time: number
  name: string
  img: string
}

/** The order belongs to the user, or it is not found: another user's id reads the same as a missing one. */
export function ownOrder(db: DB, userId: number, orderId: unknown): OrderRow | undefined {
  const id = int(orderId)
  if (id === null) return undefined
  return db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as OrderRow | undefined
}

export function ownOrderBySn(db: DB, userId: number, sn: unknown): OrderRow | undefined {
  if (typeof sn !== 'string' && typeof sn !== 'number') return undefined
  return db.prepare('SELECT * FROM orders WHERE order_sn = ? AND user_id = ?').get(String(sn), userId) as
    OrderRow | undefined
}

/**
 * Unpaid orders past their time are closed, and what they held back (coupon, vouchers, a free
 * delivery) is returned to the user.
 */
export function closeExpired(db: DB, userId: number, now = Date.now()): void {
  const due = db
    .prepare('SELECT id, coupon_id, free_delivery FROM orders WHERE user_id = ? AND status = 1 AND expires_at <= ?')
    .all(userId, now) as { id: number; coupon_id: number | null; free_delivery: number }[]
  if (!due.length) return
  db.transaction(() => {
    for (const o of due) {
      const closed = db.prepare('UPDATE orders SET status = 9 WHERE id = ? AND status = 1').run(o.id)
      if (!closed.changes) continue
      if (o.coupon_id) db.prepare('UPDATE user_coupons SET status = 0, order_id = NULL WHERE id = ?').run(o.coupon_id)
      db.prepare('UPDATE food_vouchers SET status = 0, order_id = NULL WHERE order_id = ?').run(o.id)
      if (o.free_delivery) db.prepare('UPDATE users SET delivery_num = delivery_num + 1 WHERE id = ?').run(userId)
    }
  })()
}

/** Marks an unpaid, unexpired order paid; false when it was paid, closed or expired meanwhile. */
export function markPaid(db: DB, orderId: number, payType: string, now = Date.now()): boolean {
  return (
    db
      .prepare('UPDATE orders SET status = 2, pay_type = ?, paid_at = ? WHERE id = ? AND status = 1 AND expires_at > ?')
      .run(payType, now, orderId, now).changes === 1
  )
}

// ---- pricing from the service's own goods ----

interface CartLineIn {
  id: number
  number: number
  variantId: number | null
}

/** The lines of the service's copy of the user's cart at a store, as the app wrote it with addCart. */
function storedCartLines(db: DB, userId: number, storeId: number): CartLineIn[] {
  const row = db.prepare('SELECT body FROM carts WHERE user_id = ? AND store_id = ?').get(userId, storeId) as
    { body: string } | undefined
  if (!row) return []
  let body: unknown
  try {
    body = JSON.parse(row.body)
  } catch {
    return []
  }
  return readCartLines(body, storeId)
}

/** Lines of a cart list in the stored shape: records holding `shopping_cart`; the record of the store first. */
export function readCartLines(body: unknown, storeId: number): CartLineIn[] {
  const records = (Array.isArray(body) ? body : [body]).filter(
    (r): r is Record<string, unknown> => !!r && typeof r === 'object',
  )
  const record = records.find((r) => int(r.store_id) === storeId) ?? (records.length === 1 ? records[0] : undefined)
  const lines = record && Array.isArray(record.shopping_cart) ? (record.shopping_cart as unknown[]) : []
  const out: CartLineIn[] = []
  for (const line of lines) {
    if (!line || typeof line !== 'object') continue
    const l = line as Record<string, unknown>
    const id = int(l.id)
    const number = int(l.number)
    if (id === null || number === null || number < 1) continue
    const form =
      l.current_form && typeof l.current_form === 'object' ? (l.current_form as Record<string, unknown>) : null
    out.push({ id, number, variantId: form ? int(form.id) : null })
  }
  return out
}

export interface PricedLine {
  goods_id: number
  variant_id: number | null
  title: string
  pic: string
  spec_name: string
  price_fen: number
  oldprice_fen: number
  deposit_fen: number
  num: number
}

type Priced = { ok: true; lines: PricedLine[] } | { ok: false; msg: string }

/** Prices cart lines from the store's goods and variants; a goods of another store or a lost variant refuses. */
export function priceLines(db: DB, storeId: number, lines: CartLineIn[]): Priced {
  const goodsStmt = db.prepare(
    'SELECT id, name, img, descripe, price_fen, oldprice_fen, deposit_fen FROM goods WHERE id = ? AND store_id = ?',
  )
  const formStmt = db.prepare('SELECT id, title FROM goods_forms WHERE goods_id = ?')
  const variantStmt = db.prepare(
    'SELECT id, name, price_fen, oldprice_fen FROM goods_variants WHERE id = ? AND form_id = ?',
  )
  const out: PricedLine[] = []
  for (const line of lines) {
    const g = goodsStmt.get(line.id, storeId) as
      | {
          id: number
          name: string
          img: string
          descripe: string
          price_fen: number
          oldprice_fen: number
          deposit_fen: number
        }
      | undefined
    if (!g) return { ok: false, msg: '商品已下架，请重新选择' }
    if (line.number > MAX_NUMBER) return { ok: false, msg: '商品数量超出限制' }
    const form = formStmt.get(g.id) as { id: number; title: string } | undefined
    let price = g.price_fen
    let old = g.oldprice_fen
    let spec = g.descripe
    let variantId: number | null = null
    if (form) {
      const v =
        line.variantId === null
          ? undefined
          : (variantStmt.get(line.variantId, form.id) as
              { id: number; name: string; price_fen: number; oldprice_fen: number } | undefined)
      if (!v) return { ok: false, msg: '商品规格已变更，请重新选择' }
      price = v.price_fen
      old = v.oldprice_fen
      spec = `${form.title}:${v.name}`
      variantId = v.id
    }
    out.push({
      goods_id: g.id,
      variant_id: variantId,
      title: g.name,
      pic: g.img,
      spec_name: spec,
      price_fen: price,
      oldprice_fen: old,
      deposit_fen: g.deposit_fen,
      num: line.number,
    })
  }
  return { ok: true, lines: out }
}

const goodsFen = (lines: PricedLine[]): number => lines.reduce((s, l) => s + l.price_fen * l.num, 0)

// ---- records as the app reads them ----

export function couponRecord(c: CouponRow, usable: boolean) {
  return {
    id: c.id,
    coupon_money: yuan(c.money_fen),
    type_name: c.store_id > 0 ? '店铺券' : '通用券',
    coupon_title: c.name,
    time_end: localTime(c.end_time),
    condition: yuan(c.condition_fen),
    info: c.store_id > 0 ? '仅限指定门店使用' : '',
    shop_id: c.store_id,
    use_status: usable ? 1 : 0,
  }
}

function couponRefusal(c: CouponRow | undefined, storeId: number, goods: number, now: number): string | null {
  if (!c || c.status !== 0) return '优惠券不可用'
  if (c.start_time > now || c.end_time <= now) return '优惠券不在有效期内'
  if (c.store_id !== 0 && c.store_id !== storeId) return '该优惠券不适用于本店'
  if (goods < c.condition_fen) return '未达到优惠券使用条件'
  return null
}

function goodsLines(db: DB, orderId: number) {
  const rows = db.prepare('SELECT * FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as OrderGoodsRow[]
  return rows.map((g) => ({
    id: g.id,
    pic: g.pic,
    title: g.title,
    type: g.type,
    spec_name: g.spec_name,
    goods_refund_status: g.goods_refund_status,
    price: yuan(g.price_fen),
    num: g.num,
  }))
}

function storeOf(db: DB, id: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined
}

export function orderSummary(db: DB, o: OrderRow) {
  const store = storeOf(db, o.store_id)
  return {
    id: o.id,
    store_name: store?.store_name ?? '',
    status: o.status,
    status_name: statusNames[o.status] ?? '',
    goods: goodsLines(db, o.id),
    tools_info: '',
    pay_money: yuan(o.pay_fen),
    peisong_status: o.peisong_status,
    refund_status: o.refund_status,
    is_evaluation: o.is_evaluation,
    deposit: Number(yuan(o.deposit_fen)),
    deposit_status: o.deposit_status,
  }
}

export function orderRecord(db: DB, o: OrderRow) {
  const store = storeOf(db, o.store_id)
  return {
    ...orderSummary(db, o),
    community: store?.community ?? '',
    shipping_dees: yuan(o.shipping_fen),
    deduction: o.discount_fen > 0 ? `-￥${yuan(o.discount_fen)}` : '未使用',
    remark: o.remark,
    address: o.address,
    receipt_name: o.receipt_name,
    receipt_tel: o.receipt_tel,
    order_sn: o.order_sn,
    add_time: localTime(o.created_at),
    predict_delivery_time: o.service_time,
    longitude: o.longitude,
    latitude: o.latitude,
    courier_name: o.courier_name,
    courier_phone: o.courier_phone,
    delivery_type: o.delivery_type,
  }
}

/** Hours of the store's day and an estimate: preparing plus riding the distance, in 5-minute steps. */
export function saleTimeOf(store: StoreRow, at: { latitude: number; longitude: number } | null, now = Date.now()) {
  const [oh, om] = store.open_stat.split(':').map(Number)
  const [ch, cm] = store.open_end.split(':').map(Number)
  const open = oh * 60 + om
  const close = ch * 60 + cm
  const ride = at ? Math.ceil(distanceMetres(at, store) / 250) : 15
  const lead = 20 + ride
  const nowMin = localMinutes(now)
  let earliest = Math.ceil((Math.max(nowMin, open) + lead) / 5) * 5
  let prefix = ''
  if (earliest > close) {
    // past today's hours: the first delivery tomorrow
    earliest = Math.ceil((open + lead) / 5) * 5
    prefix = '明天'
  }
  return {
    service_time: `${prefix}${hm(earliest)}`,
    minHour: Math.floor(earliest / 60),
    maxHour: ch,
    minMinute: earliest % 60,
    distance: at ? Math.round(distanceMetres(at, store)) : null,
  }
}

function newOrderSn(now: number): string {
  return localTime(now).replace(/\D/g, '').slice(0, 14) + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

const isMobile = (v: unknown): v is string => typeof v === 'string' && MOBILE.test(v)
const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '')

function placeOrder(db: DB, user: UserRow, f: Record<string, unknown>, now = Date.now()) {
  const storeId = int(f.shop_id)
  const store = storeId === null ? undefined : storeOf(db, storeId)
  if (!store) return fail('门店不存在')
  const orderType = int(f.order_type) === 1 ? 1 : 0
  const deliveryType = int(f.delivery_type) === 1 ? 1 : 0
  const spellId = f.spell_id === undefined || f.spell_id === '' ? 0 : int(f.spell_id)
  if (spellId === null || spellId < 0) return fail('拼单信息有误')
  if (orderType === 1) {
    const spell = db
      .prepare('SELECT id FROM spells WHERE id = ? AND user_id = ? AND store_id = ? AND status = 0')
      .get(spellId, user.id, store.id)
    if (!spell) return fail('拼单信息有误')
  }
  if (!Array.isArray(f.goodsInfo) || !f.goodsInfo.length) return fail('请选择商品')
  const wanted = new Set(f.goodsInfo.map((v) => int(v)).filter((v): v is number => v !== null))
  const cart = storedCartLines(db, user.id, store.id).filter((l) => wanted.has(l.id))
  if (!cart.length) return fail('购物车为空，请重新选择商品')
  const priced = priceLines(db, store.id, cart)
  if (!priced.ok) return fail(priced.msg)
  const goods = goodsFen(priced.lines)
  if (goods < store.starting_price_fen) return fail(`未达到起送价￥${yuan(store.starting_price_fen)}`)
  const deposit = priced.lines.reduce((s, l) => s + l.deposit_fen * l.num, 0)

  let address: AddressRow | undefined
  const tel = text(f.tel, 20).trim()
  if (deliveryType === 0) {
    const addressId = int(f.address_id)
    address =
      addressId === null
        ? undefined
        : (db
            .prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ? AND deleted = 0')
            .get(addressId, user.id) as AddressRow | undefined)
    if (!address) return fail('收货地址不存在，请重新选择')
  } else if (!isMobile(tel)) {
    return fail('请填写正确的联系电话')
  }

  let coupon: CouponRow | undefined
  if (f.coupon_id !== undefined && f.coupon_id !== '' && f.coupon_id !== null) {
    const couponId = int(f.coupon_id)
    coupon =
      couponId === null
        ? undefined
        : (db.prepare('SELECT * FROM user_coupons WHERE id = ? AND user_id = ?').get(couponId, user.id) as
            CouponRow | undefined)
    const refusal = couponRefusal(coupon, store.id, goods, now)
    if (refusal) return fail(refusal)
  }

  const voucherIds = (Array.isArray(f.foods_coupon_list) ? f.foods_coupon_list : [])
    .map((v) => (v && typeof v === 'object' ? int((v as Record<string, unknown>).id) : int(v)))
    .filter((v): v is number => v !== null)
  const vouchers = [...new Set(voucherIds)].map(
    (id) =>
      db
        .prepare(
          `SELECT v.id, v.goods_id, v.label, v.end_time, g.name, g.img FROM food_vouchers v JOIN goods g ON g.id = v.goods_id
           WHERE v.id = ? AND v.user_id = ? AND v.status = 0 AND v.end_time > ?`,
        )
        .get(id, user.id, now) as VoucherRow | undefined,
  )
  if (vouchers.some((v) => !v)) return fail('菜品券不可用')

  const freeDelivery = deliveryType === 0 && user.delivery_num > 0 ? 1 : 0
  const shipping = deliveryType === 0 && !freeDelivery ? store.shipping_fee_fen : 0
  const discount = coupon ? coupon.money_fen : 0
  const pay = Math.max(0, goods + shipping + deposit - discount)

  const create = db.transaction(() => {
    const info = db
      .prepare(
        `INSERT INTO orders (order_sn, user_id, store_id, order_type, spell_id, delivery_type, address_id, address,
           receipt_name, receipt_tel, latitude, longitude, tel, remark, service_time, goods_fen, shipping_fen,
           deposit_fen, discount_fen, pay_fen, coupon_id, free_delivery, status, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(
        newOrderSn(now),
        user.id,
        store.id,
        orderType,
        spellId,
        deliveryType,
        address?.id ?? 0,
        address ? `${address.address_name}${address.area}` : `到店自取：${store.address}`,
        address?.name ?? user.nickname,
        address?.mobile ?? tel,
        address?.latitude ?? store.latitude,
        address?.longitude ?? store.longitude,
        tel,
        text(f.remark, 50),
        text(f.service_time, 40),
        goods,
        shipping,
        deposit,
        discount,
        pay,
        coupon?.id ?? null,
        freeDelivery,
        now + PAY_WINDOW_MS,
        now,
      )
    const orderId = Number(info.lastInsertRowid)
    const line = db.prepare(
      `INSERT INTO order_goods (order_id, goods_id, variant_id, title, pic, spec_name, price_fen, num, deposit_fen, type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const l of priced.lines)
      line.run(orderId, l.goods_id, l.variant_id, l.title, l.pic, l.spec_name, l.price_fen, l.num, l.deposit_fen, 0)
    for (const v of vouchers as VoucherRow[]) {
      line.run(orderId, v.goods_id, null, v.name, v.img, '', 0, 1, 0, 1)
      db.prepare('UPDATE food_vouchers SET status = 1, order_id = ? WHERE id = ?').run(orderId, v.id)
    }
    if (coupon)
      db.prepare('UPDATE user_coupons SET status = 1, order_id = ? WHERE id = ? AND status = 0').run(orderId, coupon.id)
    if (freeDelivery)
      db.prepare('UPDATE users SET delivery_num = delivery_num - 1 WHERE id = ? AND delivery_num > 0').run(user.id)
    db.prepare('DELETE FROM carts WHERE user_id = ? AND store_id = ?').run(user.id, store.id)
    return orderId
  })
  return ok({ order_id: create() }, '下单成功')
}

const order: RoutePlugin = (app, { db }) => {
  app.post('/api/user/getFood', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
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
    const ids = list
      .map((v) => (v && typeof v === 'object' ? int((v as Record<string, unknown>).goods_id) : null))
      .filter((v): v is number => v !== null)
      .slice(0, 50)
    const stmt = db.prepare('SELECT id, img, name FROM goods WHERE id = ?')
    return ok(ids.map((id) => stmt.get(id)).filter(Boolean))
  })

  app.post('/api/index/saleTime', async (req) => {
    const f = fieldsOf(req)
    const id = int(f.shop_id)
    const store = id === null ? undefined : storeOf(db, id)
    if (!store) return fail('门店不存在')
    const latitude = Number(f.latitude)
    const longitude = Number(f.longitude)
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
    const goods = priced?.ok ? goodsFen(priced.lines) : Math.max(0, Math.round(Number(f.totalPrice) * 100) || 0)
    const rows = db
      .prepare('SELECT * FROM user_coupons WHERE user_id = ? AND status = 0 AND end_time > ? ORDER BY end_time, id')
      .all(user.id, now) as CouponRow[]
    return ok(rows.map((c) => couponRecord(c, couponRefusal(c, storeId, goods, now) === null)))
  })

  app.post('/api/order/addOrder', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    closeExpired(db, user.id)
    return placeOrder(db, user, fieldsOf(req))
  })

  app.post('/api/order/getOrderList', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    closeExpired(db, user.id)
    const type = int(fieldsOf(req).type) ?? 0
    const where: Record<number, string> = {
      0: '',
      2: 'AND status = 1',
      3: 'AND status = 5 AND is_evaluation = 1',
      4: 'AND (refund_status > 0 OR status = 6)',
    }
    const filter = where[type]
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
    const done = db
      .prepare('UPDATE orders SET status = 5, peisong_status = 2, is_evaluation = 1 WHERE id = ? AND status = 3')
      .run(o.id)
    return done.changes ? ok(null, '已确认收货') : fail('当前订单不能确认收货')
  })
}

export default order
