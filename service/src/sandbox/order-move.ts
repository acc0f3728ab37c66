// The sandbox's hand on an order: one step along its life, so a person can walk an order through every
// status from the app. Paying here is the sandbox's own (no money moves); everything after goes through the
// service's rules: the rider's ride, receipt, the refund decision, the deposit coming back.
import type { Repositories } from '../repositories'
import type { OrderRow } from '../repositories/orders'
import { statusNameOf } from '../order/records'
import { PICKUP } from '../order/pickup'
import { startRide } from '../order-after/delivery'
import { decideRefund, returnDeposit } from '../order-after/after-sale'
import { receiveOrder, settlePaid } from '../order/lifecycle'
import { DEPOSIT_STATUS, ORDER_STATUS } from 'contract'

export interface Move {
  moved: boolean
  msg: string
}

/** Moves the order one step on and says where it stands now; `moved` false when it has no next step. */
export function moveOrderOn(repos: Repositories, o: OrderRow, now = Date.now()): Move {
  const { orders } = repos
  const statusOf = () => statusNameOf(orders.byId(o.id) ?? o)
  const moved = (what: string): Move => ({ moved: true, msg: `${what}，${statusOf()}` })
  switch (o.status) {
    case ORDER_STATUS.awaitingPayment:
      if (o.expires_at <= now) {
        orders.close(o.id)
        return { moved: true, msg: '订单已超时关闭' }
      }
      settlePaid(repos, o.id, 'wechat', now)
      return moved('订单已支付')
    case ORDER_STATUS.beforeDelivery: {
      orders.set(o.id, { status: ORDER_STATUS.onItsWay })
      // a pick-up order is ready at the counter: no rider
      if (o.delivery_type === PICKUP) return moved('餐品已备好')
      const onItsWay = orders.byId(o.id)
      if (onItsWay) startRide(repos, onItsWay, {}, now)
      return moved('骑手已取货')
    }
    case ORDER_STATUS.onItsWay: {
      if (o.delivery_type === PICKUP) {
        receiveOrder(repos, o.id, now)
        return moved('顾客已取餐')
      }
      // the rider goes half the way first, then arrives
      const ride = repos.rides.ride(o.id)
      if (ride && now - ride.started_at < ride.duration_ms / 2) {
        repos.rides.startRide({ ...ride, started_at: now - Math.ceil(ride.duration_ms / 2) })
        return moved('骑手已走完一半路程')
      }
      receiveOrder(repos, o.id, now)
      return moved('骑手已送达')
    }
    case ORDER_STATUS.received:
      if (o.deposit_status === DEPOSIT_STATUS.returning && returnDeposit(repos, o.id, now))
        return { moved: true, msg: '押金已退还' }
      break
    case ORDER_STATUS.refunding:
      if (decideRefund(repos, o.id, true, now)) return moved('退款已通过')
      break
  }
  return { moved: false, msg: `订单${statusNameOf(o)}，没有下一步了` }
}
