/*
 * Checks what the seeds leave on user 1, partly through the API with that user's token and partly
 * by reading the tables directly. Each test calls build for itself and looks at one area: orders,
 * balance, points, exchanges, applications or coupons. The statement tests replay the log rows in
 * id order and compare the result with the total stored on the user. The last test also changes
 * data, moving the newest order forward one call at a time.
 */
import { describe, expect, it } from 'vitest'
import { build, call, tokenFor } from '../test-helpers'
import { verifyPayPassword } from '../lib/pay-password'
import { DEMO_PAY_PASSWORD } from './090_demo'

type Summary = {
  id: number
  status: number
  status_name: string
  peisong_status: number
  refund_status: number
  is_evaluation: number
  deposit: number
  deposit_status: number
}

describe('the demo account', () => {
  it('holds orders in every status with their flags, the unpaid one latest', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    const list = (await call<Summary[]>(app, '/api/order/getOrderList', { type: 0 }, token)).data
    // One order must match all the wanted fields together; two orders that each match half do not
    // count.
    const has = (want: Partial<Summary>) =>
      list.some((o) => Object.entries(want).every(([k, v]) => o[k as keyof Summary] === v))
    expect(list[0]).toMatchObject({ status: 1, status_name: '待付款' })
    // The second field separates orders that share a status. At status 5, is_evaluation 1 means
    // the evaluation is still open, as for the freshly delivered order in the last test. The JSON
    // text passed to expect names the combination that is absent.
    for (const want of [
      { status: 2 },
      { status: 3, peisong_status: 1 },
      { status: 5, is_evaluation: 1 },
      { status: 5, is_evaluation: 0 },
      { status: 5, deposit_status: 1 },
      { status: 6, refund_status: 1 },
      { status: 9, refund_status: 2 },
      { status: 9, refund_status: 0 },
    ])
      expect(has(want), JSON.stringify(want)).toBe(true)
    // The has helper compares by equality only, so a deposit above zero needs its own check. It
    // looks for a completed order whose deposit has not been claimed.
    expect(list.some((o) => o.status === 5 && o.deposit > 0 && o.deposit_status === 0)).toBe(true)
  })

  it('has the payment password the README names, and a statement that ends at its balance', async () => {
    const app = await build()
    const user = app.db.prepare('SELECT balance_fen, pay_password_hash FROM users WHERE id = 1').get() as {
      balance_fen: number
      pay_password_hash: string
    }
    expect(verifyPayPassword(user.pay_password_hash, DEMO_PAY_PASSWORD)).toBe(true)
    const log = app.db.prepare('SELECT amount_fen, after_fen FROM balance_log WHERE user_id = 1 ORDER BY id').all() as {
      amount_fen: number
      after_fen: number
    }[]
    // The wallet seed alone writes seven rows for this user. Having rows also matters below, where
    // log[0] supplies the starting value.
    expect(log.length).toBeGreaterThan(3)
    // The opening balance is derived from the first row, since the account need not start at zero:
    // an amount of 20000 with 21150 after it gives 1150. The first row thus matches by
    // construction, and the real chain begins with the second.
    log.reduce((before, m) => {
      expect(m.after_fen).toBe(before + m.amount_fen)
      expect(m.after_fen).toBeGreaterThanOrEqual(0)
      return m.after_fen
    }, log[0].after_fen - log[0].amount_fen)
    // A balance changed without a log row would pass the chain above and show up here.
    expect(log.at(-1)!.after_fen).toBe(user.balance_fen)
  })

  it('earns the points of its paid orders, and the points statement ends at its points', async () => {
    const app = await build()
    const user = app.db.prepare('SELECT integral FROM users WHERE id = 1').get() as { integral: number }
    const log = app.db.prepare('SELECT kind, amount, after FROM integral_log WHERE user_id = 1 ORDER BY id').all() as {
      kind: string
      amount: number
      after: number
    }[]
    // The chain below would also hold with no order points at all, so their presence is checked
    // separately.
    expect(log.some((m) => m.kind === 'order')).toBe(true)
    // Unlike the balance, this replay starts at 0, so the account may hold no points before its
    // first logged row.
    log.reduce((before, m) => {
      expect(m.after).toBe(before + m.amount)
      return m.after
    }, 0)
    expect(log.at(-1)!.after).toBe(user.integral)
  })

  it('holds an exchange in every delivery state, each debited once in the points statement', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    const records = (type: number) =>
      call<{ id: number; status: number }[]>(app, '/api/user/integralOrder', { type }, token)
    // Tab numbers are not status values: the tabs run from 1 to 3 with 0 for all, while a
    // dispatched exchange has status 3 and a completed one 4.
    for (const type of [1, 2, 3]) expect((await records(type)).data.length, `tab ${type}`).toBeGreaterThan(0)
    const all = (await records(0)).data
    const dispatched = all.find((e) => e.status === 3)!
    const detail = await call<Record<string, string>>(app, '/api/user/orderDetail', { id: dispatched.id }, token)
    expect(detail.data.logistics_name).not.toBe('')
    expect(detail.data.logistics_number).not.toBe('')
    expect(detail.data.logistics_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const debits = app.db
      .prepare("SELECT exchange_id, amount FROM integral_log WHERE user_id = 1 AND kind = 'exchange'")
      .all() as { exchange_id: number; amount: number }[]
    const costs = app.db.prepare('SELECT id, integral_total FROM integral_orders WHERE user_id = 1').all() as {
      id: number
      integral_total: number
    }[]
    // Debits are stored as negative amounts, so the sign is flipped: -240 for exchange 1 becomes
    // [1, 240]. A double debit adds a pair and a missed one leaves a gap, and either breaks the
    // equality. Sorting both sides the same way removes any dependence on row order.
    expect(debits.map((d) => [d.exchange_id, -d.amount]).sort()).toEqual(
      costs.map((c) => [c.id, c.integral_total]).sort(),
    )
    // the statement is in date order, so "剩余" reads down the list as the points went
    const times = (
      app.db.prepare('SELECT created_at FROM integral_log WHERE user_id = 1 ORDER BY id').all() as {
        created_at: number
      }[]
    ).map((r) => r.created_at)
    // The copy matters because sort works in place; sorting times itself would compare the array
    // with itself. Rows with equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => a - b))
  })

  it('has a rejected supplier application with a note and a partner-store one under review, as its record says', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    const user = (
      await call<{ apply_status: number; store_apply_status: number }>(app, '/api/user/getUserInfo', {}, token)
    ).data
    // Type 1 is the supplier application and type 0 the partner store.
    const detail = async (type: number) =>
      (await call<{ status: number; explain: string }>(app, '/api/user/apply_detail', { type }, token)).data
    const supplier = await detail(1)
    const store = await detail(0)
    expect(supplier.status).toBe(2)
    expect(supplier.explain).not.toBe('')
    expect(store.status).toBe(0)
    // The user record carries both states as well, apply_status for the supplier and
    // store_apply_status for the store, and they must agree with the applications.
    expect([user.apply_status, user.store_apply_status]).toEqual([supplier.status, store.status])
  })

  it('holds coupons that end today, tomorrow and later, besides used and expired ones', async () => {
    const app = await build()
    const now = Date.now()
    const coupons = app.db.prepare('SELECT end_time, status FROM user_coupons WHERE user_id = 1').all() as {
      end_time: number
      status: number
    }[]
    // Keeps unused coupons that have not ended, as milliseconds left.
    const live = coupons.filter((c) => c.status === 0 && c.end_time > now).map((c) => c.end_time - now)
    const day = 24 * 3600 * 1000
    expect(live.some((left) => left < day)).toBe(true)
    // The demo seed's own two coupons end within two days, so this one has to come from elsewhere
    // in the seeded data.
    expect(live.some((left) => left > 3 * day)).toBe(true)
    expect(coupons.some((c) => c.status === 1)).toBe(true)
    // A lapsed coupon keeps status 0, so only its end time tells it from a usable one.
    expect(coupons.some((c) => c.status === 0 && c.end_time <= now)).toBe(true)
  })

  it('walks the latest order along through the sandbox entry until it has no next step', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    const steps: string[] = []
    // Four calls move the order and the fifth finds nothing left to do. Each is awaited before the
    // next because every step starts from the state the previous one left.
    for (let i = 0; i < 5; i++) steps.push((await call(app, '/api/sandbox/nextOrder', {}, token)).msg)
    expect(steps).toEqual([
      '订单已支付，待配送',
      '骑手已取货，配送中',
      '骑手已走完一半路程，配送中',
      '骑手已送达，已完成',
      '订单已完成，没有下一步了',
    ])
    const latest = (await call<Summary[]>(app, '/api/order/getOrderList', { type: 0 }, token)).data[0]
    expect(latest).toMatchObject({ status: 5, is_evaluation: 1 })
  })
})
