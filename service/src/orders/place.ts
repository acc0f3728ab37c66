// Placing an order: the cart as the service prices it, coupons, vouchers, the estimated time.
import { randomInt } from 'node:crypto'
import type { DB } from '../db'
import type { UserRow } from '../http'
import { fail, int, ok, yuan } from '../http'
import { distanceMetres } from '../places'
import { MOBILE, type AddressRow } from '../routes/address'
import {
  MAX_NUMBER,
  PAY_WINDOW_MS,
  goodsFen,
  hm,
  localMinutes,
  localTime,
  storeOf,
  type CouponRow,
  type PricedLine,
  type StoreRow,
  type VoucherRow,
} from './records'
import { SPELL_LOCKED, SPELL_OPEN, findSpell, groupLines } from '../spell/repository'

// ---- pricing from the service's own goods ----

export interface CartLineIn {
  id: number
  number: number
  /**
   * Null when the line holds no form or `int` gives null for its id. `priceLines` refuses that
   * only for goods that have a form.
   */
  variantId: number | null
}

/** The lines of the service's copy of the user's cart at a store, as the app wrote it with addCart. */
export function storedCartLines(db: DB, userId: number, storeId: number): CartLineIn[] {
  const row = db.prepare('SELECT body FROM carts WHERE user_id = ? AND store_id = ?').get(userId, storeId) as
    { body: string } | undefined
  // No row and a body that is not JSON both give an empty list, so an order from either ends in
  // the empty-cart refusal of `placeOrder` instead of an exception.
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
  // A lone record counts as a list of one. Null and plain values are dropped here because the
  // search below reads `store_id` from each record.
  const records = (Array.isArray(body) ? body : [body]).filter(
    (r): r is Record<string, unknown> => !!r && typeof r === 'object',
  )
  // A single record is taken even when its `store_id` does not match; its goods are still looked
  // up under `storeId` when priced. With two or more records and no match, no lines are read.
  const record = records.find((r) => int(r.store_id) === storeId) ?? (records.length === 1 ? records[0] : undefined)
  const lines = record && Array.isArray(record.shopping_cart) ? (record.shopping_cart as unknown[]) : []
  const out: CartLineIn[] = []
  for (const line of lines) {
    if (!line || typeof line !== 'object') continue
    const l = line as Record<string, unknown>
    const id = int(l.id)
    const number = int(l.number)
    // A line without a readable id or with a number below 1 is skipped, not refused. The upper
    // limit is left to `priceLines`, which refuses the whole order for it.
    if (id === null || number === null || number < 1) continue
    const form =
      l.current_form && typeof l.current_form === 'object' ? (l.current_form as Record<string, unknown>) : null
    out.push({ id, number, variantId: form ? int(form.id) : null })
  }
  return out
}

export type Priced = { ok: true; lines: PricedLine[] } | { ok: false; msg: string }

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
    // A goods with a form row can only be bought as one of that form's variants. Without a form,
    // the goods' own price and description stand, and a variant id sent by the cart is ignored and
    // recorded as null.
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
      // The lookup asks for the form id too, so a variant belonging to another goods counts as
      // lost. The variant replaces price, old price and spec text, while the deposit still comes
      // from the goods.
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

/**
 * The reason a coupon cannot be used, or null. An undefined coupon is refused like a used one, so
 * callers can pass a failed lookup straight in. `goods` is the goods total in fen without shipping
 * or deposit: with a condition of 3000, 2999 is refused and 3000 passes.
 */
export function couponRefusal(c: CouponRow | undefined, storeId: number, goods: number, now: number): string | null {
  if (!c || c.status !== 0) return '优惠券不可用'
  // The start moment is inside the validity and the end moment is already outside it.
  if (c.start_time > now || c.end_time <= now) return '优惠券不在有效期内'
  // A coupon with store 0 is accepted at every store.
  if (c.store_id !== 0 && c.store_id !== storeId) return '该优惠券不适用于本店'
  if (goods < c.condition_fen) return '未达到优惠券使用条件'
  return null
}

/** Hours of the store's day and an estimate: preparing plus riding the distance, in 5-minute steps. */
export function saleTimeOf(store: StoreRow, at: { latitude: number; longitude: number } | null, now = Date.now()) {
  // Hours become minutes of the day, so "09:30" gives 570.
  const [oh, om] = store.open_stat.split(':').map(Number)
  const [ch, cm] = store.open_end.split(':').map(Number)
  const open = oh * 60 + om
  const close = ch * 60 + cm
  // Each started 250 metres adds a minute: 1100 metres take 5, making a lead of 25 with the fixed
  // 20. Without a place the ride counts as 15.
  const ride = at ? Math.ceil(distanceMetres(at, store) / 250) : 15
  const lead = 20 + ride
  const nowMin = localMinutes(now)
  // Before opening, the lead counts from the opening time, otherwise from now. Open since 09:00,
  // at 10:02 with a lead of 25, this gives 602 + 25 = 627, rounded up to 630, which is 10:30.
  let earliest = Math.ceil((Math.max(nowMin, open) + lead) / 5) * 5
  let prefix = ''
  // An estimate exactly at closing still counts for today: with closing at 1260, 1260 stays and
  // 1265 moves on.
  if (earliest > close) {
    // past today's hours: the first delivery tomorrow
    earliest = Math.ceil((open + lead) / 5) * 5
    prefix = '明天'
  }
  // Only `service_time` carries the word for tomorrow; `minHour` and `minMinute` are the bare
  // clock time of the same estimate. `maxHour` is the closing hour without its minutes.
  return {
    service_time: `${prefix}${hm(earliest)}`,
    minHour: Math.floor(earliest / 60),
    maxHour: ch,
    minMinute: earliest % 60,
    distance: at ? Math.round(distanceMetres(at, store)) : null,
  }
}

export function newOrderSn(now: number): string {
  // At most 14 digits of the local time, then a random number from 0 to 999999 padded to six
  // digits, so 42 ends the number as 000042.
  return localTime(now).replace(/\D/g, '').slice(0, 14) + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

export const isMobile = (v: unknown): v is string => typeof v === 'string' && MOBILE.test(v)
/**
 * Text that is too long is cut, not refused, and a value that is not a string becomes empty.
 */
export const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '')

function ownCartLines(db: DB, user: UserRow, storeId: number, wanted: Set<number>): Priced {
  // Matching is by goods id, so every variant line of a wanted goods stays in. An empty result is
  // still ok here, and `placeOrder` words the refusal.
  const lines = storedCartLines(db, user.id, storeId).filter((l) => wanted.has(l.id))
  return lines.length ? priceLines(db, storeId, lines) : { ok: true, lines: [] }
}

/** A group's order: by its starter, once, from every member's part as the service prices it. */
function groupOrderLines(
  db: DB,
  user: UserRow,
  storeId: number,
  spellId: number,
  wanted: Set<number>,
  now: number,
): Priced {
  const spell = findSpell(db, spellId, now)
  if (!spell || spell.store_id !== storeId) return { ok: false, msg: '拼单信息有误' }
  if (spell.user_id !== user.id) return { ok: false, msg: '只有发起人可以提交拼单' }
  // Tested before the general status check so that the starter of a locked group is told to pay,
  // not that the group has ended.
  if (spell.status === SPELL_LOCKED) return { ok: false, msg: '该拼单已下单，请先完成支付' }
  if (spell.status !== SPELL_OPEN) return { ok: false, msg: '拼单已结束' }
  return { ok: true, lines: groupLines(db, spell).priced.filter((l) => wanted.has(l.goods_id)) }
}

/**
 * Checks come first and the first failure returns its message; this function's own writes all sit
 * in the transaction at the end, so a refused order uses up no coupon, voucher or free delivery.
 */
export function placeOrder(db: DB, user: UserRow, f: Record<string, unknown>, now = Date.now()) {
  const storeId = int(f.shop_id)
  const store = storeId === null ? undefined : storeOf(db, storeId)
  if (!store) return fail('门店不存在')
  const orderType = int(f.order_type) === 1 ? 1 : 0
  const deliveryType = int(f.delivery_type) === 1 ? 1 : 0
  // an ordinary order belongs to no group, whatever spell_id it carries
  const spellId = orderType === 0 || f.spell_id === undefined || f.spell_id === '' ? 0 : int(f.spell_id)
  if (spellId === null || spellId < 0) return fail('拼单信息有误')
  if (!Array.isArray(f.goodsInfo) || !f.goodsInfo.length) return fail('请选择商品')
  // The request only picks goods by id; numbers and prices come from the stored cart or the group.
  // Unreadable ids are dropped, and if none is left the order is refused as an empty cart.
  const wanted = new Set(f.goodsInfo.map((v) => int(v)).filter((v): v is number => v !== null))
  const priced =
    orderType === 1
      ? groupOrderLines(db, user, store.id, spellId, wanted, now)
      : ownCartLines(db, user, store.id, wanted)
  if (!priced.ok) return fail(priced.msg)
  if (!priced.lines.length) return fail('购物车为空，请重新选择商品')
  const goods = goodsFen(priced.lines)
  // The minimum is compared with the goods alone, before shipping, deposit and coupon.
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
    // The query includes the user and the deleted flag, so a deleted address or one of another
    // user gets the same answer as an unknown id.
    if (!address) return fail('收货地址不存在，请重新选择')
  } else if (!isMobile(tel)) {
    // A pick-up has no address to take a phone from, so `tel` must be a valid mobile: it becomes
    // the order's `receipt_tel`.
    return fail('请填写正确的联系电话')
  }

  let coupon: CouponRow | undefined
  // Absent, empty and null mean no coupon. Any other value must lead to a usable coupon of this
  // user, or the order is refused instead of being priced without it.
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
  // Repeated ids are merged first, so one voucher sent twice gives a single free line.
  const vouchers = [...new Set(voucherIds)].map(
    (id) =>
      db
        .prepare(
          `SELECT v.id, v.goods_id, v.label, v.end_time, g.name, g.img FROM food_vouchers v JOIN goods g ON g.id = v.goods_id
           WHERE v.id = ? AND v.user_id = ? AND v.status = 0 AND v.end_time > ?`,
        )
        .get(id, user.id, now) as VoucherRow | undefined,
  )
  // One unusable voucher refuses the whole order. The cast in the transaction below relies on this
  // check having removed undefined entries.
  if (vouchers.some((v) => !v)) return fail('菜品券不可用')

  const freeDelivery = deliveryType === 0 && user.delivery_num > 0 ? 1 : 0
  const shipping = deliveryType === 0 && !freeDelivery ? store.shipping_fee_fen : 0
  const discount = coupon ? coupon.money_fen : 0
  // In fen: 3000 goods + 500 shipping + 200 deposit - 1000 discount = 2700. A discount above the
  // sum gives 0, never a negative amount.
  const pay = Math.max(0, goods + shipping + deposit - discount)

  // The order, its lines and everything it uses up are written together: an exception in any
  // statement rolls all of it back.
  const create = db.transaction(() => {
    // Address, receiver and position are copied into the order, so it keeps them whatever happens
    // to the address row later. A pick-up takes the store's position and the user's nickname
    // instead.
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
      // A voucher's goods is a line of type 1 with number 1, price 0 and no deposit, so it adds
      // nothing to the amounts worked out above. Bought lines have type 0.
      line.run(orderId, v.goods_id, null, v.name, v.img, '', 0, 1, 0, 1)
      db.prepare('UPDATE food_vouchers SET status = 1, order_id = ? WHERE id = ?').run(orderId, v.id)
    }
    if (coupon)
      db.prepare('UPDATE user_coupons SET status = 1, order_id = ? WHERE id = ? AND status = 0').run(orderId, coupon.id)
    // The condition in the update keeps `delivery_num` from dropping below zero.
    if (freeDelivery)
      db.prepare('UPDATE users SET delivery_num = delivery_num - 1 WHERE id = ? AND delivery_num > 0').run(user.id)
    // A group order leaves the starter's own cart at the store in place.
    if (orderType === 0) db.prepare('DELETE FROM carts WHERE user_id = ? AND store_id = ?').run(user.id, store.id)
    return orderId
  })
  return ok({ order_id: create() }, '下单成功')
}
