// Unpaid orders past their time are closed before the operations on one's orders, and only before those.
import { describe, expect, it } from 'vitest'
import { catalogue } from 'contract'
import { build, call, tokenFor } from '../test-helpers'

/**
 * Moves the expiry of an unpaid order of user 1 one second into the past. The returned status
 * reads the database on each call, so it shows what a request has changed.
 */
async function withOverdueOrder() {
  const app = await build()
  const token = tokenFor(app, 1)
  const row = app.db.prepare('SELECT id FROM orders WHERE user_id = 1 AND status = 1 LIMIT 1').get() as
    { id: number } | undefined
  // Without this, missing seeds would surface as an unclear error on row.id.
  if (!row) throw new Error('the seeds hold no unpaid order')
  app.db.prepare('UPDATE orders SET expires_at = ? WHERE id = ?').run(Date.now() - 1000, row.id)
  const status = () =>
    (app.db.prepare('SELECT status FROM orders WHERE id = ?').get(row.id) as { status: number }).status
  return { app, token, id: row.id, status }
}

describe('orders brought up to date', () => {
  it.each([
    ['addOrder', true],
    ['getOrderList', true],
    ['detail', true],
    ['payOrder', true],
    ['postOrder', true],
    ['cancelOrder', true],
    ['refund', true],
    ['refund_detail', true],
    ['apply_deposit', true],
    ['getOrderDelivery', true],
    ['addEvaluate', true],
    ['searchOrder', false],
    ['getOrderStore', false],
    ['getUserInfo', false],
  ] as const)('%s closes an overdue unpaid order first: %s', async (name, closes) => {
    const { app, token, id, status } = await withOverdueOrder()
    expect(status()).toBe(1)
    // One payload serves all the operations, hence both order_id and id. The reply is ignored: an
    // operation may refuse the order, and only the stored status counts.
    await call(app, catalogue.user[name].path, { order_id: id, id, type: 0, keyword: '' }, token)
    // 9 is closed by the hook; 1 shows the order was left untouched.
    expect(status()).toBe(closes ? 9 : 1)
  })
})
