// Placing an order: the cart as the service prices it, coupons, vouchers, the estimated time.
import { randomInt } from 'node:crypto'
import type { Repositories } from '../repositories'
import type { AddressRow } from '../repositories/addresses'
import type { CouponRow, VoucherRow } from '../repositories/coupons'
import type { StoreRow } from '../repositories/stores'
import type { UserRow } from '../repositories/users'
import { fail, ok, type Reply } from '../envelope'
import { isMobile } from '../lib/mobile'
import { hm, localMinutes, localTime } from '../lib/time'
import { acceptable, clip, int, recordOf, yuan } from '../lib/values'
import { distanceMetres } from '../map/places'
import { PAY_WINDOW_MS } from './lifecycle'
import { goodsFen, groupLimitRefusal, priceLines, storedCartLines, type Priced } from '../cart/lines'
import { couponRefusal } from '../wallet/coupons'
import { findSpell, groupLines } from '../spell/group'
import { GROUP_STATUS } from 'contract'
import { DAY_MINUTES, hoursOf, within } from 'contract/store-hours'
import { stockRefusal, takeStock } from './stock'

/** Minutes from ordering to delivery: preparing, then riding the distance (15 minutes without a place). */
export function leadMinutes(
  store: Pick<StoreRow, 'latitude' | 'longitude'>,
  at: { latitude: number; longitude: number } | null,
): number {
  // Riding is reckoned at 250 metres a minute with a part minute counted whole, so 960 m gives 20
  // + 4 = 24 minutes.
  return 20 + (at ? Math.ceil(distanceMetres(at, store) / 250) : 15)
}

/** Hours of the store's day and an estimate: preparing plus riding the distance, in 5-minute steps. */
export function saleTimeOf(
  store: Pick<StoreRow, 'open_stat' | 'open_end' | 'latitude' | 'longitude'>,
  at: { latitude: number; longitude: number } | null,
  now = Date.now(),
) {
  const [oh, om] = store.open_stat.split(':').map(Number)
  const [ch, cm] = store.open_end.split(':').map(Number)
  const open = oh * 60 + om
  const close = ch * 60 + cm
  const lead = leadMinutes(store, at)
  const nowMin = localMinutes(now)
  const hours = hoursOf(store.open_stat, store.open_end)
  let earliest: number
  let prefix = ''
  // Both now and the arrival must fall within the hours. The remainder puts an arrival after
  // midnight back on the clock: 23:45 plus 24 minutes is 1449, checked as minute 9.
  if (hours && within(hours, nowMin) && within(hours, (nowMin + lead) % DAY_MINUTES, true)) {
    // open now and still open when a delivery would arrive, across midnight or not
    earliest = Math.ceil((nowMin + lead) / 5) * 5
  } else {
    // Before opening, the lead runs from opening rather than from now: at 05:00 a store opening
    // 06:30 gives 390 + 24 = 414, rounded up to 415, or 06:55.
    earliest = Math.ceil((Math.max(nowMin, open) + lead) / 5) * 5
    // past today's hours: the first delivery tomorrow (hours running past midnight open again later today)
    if (earliest > close && (open < close || nowMin >= open)) {
      // At 19:37, hours of 06:30–14:00 with a lead of 24 first give 1205, past the closing at 840,
      // so the estimate restarts from opening as 明天06:55. With hours 18:00–02:00 at 10:00 this is
      // skipped, and 18:25 stays today's.
      earliest = Math.ceil((open + lead) / 5) * 5
      prefix = '明天'
    }
  }
  // Minutes past midnight wrap to the next day's clock, so 1450 becomes 10, shown as 明天00:10. This
  // must come before the reply is built, because `minHour` and `minMinute` are split from the same
  // number.
  if (earliest >= DAY_MINUTES) {
    earliest -= DAY_MINUTES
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

/**
 * The upper bound of `randomInt` is exclusive, so the random part runs from 0 to 999999. Padding
 * keeps it six digits wide: 42 becomes 000042.
 */
export function newOrderSn(now: number): string {
  return localTime(now).replace(/\D/g, '').slice(0, 14) + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/**
 * Zero counts as given, which lets an order ask for 0 sets of tableware and have that stored,
 * unlike one that leaves the field out.
 */
const given = (v: unknown): boolean => v !== undefined && v !== '' && v !== null

/**
 * `wanted` holds cart line ids here, while a group's order matches goods ids. When nothing
 * matches, the result is still ok but empty, and `placeOrder` turns that into its empty cart
 * refusal.
 */
function ownCartLines(repos: Repositories, user: UserRow, storeId: number, wanted: Set<number>): Priced {
  const lines = storedCartLines(repos, user.id, storeId).filter((l) => wanted.has(l.id))
  return lines.length ? priceLines(repos, storeId, lines) : { ok: true, lines: [] }
}

/** A group's order: by its starter, once, from every member's part as the service prices it. */
function groupOrderLines(
  repos: Repositories,
  user: UserRow,
  storeId: number,
  spellId: number,
  wanted: Set<number>,
  now: number,
): Priced {
  const spell = findSpell(repos, spellId, now)
  if (!spell || spell.store_id !== storeId) return { ok: false, msg: '拼单信息有误' }
  if (spell.user_id !== user.id) return { ok: false, msg: '只有发起人可以提交拼单' }
  if (spell.status === GROUP_STATUS.locked) return { ok: false, msg: '该拼单已下单，请先完成支付' }
  if (spell.status !== GROUP_STATUS.open) return { ok: false, msg: '拼单已结束' }
  // Matching by goods id takes the lines of every member who chose that goods, not just the
  // starter's.
  const lines = groupLines(repos, spell).priced.filter((l) => wanted.has(l.goods_id))
  // each member's part is within the limits; the order of all of them must be too
  const refusal = groupLimitRefusal(lines)
  return refusal ? { ok: false, msg: refusal } : { ok: true, lines }
}

/**
 * Every refusal is returned before the transaction opens, so a refused order has written nothing,
 * and the first failing check decides the message. Prices are never read from the request: it only
 * names goods, an address, a coupon and vouchers, and the amounts in fen come from stored rows.
 */
export function placeOrder(
  repos: Repositories,
  user: UserRow,
  f: Record<string, unknown>,
  now = Date.now(),
): Reply<{ order_id: number }> | Reply<null> {
  const store = recordOf(f.shop_id, (id) => repos.stores.byId(id))
  if (!store) return fail('门店不存在')
  const orderType = int(f.order_type) === 1 ? 1 : 0
  const deliveryType = int(f.delivery_type) === 1 ? 1 : 0
  // an ordinary order belongs to no group, whatever spell_id it carries
  const spellId = orderType === 0 || !given(f.spell_id) ? 0 : int(f.spell_id)
  // A group id that was sent but is no integer arrives as null and is refused here. A group order
  // sent without one goes on as id 0 and is left to `findSpell`.
  if (spellId === null || spellId < 0) return fail('拼单信息有误')
  if (!Array.isArray(f.goodsInfo) || !f.goodsInfo.length) return fail('请选择商品')
  const remark = typeof f.remark === 'string' ? f.remark : ''
  const serviceTime = typeof f.service_time === 'string' ? f.service_time : ''
  if (!acceptable(remark, true) || !acceptable(serviceTime)) return fail('备注含有无效字符')
  // The set drops repeated ids and the filter drops unreadable ones, so sending a line twice
  // doesn't order it twice; quantities come from the stored lines.
  const wanted = new Set(f.goodsInfo.map((v) => int(v)).filter((v): v is number => v !== null))
  const priced =
    orderType === 1
      ? groupOrderLines(repos, user, store.id, spellId, wanted, now)
      : ownCartLines(repos, user, store.id, wanted)
  if (!priced.ok) return fail(priced.msg)
  if (!priced.lines.length) return fail('购物车为空，请重新选择商品')
  const short = stockRefusal(repos, priced.lines)
  if (short) return fail(short)
  // Null stands for no choice and is not stored. A value that was sent but can't be read also
  // becomes null, which is why a second check below tells the two apart.
  const tableware = given(f.tableware) ? int(f.tableware) : null
  if (tableware !== null && (tableware < 0 || tableware > 10)) return fail('餐具份数有误')
  if (given(f.tableware) && tableware === null) return fail('餐具份数有误')
  const goods = goodsFen(priced.lines)
  // The store's minimum is held against the goods alone: delivery fee and deposits don't help
  // reach it, and a coupon doesn't pull the order below it.
  if (goods < store.starting_price_fen) return fail(`未达到起送价￥${yuan(store.starting_price_fen)}`)
  const deposit = priced.lines.reduce((s, l) => s + l.deposit_fen * l.num, 0)

  let address: AddressRow | undefined
  const tel = clip(f.tel, 20).trim()
  if (deliveryType === 0) {
    address = recordOf(f.address_id, (id) => repos.addresses.own(user.id, id))
    if (!address) return fail('收货地址不存在，请重新选择')
  } else if (!isMobile(tel)) {
    return fail('请填写正确的联系电话')
  }

  let coupon: CouponRow | undefined
  if (given(f.coupon_id)) {
    coupon = recordOf(f.coupon_id, (id) => repos.coupons.own(user.id, id))
    const refusal = couponRefusal(coupon, store.id, goods, now)
    if (refusal) return fail(refusal)
  }

  // The list may mix bare ids with objects carrying an `id`; entries of neither form are dropped
  // without a refusal.
  const voucherIds = (Array.isArray(f.foods_coupon_list) ? f.foods_coupon_list : [])
    .map((v) => (v && typeof v === 'object' ? int((v as Record<string, unknown>).id) : int(v)))
    .filter((v): v is number => v !== null)
  // Removing repeats matters because each voucher adds a free line below; the same id sent twice
  // would otherwise yield two dishes.
  const vouchers = [...new Set(voucherIds)].map((id) => repos.coupons.usableVoucher(user.id, id, now))
  if (vouchers.some((v) => !v)) return fail('菜品券不可用')
  if (vouchers.some((v) => v && v.store_id !== store.id)) return fail('菜品券不能在本店使用')

  const freeDelivery = deliveryType === 0 && user.delivery_num > 0 ? 1 : 0
  const shipping = deliveryType === 0 && !freeDelivery ? store.shipping_fee_fen : 0
  const discount = coupon ? coupon.money_fen : 0
  // Goods 2000, shipping 300 and deposit 100 less a coupon of 500 leave 1900 fen. A coupon worth
  // more than the sum stops at 0, which `payByBalance` settles without moving money.
  const pay = Math.max(0, goods + shipping + deposit - discount)

  // The order and all it uses up are written together, so a failure midway leaves no coupon spent
  // without its order. Anything newly held here also needs giving back in `releaseHeld`, which
  // runs when the order closes unpaid.
  const orderId = repos.transaction(() => {
    const id = repos.orders.insert({
      order_sn: newOrderSn(now),
      user_id: user.id,
      store_id: store.id,
      order_type: orderType,
      spell_id: spellId,
      delivery_type: deliveryType,
      address_id: address?.id ?? 0,
      address: address ? `${address.address_name}${address.area}` : `到店自取：${store.address}`,
      receipt_name: address?.name ?? user.nickname,
      receipt_tel: address?.mobile ?? tel,
      latitude: address?.latitude ?? store.latitude,
      longitude: address?.longitude ?? store.longitude,
      tel,
      remark: clip(remark, 50),
      service_time: clip(serviceTime, 40),
      goods_fen: goods,
      shipping_fen: shipping,
      deposit_fen: deposit,
      discount_fen: discount,
      pay_fen: pay,
      coupon_id: coupon?.id ?? null,
      free_delivery: freeDelivery,
      expires_at: now + PAY_WINDOW_MS,
      created_at: now,
    })
    for (const l of priced.lines) repos.orders.insertLine(id, { ...l, type: 0 })
    takeStock(repos, priced.lines)
    if (tableware !== null) repos.orders.setTableware(id, tableware)
    for (const v of vouchers as VoucherRow[]) {
      // A voucher's dish is a line of type 1 at price 0, so the line agrees with `goods_fen`,
      // which was summed from the priced lines only.
      repos.orders.insertLine(id, {
        goods_id: v.goods_id,
        variant_id: null,
        title: v.name,
        pic: v.img,
        spec_name: '',
        price_fen: 0,
        num: 1,
        deposit_fen: 0,
        type: 1,
      })
      repos.coupons.useVoucher(v.id, id)
    }
    if (coupon) repos.coupons.use(coupon.id, id)
    if (freeDelivery) repos.users.takeDelivery(user.id)
    // A group's order is built from the members' parts, so the starter's own cart at this store is
    // left as it is.
    if (orderType === 0) repos.carts.clear(user.id, store.id)
    return id
  })
  return ok({ order_id: orderId }, '下单成功')
}
