// Cancelling an order with one of the fixed reasons; on success the order tab opens on a fresh stack.
import { ref } from 'vue'
import { api } from '@/common/api'
import { toast } from '@/frame/feedback'
import { nav } from '@/frame/navigator'
import { useTimers } from '@/frame/context'
import { ORDER_TAB_ROUTE } from './order.logic'
import { oneAtATime } from './one-at-a-time'

export const CANCEL_REASONS = [
  '不想要了/临时有事',
  '点错了/点多了/点少了',
  '地址/电话填错',
  '送达时间选错了',
  '忘记用优惠券',
  '忘记写备注',
  '支付遇到问题',
  '其他原因',
] as const

export const RELAUNCH_DELAY_MS = 1000

export function useCancel(orderId: () => string) {
  const cancel_desc = ref('')
  const timers = useTimers()
  let cancelled = false

  const submit = oneAtATime(async () => {
    if (cancelled) return
    if (!cancel_desc.value) {
      toast('请选择取消订单原因')
      return
    }
    // no reply: nothing is shown and the customer may submit again
    const res = await api.user.cancelOrder({ order_id: orderId(), cancel_desc: cancel_desc.value })
    toast(res.msg)
    if (res.code === 200) {
      cancelled = true
      timers.setTimeout(() => nav.relaunch(ORDER_TAB_ROUTE), RELAUNCH_DELAY_MS)
    }
  })

  return { cancel_desc, submit: submit.run, busy: submit.busy }
}
