// The points mall's records: goods priced in points, the users' exchanges and the points statement.
import type { DB } from '../db'
import { EXCHANGE_STATUS } from 'contract'

export interface PointsGoodsRow {
  id: number
  name: string
  pic: string
  img: string
  banner_img: string
  money: number
  stock: number
  content: string
  on_sale: number
  sort: number
}

export interface ExchangeRow {
  id: number
  user_id: number
  goods_id: number
  goods_title: string
  goods_pic: string
  goods_num: number
  integral_total: number
  receiver_name: string
  receiver_phone: string
  region: string
  address: string
  status: number
  logistics_name: string
  logistics_number: string
  logistics_time: number | null
  completed_at: number | null
  created_at: number
}

export interface PointsLogRow {
  id: number
  user_id: number
  /** 'order': earned by a received order; 'order_back': taken back when that order is cancelled or refunded */
  kind: 'exchange' | 'order' | 'order_back' | 'seed' | 'sandbox_adjust'
  type_name: string
  amount: number
  after: number
  order_id: number | null
  exchange_id: number | null
  created_at: number
}

/** Exchange list filter by the records' tab: 0 all, 1 awaiting dispatch, 2 awaiting receipt, 3 completed. */
const STATUS_OF_TYPE: Record<number, number> = {
  1: EXCHANGE_STATUS.awaitingDispatch,
  2: EXCHANGE_STATUS.awaitingReceipt,
  3: EXCHANGE_STATUS.completed,
}

export interface ExchangeRequest {
  userId: number
  goodsId: number
  count: number
  receiverName: string
  receiverPhone: string
  region: string
  address: string
}

/** A refusal inside a transaction: thrown to roll it back, answered with its message. */
class Refusal extends Error {}

export type ExchangeResult = { ok: true; exchange: ExchangeRow } | { ok: false; msg: string }

export function pointsRepository(db: DB) {
  const goods = (id: number): PointsGoodsRow | undefined =>
    db.prepare('SELECT * FROM integral_goods WHERE id = ? AND on_sale = 1').get(id) as PointsGoodsRow | undefined

  const exchangeById = (id: number): ExchangeRow | undefined =>
    db.prepare('SELECT * FROM integral_orders WHERE id = ?').get(id) as ExchangeRow | undefined

  /** The points a received order earned (0 when it earned none). */
  const earnedBy = (orderId: number): number =>
    (
      db.prepare("SELECT amount FROM integral_log WHERE kind = 'order' AND order_id = ?").get(orderId) as
        { amount: number } | undefined
    )?.amount ?? 0

  /** Writes one statement row with the user's points as they are after the change. */
  function log(
    userId: number,
    kind: PointsLogRow['kind'],
    typeName: string,
    amount: number,
    ref: { orderId?: number; exchangeId?: number },
    now: number,
  ): void {
    const { integral } = db.prepare('SELECT integral FROM users WHERE id = ?').get(userId) as { integral: number }
    db.prepare(
      `INSERT INTO integral_log (user_id, kind, type_name, amount, after, order_id, exchange_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, kind, typeName, amount, integral, ref.orderId ?? null, ref.exchangeId ?? null, now)
  }

  /**
   * Books an exchange: the stock is lowered, the points debited, the exchange and its statement row written,
   * all in one transaction and each guarded by its own condition, so that a concurrent exchange can neither
   * oversell nor overdraw. A refusal is thrown inside, which rolls everything back.
   */
  const book = (req: ExchangeRequest, now: number): ExchangeRow =>
    db.transaction((): ExchangeRow => {
      const g = goods(req.goodsId)
      if (!g) throw new Refusal('商品不存在或已下架')
      if (g.stock <= 0) throw new Refusal('该商品已兑完')
      if (req.count > g.stock) throw new Refusal(`库存不足，最多可兑换${g.stock}件`)
      const cost = g.money * req.count
      const stock = db
        .prepare('UPDATE integral_goods SET stock = stock - ? WHERE id = ? AND stock >= ?')
        .run(req.count, g.id, req.count)
      if (!stock.changes) throw new Refusal('该商品已兑完')
      const debit = db
        .prepare('UPDATE users SET integral = integral - ? WHERE id = ? AND integral >= ?')
        .run(cost, req.userId, cost)
      if (!debit.changes) throw new Refusal(`积分不足，兑换需要${cost}积分`)
      const info = db
        .prepare(
          `INSERT INTO integral_orders (user_id, goods_id, goods_title, goods_pic, goods_num, integral_total,
             receiver_name, receiver_phone, region, address, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          req.userId,
          g.id,
          g.name,
          g.img,
          req.count,
          cost,
          req.receiverName,
          req.receiverPhone,
          req.region,
          req.address,
          now,
        )
      const id = Number(info.lastInsertRowid)
      log(req.userId, 'exchange', '积分兑换', -cost, { exchangeId: id }, now)
      return exchangeById(id)!
    })()

  return {
    goods,
    exchangeById,

    goodsOnSale: (): PointsGoodsRow[] =>
      db.prepare('SELECT * FROM integral_goods WHERE on_sale = 1 ORDER BY sort, id').all() as PointsGoodsRow[],

    exchange(req: ExchangeRequest, now = Date.now()): ExchangeResult {
      try {
        return { ok: true, exchange: book(req, now) }
      } catch (e) {
        if (e instanceof Refusal) return { ok: false, msg: e.message }
        throw e
      }
    },

    /** Credits the points a received order earns, once per order; runs inside the receipt's transaction. */
    creditOrder(userId: number, orderId: number, points: number, now = Date.now()): void {
      if (points <= 0) return
      if (db.prepare("SELECT 1 FROM integral_log WHERE kind = 'order' AND order_id = ?").get(orderId)) return
      db.prepare('UPDATE users SET integral = integral + ? WHERE id = ?').run(points, userId)
      log(userId, 'order', '订单完成获得积分', points, { orderId }, now)
    },

    earnedBy,

    /** The sandbox sets the points by hand: a movement like any other, with its statement row. */
    setByHand(userId: number, points: number, now = Date.now()): void {
      const { integral } = db.prepare('SELECT integral FROM users WHERE id = ?').get(userId) as { integral: number }
      if (points === integral) return
      db.prepare('UPDATE users SET integral = ? WHERE id = ?').run(points, userId)
      log(userId, 'sandbox_adjust', '积分调整', points - integral, {}, now)
    },

    /**
     * Takes back up to `due` of the points an order earned, within the caller's transaction: never more than it
     * earned less what was already taken back, and never more than the user holds, so the points stay at 0 or
     * above. Writes the statement row when anything was taken; returns the points taken.
     */
    takeBackOrder(userId: number, orderId: number, due: number, typeName: string, now = Date.now()): number {
      const { back } = db
        .prepare(
          "SELECT COALESCE(-SUM(amount), 0) AS back FROM integral_log WHERE kind = 'order_back' AND order_id = ?",
        )
        .get(orderId) as { back: number }
      const { integral } = db.prepare('SELECT integral FROM users WHERE id = ?').get(userId) as { integral: number }
      const take = Math.min(Math.max(0, Math.floor(due)), earnedBy(orderId) - back, integral)
      if (take <= 0) return 0
      db.prepare('UPDATE users SET integral = integral - ? WHERE id = ? AND integral >= ?').run(take, userId, take)
      log(userId, 'order_back', typeName, -take, { orderId }, now)
      return take
    },

    /** The user's exchanges, newest first; `type` 0 all, 1–3 by delivery state. */
    exchanges(userId: number, type: number): ExchangeRow[] {
      const status = STATUS_OF_TYPE[type]
      return (
        status === undefined
          ? db.prepare('SELECT * FROM integral_orders WHERE user_id = ? ORDER BY id DESC').all(userId)
          : db
              .prepare('SELECT * FROM integral_orders WHERE user_id = ? AND status = ? ORDER BY id DESC')
              .all(userId, status)
      ) as ExchangeRow[]
    },

    ownExchange: (userId: number, id: number): ExchangeRow | undefined =>
      db.prepare('SELECT * FROM integral_orders WHERE id = ? AND user_id = ?').get(id, userId) as
        ExchangeRow | undefined,

    /** Moves an exchange forward only: 2 → 3 with the courier's data, 2 or 3 → 4. */
    moveExchange(
      id: number,
      to: 3 | 4,
      courier: { name: string; number: string },
      now = Date.now(),
    ): ExchangeRow | string {
      const row = exchangeById(id)
      if (!row) return '兑换记录不存在'
      if (to === 3) {
        if (row.status !== EXCHANGE_STATUS.awaitingDispatch) return '只有待发货的兑换可以发货'
        db.prepare(
          'UPDATE integral_orders SET status = 3, logistics_name = ?, logistics_number = ?, logistics_time = ? WHERE id = ?',
        ).run(courier.name, courier.number, now, id)
      } else {
        if (row.status !== EXCHANGE_STATUS.awaitingDispatch && row.status !== EXCHANGE_STATUS.awaitingReceipt)
          return '该兑换已完成'
        db.prepare('UPDATE integral_orders SET status = 4, completed_at = ? WHERE id = ?').run(now, id)
      }
      return exchangeById(id)!
    },

    /** The statement, newest first; `type` 0 all, 2 spent, 3 earned. */
    logOf(userId: number, type: number): PointsLogRow[] {
      const direction = type === 2 ? 'AND amount < 0' : type === 3 ? 'AND amount > 0' : ''
      return db
        .prepare(`SELECT * FROM integral_log WHERE user_id = ? ${direction} ORDER BY id DESC`)
        .all(userId) as PointsLogRow[]
    },
  }
}

export type PointsRepository = ReturnType<typeof pointsRepository>
