// The sandbox's hand on an order: one step along its life, so a person can walk an order through every
// status from the app. No money moves: a payment here is the sandbox's own.
import type { Repositories } from '../repositories'
import type { OrderRow } from '../repositories/orders'
import { statusNames } from './records'

export const SANDBOX_RIDER = { courier_name: '沙箱骑手', courier_phone: '13900000000' }

/** Moves the order one step on and says where it stands now; false when it has no next step. */
export function moveOrderOn(repos: Repositories, o: OrderRow, now = Date.now()): { moved: boolean; msg: string } {
  const { orders } = repos
  const done = (moved: boolean, msg: string) => ({ moved, msg })
  const statusOf = (id: number) => statusNames[orders.byId(id)?.status ?? 0] ?? ''
  switch (o.status) {
    case 1:
      if (o.expires_at <= now) {
        orders.close(o.id)
        return done(true, '订单已超时关闭')
      }
      orders.markPaid(o.id, 'wechat', now)
      return done(true, `订单已支付，${statusOf(o.id)}`)
    case 2:
      orders.set(o.id, { status: 3, peisong_status: 1, ...SANDBOX_RIDER })
      return done(true, `骑手已取货，${statusOf(o.id)}`)
    case 3:
      orders.receive(o.id)
      return done(true, `骑手已送达，${statusOf(o.id)}`)
    case 6:
      orders.set(o.id, { status: 9, refund_status: 2 })
      orders.setLinesRefund(o.id, 1)
      return done(true, `退款已完成，${statusOf(o.id)}`)
    default:
      return done(false, `订单${statusNames[o.status] ?? ''}，没有下一步了`)
  }
}
