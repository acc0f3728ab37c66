// Recharge tiers (some with gifts), membership cards with rights and explanations, coupon-centre offers,
// the coupon centre's poster, and the demo account's statement, which ends at its seeded balance.
import type { DB } from '../db'
import { mediaUrl } from '../sandbox/media'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

/** price and gift in fen */
const tiers: [number, number][] = [
  [3000, 0],
  [5000, 300],
  [10000, 1000],
  [20000, 2500],
  [50000, 8000],
  [100000, 20000],
]

/** A card's rights: free deliveries within its days, member prices, then its own extras. */
const rights = (days: number, deliveries: number, ...extras: { title: string; desc: string }[]) => [
  { title: '免配送费', desc: `${days}天内享${deliveries}次免配送费` },
  { title: '会员专享价', desc: '部分商品享会员专享价' },
  ...extras,
]
const service = { title: '专属客服', desc: '会员专线优先接入' }

const cards = [
  {
    name: '月卡',
    money: 1500,
    days: 30,
    deliveries: 8,
    rights: rights(30, 8),
    desc: '<p>月卡自购买之日起30天内有效，有效期内可享8次免配送费。</p><p>免配送费次数用完或到期后，权益自动失效。</p>',
  },
  {
    name: '季卡',
    money: 3900,
    days: 90,
    deliveries: 30,
    rights: rights(90, 30, service),
    desc: '<p>季卡自购买之日起90天内有效，有效期内可享30次免配送费。</p><p>续费时有效期在原到期时间上顺延，次数累加。</p>',
  },
  {
    name: '年卡',
    money: 12800,
    days: 365,
    deliveries: 150,
    rights: rights(365, 150, service, { title: '生日礼包', desc: '生日当月赠送无门槛券' }),
    desc: '<p>年卡自购买之日起365天内有效，有效期内可享150次免配送费。</p><p><strong>会员权益仅限本账号使用</strong>，不可转让。</p>',
  },
]

/** store (0: any), title, condition and money in fen, days left, stock (null: no limit) */
const offers: [number, string, number, number, number, number | null][] = [
  [0, '全场通用满减券', 3000, 600, 30, null],
  [1, '鲜果时光专享券', 2000, 400, 15, 500],
  [2, '老街牛肉面满减券', 3000, 500, 20, 300],
  [0, '新人无门槛券', 0, 200, 7, 1000],
  [5, '阿婆小笼包早餐券', 1500, 300, 10, 200],
]

/**
 * The inserts are plain, so a second run on the same database would add the tiers, cards and
 * offers again. The statement needs user 1 to exist already; the catalogue rows do not.
 */
export function seed(db: DB): void {
  const now = Date.now()
  const insertTier = db.prepare('INSERT INTO recharge_tiers (price_fen, give_fen, sort) VALUES (?, ?, ?)')
  // The array position becomes the sort value, so reordering the list reorders the tiers: 3000
  // gets 0 and 100000 gets 5.
  tiers.forEach(([price, give], i) => insertTier.run(price, give, i))

  const insertCard = db.prepare(
    `INSERT INTO member_cards (name, money_fen, days, delivery_num, jurisdiction, desc_html, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  // The rights go into the jurisdiction column as one JSON array of title and desc pairs, so a
  // reader has to parse it.
  cards.forEach((c, i) => insertCard.run(c.name, c.money, c.days, c.deliveries, JSON.stringify(c.rights), c.desc, i))

  const insertOffer = db.prepare(
    `INSERT INTO coupon_offers (store_id, title, condition_fen, money_fen, start_time, end_time, stock, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The start is a day back, so an offer is already open when seeded. The 15-day offer therefore
  // spans 16 days but has 15 left. A null stock is stored as NULL, not as 0.
  offers.forEach(([store, title, condition, money, days, stock], i) =>
    insertOffer.run(store, title, condition, money, now - DAY, now + days * DAY, stock, i),
  )

  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)')
  setting.run('coupon_popup_pic', mediaUrl('poster', '领券成功 下单立减'))
  setting.run('coupon_popup_url', '/pages/index/index')

  // The demo account's movements, oldest first; the last balance after is its seeded balance.
  const user = db.prepare('SELECT balance_fen FROM users WHERE id = 1').get() as { balance_fen: number } | undefined
  // Without user 1 the statement is skipped, while everything inserted above stays.
  if (!user) return
  const moves: [string, string, number, number][] = [
    ['recharge', '余额充值', 20000, 12 * DAY],
    ['recharge_gift', '充值赠送', 2500, 12 * DAY],
    ['order_pay', '订单支付', -3650, 9 * DAY],
    ['recharge', '余额充值', 10000, 5 * DAY],
    ['recharge_gift', '充值赠送', 1000, 5 * DAY],
    ['order_pay', '订单支付', -2680, 2 * DAY],
    ['order_refund', '订单退款', 1680, 1 * DAY],
  ]
  // Works back to the balance before the first movement. The seven amounts add up to 28850, so a
  // balance of 30000 gives an opening 1150. The lowest row is the first payment, at the seeded
  // balance less 10000, so a smaller seeded balance would make that row negative.
  let after = user.balance_fen - moves.reduce((s, m) => s + m[2], 0)
  const insertLog = db.prepare(
    'INSERT INTO balance_log (user_id, kind, type_name, amount_fen, after_fen, created_at) VALUES (1, ?, ?, ?, ?, ?)',
  )
  for (const [kind, name, amount, ago] of moves) {
    // The amount is added before the insert because after_fen includes the row's own movement:
    // from 1150, the first recharge is logged with 21150 and its gift with 23650.
    after += amount
    insertLog.run(kind, name, amount, after, now - ago)
  }
}
