// The demo account in every state a screen knows: a payment password (123456), orders in each status with
// their refund, deposit and evaluation records, coupons ending today and tomorrow, and
// points exchanges waiting for dispatch, dispatched and completed. The orders are played
// through the service's own rules (payment, the rider's ride, receipt, refunds, the deposit claim,
// cancellation), so every record and every balance and points movement is what the service would have written.
// The newest order is the unpaid one, which the settings' sandbox entry walks along.
import type { DB } from '../db'
import { repositories, type Repositories } from '../repositories'
import type { OrderRow } from '../repositories/orders'
import { hashPayPassword } from '../lib/pay-password'
import { LOCAL_OFFSET_MS, localTime } from '../lib/time'
import { payByBalance } from '../order/cashier'
import { startRide } from '../order-after/delivery'
import { cancelOrder, claimDeposit, decideRefund, requestRefund } from '../order-after/after-sale'
import { closeExpired, PAY_WINDOW_MS, receiveOrder, settlePaid } from '../order/lifecycle'

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
export const DEMO_PAY_PASSWORD = '123456'
/** the demo account's phone, seeded with the core data */
export const DEMO_PHONE = '13800138000'
const USER = 1

interface Goods {
  id: number
  name: string
  img: string
  descripe: string
  price_fen: number
  deposit_fen: number
}

type Step = 'pay' | 'ride' | 'receive' | 'evaluate' | 'claim' | 'refund' | 'approve' | 'cancel' | 'expire'

interface DemoOrder {
  store: number
  /** index into the store's plain goods, or 'deposit' for goods with a deposit; and the count */
  lines: [number | 'deposit', number][]
  ago: number
  pay?: 'wechat' | 'balance'
  steps: Step[]
  remark?: string
}

// Oldest first, so the last one is the latest. Older orders were paid by WeChat, the recent ones from the
// balance, so the statement reads in date order after the recharges.
const ORDERS: DemoOrder[] = [
  { store: 3, lines: [[0, 1]], ago: 9 * DAY, steps: ['expire'] },
  {
    store: 1,
    lines: [
      [0, 2],
      [2, 1],
    ],
    ago: 6 * DAY,
    pay: 'wechat',
    steps: ['receive', 'evaluate'],
  },
  {
    store: 2,
    lines: [
      [1, 1],
      ['deposit', 1],
    ],
    ago: 5 * DAY,
    pay: 'wechat',
    steps: ['receive', 'claim'],
  },
  { store: 2, lines: [['deposit', 2]], ago: 4 * DAY, pay: 'wechat', steps: ['receive'] },
  {
    store: 1,
    lines: [
      [3, 1],
      [1, 1],
    ],
    ago: 3 * DAY,
    pay: 'wechat',
    steps: ['receive', 'refund'],
  },
  { store: 3, lines: [[1, 2]], ago: 2 * DAY, pay: 'wechat', steps: ['receive'] },
  { store: 2, lines: [[0, 2]], ago: 8 * HOUR, pay: 'balance', steps: ['receive', 'refund', 'approve'] },
  { store: 1, lines: [[1, 1]], ago: 3 * HOUR, pay: 'balance', steps: ['cancel'], remark: '请尽快送达' },
  {
    store: 1,
    lines: [
      [0, 1],
      [1, 1],
    ],
    ago: 30 * MINUTE,
    pay: 'wechat',
    steps: ['ride'],
  },
  { store: 2, lines: [[2, 1]], ago: 20 * MINUTE, pay: 'balance', steps: [], remark: '不要香菜' },
  {
    store: 1,
    lines: [
      [2, 2],
      [4, 1],
    ],
    ago: 2 * MINUTE,
    steps: [],
  },
]

interface DemoExchange {
  goods: string
  count: number
  ago: number
  /** how long after booking it was dispatched and completed */
  dispatched?: number
  completed?: number
  courier?: { name: string; number: string }
}

// Oldest first: one exchange in each delivery state of the records' tabs, booked among the orders so that the
// points statement reads in date order.
const EXCHANGES: DemoExchange[] = [
  {
    goods: '环保帆布购物袋',
    count: 2,
    ago: 7 * DAY,
    dispatched: DAY,
    completed: 3 * DAY,
    courier: { name: '中通快递', number: 'ZT7800213456' },
  },
  {
    goods: '环保帆布购物袋',
    count: 1,
    ago: 3 * DAY + 12 * HOUR,
    dispatched: DAY,
    courier: { name: '顺丰速运', number: 'SF1402836621' },
  },
  { goods: '定制保温杯 500ml', count: 1, ago: 5 * HOUR },
]

/** Books the exchange through the mall's own rules (stock, debit, statement row), then moves it along. */
function exchange(repos: Repositories, db: DB, e: DemoExchange, now: number): void {
  const goods = db.prepare('SELECT id FROM integral_goods WHERE name = ?').get(e.goods) as { id: number } | undefined
  if (!goods) return
  const at = now - e.ago
  const booked = repos.points.exchange(
    {
      userId: USER,
      goodsId: goods.id,
      count: e.count,
      receiverName: '小鹿',
      receiverPhone: '13800138000',
      region: '浙江省-杭州市-拱墅区',
      address: '武林广场21号',
    },
    at,
  )
  if (!booked.ok) return
  const courier = e.courier ?? { name: '', number: '' }
  if (e.dispatched) repos.points.moveExchange(booked.exchange.id, 3, courier, at + e.dispatched)
  if (e.completed) repos.points.moveExchange(booked.exchange.id, 4, courier, at + e.completed)
}

/** The end of today in the platform's local time, at least an hour from now. */
function endOfToday(now: number): number {
  const local = now + LOCAL_OFFSET_MS
  return Math.max(local - (local % DAY) + DAY - MINUTE - LOCAL_OFFSET_MS, now + HOUR)
}

function place(repos: Repositories, db: DB, o: DemoOrder, i: number, now: number): OrderRow | undefined {
  const store = repos.stores.byId(o.store)
  const plain = db
    .prepare(
      `SELECT id, name, img, descripe, price_fen, deposit_fen FROM goods WHERE store_id = ? AND deposit_fen = 0
       AND id NOT IN (SELECT goods_id FROM goods_forms) ORDER BY sort, id LIMIT 5`,
    )
    .all(o.store) as Goods[]
  const withDeposit = db
    .prepare(
      `SELECT id, name, img, descripe, price_fen, deposit_fen FROM goods WHERE deposit_fen > 0
       AND id NOT IN (SELECT goods_id FROM goods_forms) ORDER BY store_id = ? DESC, id LIMIT 1`,
    )
    .get(o.store) as Goods | undefined
  const address = repos.addresses.list(USER)[0]
  if (!store || !plain.length || !address) return undefined
  const lines = o.lines.map(([which, num]) => ({
    g: which === 'deposit' ? (withDeposit ?? plain[0]) : plain[which % plain.length],
    num,
  }))
  const created = now - o.ago
  const goods = lines.reduce((s, l) => s + l.g.price_fen * l.num, 0)
  const deposit = lines.reduce((s, l) => s + l.g.deposit_fen * l.num, 0)
  const id = repos.orders.insert({
    order_sn: localTime(created).replace(/\D/g, '') + String(900000 + i),
    user_id: USER,
    store_id: store.id,
    order_type: 0,
    spell_id: 0,
    delivery_type: 0,
    address_id: address.id,
    address: `${address.address_name}${address.area}`,
    receipt_name: address.name,
    receipt_tel: address.mobile,
    latitude: address.latitude,
    longitude: address.longitude,
    tel: address.mobile,
    remark: o.remark ?? '',
    service_time: `大约${localTime(created + 40 * MINUTE).slice(11, 16)}`,
    goods_fen: goods,
    shipping_fen: store.shipping_fee_fen,
    deposit_fen: deposit,
    discount_fen: 0,
    pay_fen: goods + deposit + store.shipping_fee_fen,
    coupon_id: null,
    free_delivery: 0,
    expires_at: created + PAY_WINDOW_MS,
    created_at: created,
  })
  for (const l of lines)
    repos.orders.insertLine(id, {
      goods_id: l.g.id,
      variant_id: null,
      title: l.g.name,
      pic: l.g.img,
      spec_name: l.g.descripe,
      price_fen: l.g.price_fen,
      num: l.num,
      deposit_fen: l.g.deposit_fen,
      type: 0,
    })
  return repos.orders.byId(id)
}

/** Plays an order's life through the service's rules, an hour or so between steps. */
function play(repos: Repositories, o: OrderRow, demo: DemoOrder, now: number): void {
  const order = () => repos.orders.byId(o.id) as OrderRow
  let at = o.created_at + 2 * MINUTE
  if (demo.pay === 'balance') {
    const user = repos.users.byId(USER)
    if (!user || !payByBalance(repos, user, o, at).ok) return
  } else if (demo.pay === 'wechat') {
    repos.payments.create(`sbx_demo_${o.id}`, USER, o.id, o.pay_fen, at)
    const payment = repos.payments.own(USER, `sbx_demo_${o.id}`)
    if (payment) repos.payments.complete(payment.id)
    settlePaid(repos, o.id, 'wechat', at)
  }
  for (const step of demo.steps) {
    at += 40 * MINUTE
    const lines = repos.orders.lines(o.id)
    if (step === 'ride' || step === 'receive') {
      repos.orders.set(o.id, { status: 3 })
      // a ride of 40 minutes, under way since 10 minutes after the order was paid
      startRide(repos, order(), { durationMs: 40 * MINUTE }, o.created_at + 10 * MINUTE)
      if (step === 'receive') receiveOrder(repos, o.id, at)
    } else if (step === 'evaluate') {
      const user = repos.users.byId(USER)
      repos.evaluations.addReview({
        store_id: o.store_id,
        user_id: USER,
        order_id: o.id,
        nickname: user?.nickname ?? '',
        avatar: user?.headimgurl ?? '',
        score: 5,
        packing: 5,
        fresh: 4,
        content: '送得很快，包装完好，水果很新鲜，下次还点。',
        images: '[]',
        created_at: at,
      })
      repos.evaluations.clearEvaluation(o.id)
    } else if (step === 'claim') {
      claimDeposit(repos, order(), '顺丰速运', 'SF1400298765321')
    } else if (step === 'refund') {
      requestRefund(repos, order(), '商品有破损', [lines[0].id], at)
    } else if (step === 'approve') {
      decideRefund(repos, o.id, true, at)
    } else if (step === 'cancel') {
      cancelOrder(repos, order(), '计划有变，暂时不需要了', at)
    } else if (step === 'expire') {
      closeExpired(repos, USER, now)
    }
  }
}

export function seed(db: DB): void {
  const now = Date.now()
  const repos = repositories(db)
  if (!repos.users.byId(USER)) return
  repos.users.setPayPassword(USER, hashPayPassword(DEMO_PAY_PASSWORD))
  const exchanges = [...EXCHANGES]
  ORDERS.forEach((demo, i) => {
    while (exchanges.length && exchanges[0].ago > demo.ago) exchange(repos, db, exchanges.shift()!, now)
    const o = place(repos, db, demo, i, now)
    if (o) play(repos, o, demo, now)
  })
  for (const e of exchanges) exchange(repos, db, e, now)
  const coupon = (store: number, name: string, condition: number, money: number, end: number) =>
    repos.coupons.grant({
      user_id: USER,
      store_id: store,
      name,
      condition_fen: condition,
      money_fen: money,
      start_time: now - 3 * DAY,
      end_time: end,
    })
  coupon(0, '今日到期满15减2', 1500, 200, endOfToday(now))
  coupon(1, '明日到期满25减4', 2500, 400, endOfToday(now) + DAY)
}
