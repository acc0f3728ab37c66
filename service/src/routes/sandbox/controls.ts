// Sandbox controls for demos and tests: move an order along its statuses, set a user's money, hand out
// coupons and dish vouchers, read the SMS outbox. The sandbox gate keeps them to loopback.
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../../envelope'
import { int, toFen } from '../../lib/values'
import { orderRecord } from '../../order/records'
import { findSpell, spellRecord } from '../../spell/group'
import type { Settable } from '../../repositories/orders'
import { decideRefund, returnDeposit } from '../../order-after/after-sale'
import { startRide } from '../../order-after/delivery'
import { moveBalance } from '../../wallet/balance'
import { DEPOSIT_STATUS, GROUP_STATUS, ORDER_STATUS, REFUND_STATUS } from 'contract'

const FLAGS = ['status', 'peisong_status', 'refund_status', 'deposit_status', 'is_evaluation'] as const
const STATUSES = new Set<number>(Object.values(ORDER_STATUS))
const DAY_MS = 24 * 3600 * 1000
/** what the sandbox sets by hand stays within sane bounds: 1,000,000.00 yuan, 100,000,000 points */
const MAX_BALANCE_FEN = 100_000_000
const MAX_POINTS = 100_000_000
const MAX_DELIVERIES = 10_000

type Fields = Record<string, unknown>
const fieldsOf = (body: unknown): Fields => (body && typeof body === 'object' ? (body as Fields) : {})

const controls: FastifyPluginAsync = async (app) => {
  const repos = app.repos
  const { coupons, goods, orders, sms, users } = repos
  const userParam = (raw: string) => {
    const id = int(raw)
    return id === null ? undefined : users.byId(id)
  }

  app.get<{ Querystring: { phone?: string } }>('/sandbox/sms', async (req) => ({
    code: 200,
    data: sms.latest(String(req.query.phone ?? '')),
  }))

  // a group order in any state, so every screen can be shown in it
  app.post<{ Params: { id: string } }>('/sandbox/spells/:id', async (req) => {
    const s = findSpell(repos, int(req.params.id))
    if (!s) return fail('拼单不存在')
    const status = int(fieldsOf(req.body).status)
    if (status === null || status < GROUP_STATUS.open || status > GROUP_STATUS.cancelled) return fail('status 无效')
    repos.spells.setStatus(s.id, status)
    return ok(spellRecord(repos, { ...s, status }, s.user_id))
  })

  app.post<{ Params: { id: string } }>('/sandbox/orders/:id', async (req) => {
    const id = int(req.params.id)
    const order = id === null ? undefined : orders.byId(id)
    if (!order) return fail('订单不存在')
    const f = fieldsOf(req.body)
    const set: Partial<Record<Settable, number | string>> = {}
    for (const key of FLAGS) {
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
      set.expires_at = Date.now() + Math.round(s * 1000)
    }
    if (f.goods_refund_status !== undefined) {
      const v = int(f.goods_refund_status)
      if (v === null || v < 0 || v > 2) return fail('goods_refund_status 无效')
      orders.setLinesRefund(order.id, v)
    }
    // seconds the rider takes from the store to the address when the order goes on its way
    const ride = f.ride_seconds === undefined ? undefined : Number(f.ride_seconds)
    if (ride !== undefined && !(Number.isFinite(ride) && ride > 0)) return fail('ride_seconds 无效')
    const now = Date.now()
    repos.transaction(() => {
      // an open refund request is decided (approval pays it back once); a deposit being returned comes back
      if (
        (set.refund_status === REFUND_STATUS.approved || set.refund_status === REFUND_STATUS.refused) &&
        decideRefund(repos, order.id, set.refund_status === REFUND_STATUS.approved, now)
      ) {
        delete set.refund_status
        if (set.status === undefined) delete set.status
      }
      if (set.deposit_status === DEPOSIT_STATUS.returned && returnDeposit(repos, order.id, now))
        delete set.deposit_status
      orders.set(order.id, set)
      const onItsWay = set.status === ORDER_STATUS.onItsWay ? orders.byId(order.id) : undefined
      if (onItsWay)
        startRide(
          repos,
          onItsWay,
          {
            durationMs: ride === undefined ? undefined : Math.round(ride * 1000),
            courierName: typeof set.courier_name === 'string' ? set.courier_name : undefined,
            courierPhone: typeof set.courier_phone === 'string' ? set.courier_phone : undefined,
          },
          now,
        )
    })
    const moved = orders.byId(order.id)
    return moved ? ok(orderRecord(repos, moved)) : fail('订单不存在')
  })

  app.post<{ Params: { id: string } }>('/sandbox/users/:id', async (req) => {
    const user = userParam(req.params.id)
    if (!user) return fail('用户不存在')
    const f = fieldsOf(req.body)
    const balance = f.balance === undefined ? user.balance_fen : toFen(f.balance)
    const integral = f.integral === undefined ? user.integral : int(f.integral)
    const deliveries = f.delivery_num === undefined ? user.delivery_num : int(f.delivery_num)
    const within = (v: number | null, max: number): v is number =>
      v !== null && Number.isInteger(v) && v >= 0 && v <= max
    if (!within(balance, MAX_BALANCE_FEN) || !within(integral, MAX_POINTS) || !within(deliveries, MAX_DELIVERIES))
      return fail('参数无效')
    // balance and points set by hand are movements like any other, so the statements keep agreeing with them
    repos.transaction(() => {
      const change = balance - user.balance_fen
      if (change !== 0)
        moveBalance(repos, user.id, { kind: 'sandbox_adjust', type_name: '余额调整', amount_fen: change })
      repos.points.setByHand(user.id, integral)
      users.setMoney(user.id, balance, integral, deliveries)
    })
    return ok({ id: user.id, balance_fen: balance, integral, delivery_num: deliveries })
  })

  // A coupon for a fresh test user: `money`, `condition` (yuan), `store_id` (0: any), `end_in` seconds.
  app.post<{ Params: { id: string } }>('/sandbox/users/:id/coupons', async (req) => {
    const user = userParam(req.params.id)
    if (!user) return fail('用户不存在')
    const f = fieldsOf(req.body)
    const money = toFen(f.money ?? 5)
    const condition = toFen(f.condition ?? 0)
    const storeId = int(f.store_id ?? 0)
    const endIn = Number(f.end_in ?? 7 * 24 * 3600)
    if (!(money > 0) || !(condition >= 0) || storeId === null || storeId < 0 || !Number.isFinite(endIn))
      return fail('参数无效')
    const now = Date.now()
    const name = typeof f.name === 'string' && f.name ? f.name.slice(0, 30) : `满${condition / 100}减${money / 100}`
    const id = coupons.grant({
      user_id: user.id,
      store_id: storeId,
      name,
      condition_fen: condition,
      money_fen: money,
      start_time: now - DAY_MS,
      end_time: now + Math.round(endIn * 1000),
    })
    return ok({ id })
  })

  // A dish voucher for a fresh test user: the goods it gives and its label.
  app.post<{ Params: { id: string } }>('/sandbox/users/:id/vouchers', async (req) => {
    const user = userParam(req.params.id)
    if (!user) return fail('用户不存在')
    const f = fieldsOf(req.body)
    const goodsId = int(f.goods_id)
    const g = goodsId === null ? undefined : goods.byId(goodsId)
    if (!g) return fail('商品不存在')
    const label = typeof f.label === 'string' && f.label ? f.label.slice(0, 30) : `${g.name}兑换券`
    return ok({ id: coupons.grantVoucher(user.id, g.id, label, Date.now() + 30 * DAY_MS) })
  })
}

export default controls
