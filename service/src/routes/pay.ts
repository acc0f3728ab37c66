// The cashier: the order to pay, WeChat Pay through the sandbox, and balance payment with the payment password.
import { randomBytes } from 'node:crypto'
import type { DB } from '../db'
import type { RoutePlugin, UserRow } from '../http'
import { fail, fieldsOf, needLogin, ok, userOf, yuan } from '../http'
import { closeExpired, localTime, markPaid, ownOrder, ownOrderBySn, type OrderRow } from '../orders/records'
import { checkPayPassword, lockRefusal } from '../pay-password'
import { confirmWalletPayment, moveBalance, type Confirmation } from '../repositories/wallet'

/**
 * Takes payment for orders, either from the user's balance or through a sandbox payment that is
 * prepared first and confirmed later. Both ways close expired orders, find the order by its number
 * and the user, and then ask payable, which returns a refusal text or null; an order whose expiry
 * equals now is already refused. The status changes to paid inside a transaction together with the
 * debit or the payment row. A confirmation whose id matches no order payment is passed on to the
 * wallet.
 */
function payable(o: OrderRow | undefined, now: number): string | null {
  if (!o) return '订单不存在'
  if (o.status !== 1) return '订单已支付或已关闭'
  if (o.expires_at <= now) return '订单已超时，请重新下单'
  return null
}

type PayResult = { ok: true } | { ok: false; msg: string }

/** Balance payment: the debit, its statement row and the status change happen together or not at all. */
function payByBalance(db: DB, user: UserRow, o: OrderRow, now: number): PayResult {
  return db.transaction((): PayResult => {
    // The amount is negative because this is a debit: a pay_fen of 1250 goes in as -1250. A null
    // result means the balance could not cover it.
    const after = moveBalance(
      db,
      user.id,
      { kind: 'order_pay', type_name: '订单支付', amount_fen: -o.pay_fen, order_id: o.id },
      now,
    )
    if (after === null) return { ok: false, msg: '余额不足' }
    // Throwing undoes the debit above; returning a failure here would commit it and leave the
    // order unpaid.
    if (!markPaid(db, o.id, 'balance', now)) throw new Error('order changed')
    return { ok: true }
  })()
}

const pay: RoutePlugin = (app, ctx) => {
  const { db } = ctx

  app.post('/api/order/getOrderDetail', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const o = ownOrder(db, user.id, fieldsOf(req).order_id)
    if (!o) return fail('订单不存在')
    const store = db.prepare('SELECT store_name, community FROM stores WHERE id = ?').get(o.store_id) as
      { store_name: string; community: string } | undefined
    return ok({
      order_id: o.id,
      pay_money: yuan(o.pay_fen),
      order_sn: o.order_sn,
      store_name: store?.store_name ?? '',
      store_community: store?.community ?? '',
      expiration_date: localTime(o.expires_at),
      status: o.status,
    })
  })

  // Prepares a WeChat payment. The development service makes sandbox payments only.
  app.post('/api/pay/postOrder', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const f = fieldsOf(req)
    if (f.pay_type !== 'wechat') return fail('暂不支持该支付方式')
    if (!ctx.sandbox) return fail('支付暂不可用')
    // One reading of the clock serves the expiry sweep, the payable check and the row's creation
    // time, so they cannot disagree about whether the order has run out.
    const now = Date.now()
    closeExpired(db, user.id, now)
    const o = ownOrderBySn(db, user.id, f.orderSn)
    const refusal = payable(o, now)
    if (refusal || !o) return fail(refusal ?? '订单不存在')
    // Twelve random bytes give 24 hex digits, so the id is 28 characters with its prefix.
    const payId = `sbx_${randomBytes(12).toString('hex')}`
    db.prepare(
      'INSERT INTO sandbox_payments (pay_id, user_id, order_id, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(payId, user.id, o.id, o.pay_fen, now)
    // the amount is the order's own, whatever `cash` said
    return ok({ params: { sandbox_pay_id: payId, amount: yuan(o.pay_fen), order_sn: o.order_sn } })
  })

  // The sandbox payment sheet confirms here: an order is paid, a recharge or a card credited, once, for its own user.
  app.post('/api/pay/sandboxConfirm', async (req) => {
    if (!ctx.sandbox) return fail('支付暂不可用')
    const user = userOf(db, req)
    if (!user) return needLogin()
    const payId = fieldsOf(req).sandbox_pay_id
    if (typeof payId !== 'string') return fail('支付不存在')
    // Matching on the user as well makes another user's payment id look the same as an unknown
    // one.
    const row = db.prepare('SELECT * FROM sandbox_payments WHERE pay_id = ? AND user_id = ?').get(payId, user.id) as
      { id: number; order_id: number; status: number } | undefined
    if (!row) {
      let wallet: Confirmation
      try {
        wallet = confirmWalletPayment(db, user.id, payId)
      } catch {
        return fail('该支付无法完成')
      }
      if (wallet === 'missing') return fail('支付不存在')
      return wallet === 'credited' ? ok(null, '支付成功') : fail('该支付已完成')
    }
    if (row.status !== 0) return fail('该支付已完成')
    const now = Date.now()
    // This only builds the transaction function; it runs when done() is called inside the try
    // below.
    const done = db.transaction(() => {
      // The status condition lets one confirmation win: a repeat changes 0 rows, returns false and
      // never reaches markPaid.
      if (!db.prepare('UPDATE sandbox_payments SET status = 1 WHERE id = ? AND status = 0').run(row.id).changes)
        return false
      // The throw also rolls back the update above, so the payment row does not stay completed for
      // an order that was not paid.
      if (!markPaid(db, row.order_id, 'wechat', now)) throw new Error('order not payable')
      return true
    })
    try {
      return done() ? ok(null, '支付成功') : fail('该支付已完成')
    } catch {
      return fail('订单已支付或已超时')
    }
  })

  app.post('/api/user/payOrder', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const f = fieldsOf(req)
    const now = Date.now()
    const locked = lockRefusal(user, now)
    if (locked) return fail(locked)
    closeExpired(db, user.id, now)
    const o = ownOrderBySn(db, user.id, f.orderSn)
    const refusal = payable(o, now)
    if (refusal || !o) return fail(refusal ?? '订单不存在')
    // The password is checked only once the order is known to be payable, so a refused order never
    // gets this far.
    const wrong = checkPayPassword(db, user, f.password, now)
    if (wrong) return fail(wrong)
    let result: PayResult
    try {
      result = payByBalance(db, user, o, now)
    } catch {
      // Anything thrown in payByBalance ends here, after its transaction has rolled back, and the
      // balance is unchanged.
      result = { ok: false, msg: '订单已支付或已超时' }
    }
    return result.ok ? ok(null, '支付成功') : fail(result.msg)
  })
}

export default pay
