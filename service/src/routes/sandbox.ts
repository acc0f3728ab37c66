// Sandbox controls for demos and tests: move an order along its statuses, set a user's money, hand out coupons.
// They answer only on loopback while the sandbox is on.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RoutePlugin } from '../http'
import { fail, fieldsOf, int, loopbackOnly, ok, toFen } from '../http'
import { userById } from '../users'
import { orderRecord, type OrderRow } from '../orders/records'
import { decideRefund, returnDeposit } from '../orders/after-sale'
import { startRide } from '../orders/delivery'
import { afterRepos } from '../orders/after-repos'

/**
 * Overwrites stored order and user state directly and inserts coupons and vouchers without the
 * ordinary purchase flow. Each route passes the guard first, then finds its target row, checks its
 * fields and writes. The order route is the involved one: it gathers accepted columns in an
 * object, lets the refund and deposit functions take over the columns they handle, writes what is
 * left and may start a ride. Money is kept in fen and times in epoch milliseconds, while requests
 * speak in yuan and seconds.
 */
const ORDER_FIELDS = ['status', 'peisong_status', 'refund_status', 'deposit_status', 'is_evaluation'] as const
/**
 * The values accepted for `status`; 4, for example, is refused. The other order fields are only
 * checked for being readable and not negative.
 */
const STATUSES = new Set([1, 2, 3, 5, 6, 9])
const DAY_MS = 24 * 3600 * 1000

const sandbox: RoutePlugin = (app, ctx) => {
  const { db } = ctx
  const repos = afterRepos(db)

  // An unreadable id gives undefined just as an unknown user does, so callers need a single check.
  const userParam = (raw: string) => {
    const id = int(raw)
    return id === null ? undefined : userById(db, id)
  }

  // On refusal this sends the 404 itself, so a caller must return `reply` at once; in an async
  // handler that tells Fastify the response is already taken care of.
  const guard = (req: FastifyRequest, reply: FastifyReply): boolean => {
    if (loopbackOnly(ctx, req)) return true
    void reply.code(404).send('Not Found')
    return false
  }

  app.post<{ Params: { id: string } }>('/sandbox/orders/:id', async (req, reply) => {
    if (!guard(req, reply)) return reply
    const id = int(req.params.id)
    const order =
      id === null ? undefined : (db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined)
    if (!order) return fail('订单不存在')
    const f = fieldsOf(req)
    // Columns to write, by name. The names come from ORDER_FIELDS and literals in this handler,
    // not from request keys, because they are later placed in the SQL text; keep it so when adding
    // a field.
    const set: Record<string, number | string> = {}
    // An absent field stays untouched, and the first bad one ends the request: status 4 answers
    // "status 无效".
    for (const key of ORDER_FIELDS) {
      if (f[key] === undefined) continue
      const v = int(f[key])
      if (v === null || v < 0 || (key === 'status' && !STATUSES.has(v))) return fail(`${key} 无效`)
      set[key] = v
    }
    if (typeof f.courier_name === 'string') set.courier_name = f.courier_name.slice(0, 20)
    if (typeof f.courier_phone === 'string') set.courier_phone = f.courier_phone.slice(0, 20)
    // seconds from now until the payment window closes; 0 or less makes the order already expired
    if (f.expires_in !== undefined) {
      const s = Number(f.expires_in)
      if (!Number.isFinite(s)) return fail('expires_in 无效')
      // With expires_in 90 the window closes 90000 ms from now; with -1 it closed a second ago.
      set.expires_at = Date.now() + Math.round(s * 1000)
    }
    if (f.goods_refund_status !== undefined) {
      const v = int(f.goods_refund_status)
      if (v === null || v < 0 || v > 2) return fail('goods_refund_status 无效')
      db.prepare('UPDATE order_goods SET goods_refund_status = ? WHERE order_id = ?').run(v, order.id)
    }
    // seconds the rider takes from the store to the address when the order goes on its way
    const ride = f.ride_seconds === undefined ? undefined : Number(f.ride_seconds)
    // Undefined passes and leaves the duration out of the call to startRide; zero, negative and
    // non-numeric values are refused.
    if (ride !== undefined && !(Number.isFinite(ride) && ride > 0)) return fail('ride_seconds 无效')
    // One clock reading is shared by the refund, the deposit and the ride, so their times agree.
    const now = Date.now()
    // `db.transaction` returns a function that is called at once at the end of the block; a throw
    // from one of these steps rolls back the others.
    db.transaction(() => {
      // an open refund request is decided (approved pays it back once); a deposit being returned comes back
      if (
        (set.refund_status === 2 || set.refund_status === 3) &&
        decideRefund(repos, order.id, set.refund_status === 2, now)
      ) {
        // A true result means the refund function has dealt with the request, so the column is
        // dropped to keep the plain update from writing over its outcome. On false the raw value
        // is written below.
        delete set.refund_status
        if (set.status === undefined) delete set.status
      }
      // The same handover: the column is written by hand only when returnDeposit reports that it
      // did nothing.
      if (set.deposit_status === 2 && returnDeposit(repos, order.id, now)) delete set.deposit_status
      // The object can be empty by now, for instance when refund_status was the only field and was
      // handled above; an UPDATE without assignments would be a syntax error.
      const keys = Object.keys(set)
      if (keys.length) {
        db.prepare(`UPDATE orders SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({
          ...set,
          id: order.id,
        })
      }
      if (set.status === 3) {
        // Read again after the update so that startRide gets the row with its new status and
        // courier, not the one loaded at the start.
        const moved = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow
        startRide(
          repos,
          moved,
          {
            durationMs: ride === undefined ? undefined : Math.round(ride * 1000),
            courierName: typeof set.courier_name === 'string' ? set.courier_name : undefined,
            courierPhone: typeof set.courier_phone === 'string' ? set.courier_phone : undefined,
          },
          now,
        )
      }
    })()
    // A fresh read, so the reply also shows what the refund, deposit and ride steps changed.
    return ok(orderRecord(db, db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow))
  })

  app.post<{ Params: { id: string } }>('/sandbox/users/:id', async (req, reply) => {
    if (!guard(req, reply)) return reply
    const user = userParam(req.params.id)
    if (!user) return fail('用户不存在')
    const f = fieldsOf(req)
    // A field left out keeps its stored value, so a request may change just one of the three.
    const balance = f.balance === undefined ? user.balance_fen : toFen(f.balance)
    const integral = f.integral === undefined ? user.integral : int(f.integral)
    const deliveries = f.delivery_num === undefined ? user.delivery_num : int(f.delivery_num)
    // All three values are checked before the single update, so one bad field leaves the whole row
    // as it was.
    if (
      !Number.isInteger(balance) ||
      balance < 0 ||
      integral === null ||
      integral < 0 ||
      deliveries === null ||
      deliveries < 0
    )
      return fail('参数无效')
    db.prepare('UPDATE users SET balance_fen = ?, integral = ?, delivery_num = ? WHERE id = ?').run(
      balance,
      integral,
      deliveries,
      user.id,
    )
    return ok({ id: user.id, balance_fen: balance, integral, delivery_num: deliveries })
  })

  // A coupon for a fresh test user: `money`, `condition` (yuan), `store_id` (0: any), `end_in` seconds.
  app.post<{ Params: { id: string } }>('/sandbox/users/:id/coupons', async (req, reply) => {
    if (!guard(req, reply)) return reply
    const user = userParam(req.params.id)
    if (!user) return fail('用户不存在')
    const f = fieldsOf(req)
    const money = toFen(f.money ?? 5)
    const condition = toFen(f.condition ?? 0)
    const storeId = int(f.store_id ?? 0)
    const endIn = Number(f.end_in ?? 7 * 24 * 3600)
    // The comparisons are negated on purpose: NaN fails `money > 0` and is refused, whereas `money
    // <= 0` would let it through.
    if (!(money > 0) || !(condition >= 0) || storeId === null || storeId < 0 || !Number.isFinite(endIn))
      return fail('参数无效')
    const now = Date.now()
    // Without a name the label is built from the amounts in yuan: a condition of 2000 fen and
    // money of 500 fen give 满20减5.
    const name = typeof f.name === 'string' && f.name ? f.name.slice(0, 30) : `满${condition / 100}减${money / 100}`
    // The start lies a day back, so the coupon has already begun; an end_in of 0 or less yields
    // one that has already ended.
    const info = db
      .prepare(
        'INSERT INTO user_coupons (user_id, store_id, name, condition_fen, money_fen, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(user.id, storeId, name, condition, money, now - DAY_MS, now + Math.round(endIn * 1000))
    // The driver's row id can be a bigint, which JSON cannot carry, hence the conversion.
    return ok({ id: Number(info.lastInsertRowid) })
  })

  // A dish voucher for a fresh test user: the goods it gives and its label.
  app.post<{ Params: { id: string } }>('/sandbox/users/:id/vouchers', async (req, reply) => {
    if (!guard(req, reply)) return reply
    const user = userParam(req.params.id)
    if (!user) return fail('用户不存在')
    const f = fieldsOf(req)
    const goodsId = int(f.goods_id)
    const goods =
      goodsId === null
        ? undefined
        : (db.prepare('SELECT id, name FROM goods WHERE id = ?').get(goodsId) as
            { id: number; name: string } | undefined)
    if (!goods) return fail('商品不存在')
    const label = typeof f.label === 'string' && f.label ? f.label.slice(0, 30) : `${goods.name}兑换券`
    // The voucher runs for 30 days from now; unlike the coupon, its term cannot be set by the
    // request.
    const info = db
      .prepare('INSERT INTO food_vouchers (user_id, goods_id, label, end_time) VALUES (?, ?, ?, ?)')
      .run(user.id, goods.id, label, Date.now() + 30 * DAY_MS)
    return ok({ id: Number(info.lastInsertRowid) })
  })
}

export default sandbox
