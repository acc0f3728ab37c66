// The demo account in every state a screen knows: a payment password (123456), orders in each status with
// their refund, deposit and evaluation flags, coupons ending today and tomorrow, and balance movements that
// end at its balance. The newest order is the unpaid one, which the settings' sandbox entry walks along.
import type { DB } from '../db'
import { hashPayPassword } from '../lib/pay-password'
import { LOCAL_OFFSET_MS, localTime } from '../lib/time'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
export const DEMO_PAY_PASSWORD = '123456'

interface Goods {
  id: number
  name: string
  img: string
  descripe: string
  price_fen: number
  deposit_fen: number
}

interface DemoOrder {
  store: number
  /** goods of the store: index into its plain goods, or 'deposit' for one with a deposit; and the count */
  lines: [number | 'deposit', number][]
  ago: number
  status: number
  paid?: 'wechat' | 'balance'
  peisong_status?: number
  refund_status?: number
  deposit_status?: number
  is_evaluation?: number
  courier?: boolean
  /** goods_refund_status of the first line */
  line_refund?: number
  remark?: string
  /** unpaid: minutes left to pay */
  pay_minutes?: number
}

// Oldest first; ids follow this order, so the last one is the latest.
const ORDERS: DemoOrder[] = [
  { store: 3, lines: [[0, 1]], ago: 9 * DAY, status: 9 },
  { store: 2, lines: [[0, 2]], ago: 8 * DAY, status: 9, paid: 'balance', refund_status: 2, line_refund: 1 },
  { store: 1, lines: [[1, 1]], ago: 7 * DAY, status: 9, paid: 'balance', remark: '取消：计划有变' },
  {
    store: 1,
    lines: [
      [0, 2],
      [2, 1],
    ],
    ago: 6 * DAY,
    status: 5,
    paid: 'balance',
    peisong_status: 2,
  },
  {
    store: 2,
    lines: [
      [1, 1],
      ['deposit', 1],
    ],
    ago: 5 * DAY,
    status: 5,
    paid: 'wechat',
    peisong_status: 2,
    deposit_status: 1,
  },
  { store: 2, lines: [['deposit', 2]], ago: 4 * DAY, status: 5, paid: 'balance', peisong_status: 2 },
  { store: 1, lines: [[3, 1]], ago: 3 * DAY, status: 6, paid: 'wechat', refund_status: 1, line_refund: 2 },
  { store: 3, lines: [[1, 2]], ago: 2 * DAY, status: 5, paid: 'balance', peisong_status: 2, is_evaluation: 1 },
  {
    store: 1,
    lines: [
      [0, 1],
      [1, 1],
    ],
    ago: 50 * MINUTE,
    status: 3,
    paid: 'wechat',
    peisong_status: 1,
    courier: true,
  },
  { store: 2, lines: [[2, 1]], ago: 20 * MINUTE, status: 2, paid: 'balance', remark: '不要香菜' },
  {
    store: 1,
    lines: [
      [2, 2],
      [4, 1],
    ],
    ago: 2 * MINUTE,
    status: 1,
    pay_minutes: 13,
  },
]

/** The end of today in the platform's local time, at least an hour from now. */
function endOfToday(now: number): number {
  const local = now + LOCAL_OFFSET_MS
  const end = local - (local % DAY) + DAY - MINUTE - LOCAL_OFFSET_MS
  return Math.max(end, now + HOUR)
}

export function seed(db: DB): void {
  const now = Date.now()
  const user = db.prepare('SELECT id, balance_fen FROM users WHERE id = 1').get() as
    { id: number; balance_fen: number } | undefined
  if (!user) return
  db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = 1').run(hashPayPassword(DEMO_PAY_PASSWORD))

  const address = db
    .prepare('SELECT * FROM addresses WHERE user_id = 1 ORDER BY is_default = 1 DESC, id LIMIT 1')
    .get() as
    | {
        id: number
        name: string
        mobile: string
        area: string
        address_name: string
        latitude: number
        longitude: number
      }
    | undefined
  const plain = db.prepare(
    `SELECT id, name, img, descripe, price_fen, deposit_fen FROM goods
     WHERE store_id = ? AND deposit_fen = 0 AND id NOT IN (SELECT goods_id FROM goods_forms) ORDER BY sort, id LIMIT 5`,
  )
  const withDeposit = db.prepare(
    `SELECT id, name, img, descripe, price_fen, deposit_fen FROM goods
     WHERE deposit_fen > 0 AND id NOT IN (SELECT goods_id FROM goods_forms) ORDER BY store_id = ? DESC, id LIMIT 1`,
  )
  const storeOf = db.prepare('SELECT id, shipping_fee_fen, address FROM stores WHERE id = ?')
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_sn, user_id, store_id, delivery_type, address_id, address, receipt_name, receipt_tel,
       latitude, longitude, tel, remark, service_time, goods_fen, shipping_fen, deposit_fen, pay_fen, status,
       peisong_status, refund_status, deposit_status, is_evaluation, courier_name, courier_phone, pay_type, paid_at,
       expires_at, created_at)
     VALUES (@order_sn, 1, @store_id, 0, @address_id, @address, @receipt_name, @receipt_tel, @latitude, @longitude,
       @tel, @remark, @service_time, @goods_fen, @shipping_fen, @deposit_fen, @pay_fen, @status, @peisong_status,
       @refund_status, @deposit_status, @is_evaluation, @courier_name, @courier_phone, @pay_type, @paid_at,
       @expires_at, @created_at)`,
  )
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, title, pic, spec_name, price_fen, num, deposit_fen, goods_refund_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const moves: { kind: string; type_name: string; amount_fen: number; order_id: number | null; at: number }[] = []

  ORDERS.forEach((o, i) => {
    const store = storeOf.get(o.store) as { id: number; shipping_fee_fen: number; address: string } | undefined
    const goods = plain.all(o.store) as Goods[]
    if (!store || !goods.length) return
    const lines = o.lines.map(([which, num]) => ({
      g:
        which === 'deposit'
          ? ((withDeposit.get(o.store) as Goods | undefined) ?? goods[0])
          : goods[which % goods.length],
      num,
    }))
    const created = now - o.ago
    const goodsFen = lines.reduce((s, l) => s + l.g.price_fen * l.num, 0)
    const depositFen = lines.reduce((s, l) => s + l.g.deposit_fen * l.num, 0)
    const payFen = goodsFen + depositFen + store.shipping_fee_fen
    const paidAt = o.paid ? created + 2 * MINUTE : null
    const id = Number(
      insertOrder.run({
        order_sn: localTime(created).replace(/\D/g, '') + String(900000 + i),
        store_id: store.id,
        address_id: address?.id ?? 0,
        address: address ? `${address.address_name}${address.area}` : store.address,
        receipt_name: address?.name ?? '小鹿',
        receipt_tel: address?.mobile ?? '13800138000',
        latitude: address?.latitude ?? 0,
        longitude: address?.longitude ?? 0,
        tel: '13800138000',
        remark: o.remark ?? '',
        service_time: `大约${localTime(created + 40 * MINUTE).slice(11, 16)}`,
        goods_fen: goodsFen,
        shipping_fen: store.shipping_fee_fen,
        deposit_fen: depositFen,
        pay_fen: payFen,
        status: o.status,
        peisong_status: o.peisong_status ?? 0,
        refund_status: o.refund_status ?? 0,
        deposit_status: o.deposit_status ?? 0,
        is_evaluation: o.is_evaluation ?? 0,
        courier_name: o.courier ? '王师傅' : '',
        courier_phone: o.courier ? '13812340001' : '',
        pay_type: o.paid ?? '',
        paid_at: paidAt,
        expires_at: o.status === 1 ? now + (o.pay_minutes ?? 15) * MINUTE : created + 15 * MINUTE,
        created_at: created,
      }).lastInsertRowid,
    )
    lines.forEach((l, n) =>
      insertLine.run(
        id,
        l.g.id,
        l.g.name,
        l.g.img,
        l.g.descripe,
        l.g.price_fen,
        l.num,
        l.g.deposit_fen,
        n === 0 ? (o.line_refund ?? 0) : 0,
      ),
    )
    if (o.paid === 'balance' && paidAt !== null) {
      moves.push({ kind: 'order_pay', type_name: '订单支付', amount_fen: -payFen, order_id: id, at: paidAt })
      // a refund or a cancellation goes back to where the money came from
      if (o.status === 9 && o.refund_status === 2)
        moves.push({
          kind: 'order_refund',
          type_name: '订单退款',
          amount_fen: lines[0].g.price_fen * lines[0].num,
          order_id: id,
          at: paidAt + DAY,
        })
      else if (o.status === 9)
        moves.push({
          kind: 'cancel_refund',
          type_name: '取消订单退款',
          amount_fen: payFen,
          order_id: id,
          at: paidAt + 10 * MINUTE,
        })
    }
    // an evaluated order has its review in the store's list
    if (o.status === 5 && !o.is_evaluation)
      db.prepare(
        `INSERT INTO reviews (store_id, user_id, order_id, nickname, avatar, score, packing, fresh, content, created_at)
         SELECT ?, 1, ?, nickname, headimgurl, 5, 5, 4, '送得很快，包装完好，下次还点。', ? FROM users WHERE id = 1`,
      ).run(store.id, id, created + 3 * HOUR)
  })

  const insertCoupon = db.prepare(
    `INSERT INTO user_coupons (user_id, store_id, name, condition_fen, money_fen, start_time, end_time, status)
     VALUES (1, ?, ?, ?, ?, ?, ?, 0)`,
  )
  insertCoupon.run(0, '今日到期满15减2', 1500, 200, now - 3 * DAY, endOfToday(now))
  insertCoupon.run(1, '明日到期满25减4', 2500, 400, now - 3 * DAY, endOfToday(now) + DAY)

  // The statement: recharges first, then the movements of the orders; it ends at the seeded balance.
  // Another seed that wrote the statement already keeps its own.
  const held = db.prepare('SELECT COUNT(*) AS n FROM balance_log WHERE user_id = 1').get() as { n: number }
  if (held.n > 0) return
  moves.push(
    { kind: 'recharge', type_name: '余额充值', amount_fen: 30000, order_id: null, at: now - 12 * DAY },
    { kind: 'recharge_gift', type_name: '充值赠送', amount_fen: 3000, order_id: null, at: now - 12 * DAY + 1000 },
    { kind: 'card_buy', type_name: '购买月卡', amount_fen: -1500, order_id: null, at: now - 11 * DAY },
  )
  moves.sort((a, b) => a.at - b.at)
  let after = user.balance_fen - moves.reduce((s, m) => s + m.amount_fen, 0)
  if (after < 0) {
    // never a balance below nothing: a smaller first recharge
    moves[0].amount_fen += after
    after = 0
  }
  const insertLog = db.prepare(
    `INSERT INTO balance_log (user_id, kind, type_name, amount_fen, after_fen, order_id, created_at)
     VALUES (1, ?, ?, ?, ?, ?, ?)`,
  )
  for (const m of moves) {
    after += m.amount_fen
    insertLog.run(m.kind, m.type_name, m.amount_fen, after, m.order_id, m.at)
  }
}
