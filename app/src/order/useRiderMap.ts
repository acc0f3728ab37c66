// The rider map: the order's address and rider, the rider fetched at once and every 10 s while the screen is open.
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/api'
import { platform } from '@/platform'
import type { Position } from '@/platform/types'
import { confirm, notice, toast } from '@/frame/feedback'
import { onBackPress, onUnload, useTimers } from '@/frame/context'
import { nav } from '@/frame/navigator'
import { ORDER_TAB_ROUTE } from './order.logic'
import { oneAtATime } from './one-at-a-time'
import { mapModel, POLL_MS, positionOf, text } from './rider-map.logic'

/**
 * The order's detail comes first: it gives the address and the courier, and only its success
 * starts the fetching of the rider. `model` follows both positions, and either may be null.
 */
export function useRiderMap(orderId: () => string) {
  const home = shallowRef<Position | null>(null)
  const rider = shallowRef<Position | null>(null)
  const predict_delivery_time = ref('')
  const courierName = ref('')
  const courierPhone = ref('')
  const model = computed(() => mapModel(home.value, rider.value))
  const timers = useTimers()
  let closed = false
  onUnload(() => {
    // A reply can land after the screen has gone. The flag lets the handlers drop it, and it stops
    // further fetches.
    closed = true
  })

  function fetchRider(): void {
    if (closed) return
    api.user
      .getOrderDelivery({ order_id: orderId() })
      .then((res) => {
        if (closed || res.code !== 200 || !res.data) return
        // a position that is not a number leaves the marker where it was
        const at = positionOf(res.data.lat, res.data.lng)
        // A failed or refused fetch also keeps the last known position, and the next poll tries
        // again.
        if (at) rider.value = at
      })
      .catch(() => undefined)
  }

  function load(): void {
    api.user
      .detail({ order_id: orderId() })
      .then((res) => {
        if (closed || res.code !== 200 || !res.data) return
        const o = res.data
        // Unlike the rider's position, this one is taken as it comes, null included.
        home.value = positionOf(o.latitude, o.longitude)
        predict_delivery_time.value = text(o.predict_delivery_time)
        courierName.value = text(o.courier_name)
        courierPhone.value = text(o.courier_phone)
        // An interval first fires after a full `POLL_MS`, so this direct call fills the first
        // wait.
        fetchRider()
        timers.setInterval(fetchRider, POLL_MS)
      })
      .catch(() => undefined)
  }

  async function callRider(): Promise<void> {
    const phone = courierPhone.value
    // The number is empty until the detail has loaded, and stays so for an order without a courier
    // phone; the call then does nothing.
    if (!phone) return
    const started = await platform.get('dialer').call(phone)
    // When the dialer does not start, the number is shown so the user can still dial it by hand.
    if (!started) await notice(`自动拨号失败！请手动拨打电话：${phone}`, '提示')
  }

  /** A text message to the rider through the phone's messaging app. */
  async function messageRider(): Promise<void> {
    const phone = courierPhone.value
    if (!phone) return
    const started = await platform.get('dialer').message(phone)
    if (!started) await notice(`无法打开短信！请手动发送短信至：${phone}`, '提示')
  }

  // Goes to the order tab whatever screen lies below; the back press takes the same way.
  const leave = (): void => nav.switchTab(ORDER_TAB_ROUTE)

  const receipt = oneAtATime(async () => {
    const yes = await confirm('是否确认收货', { title: '提示', confirmText: '确认收货', cancelText: '取消' })
    // Saying no ends the run before anything is sent.
    if (!yes) return
    const res = await api.user.receipt({ order_id: orderId() })
    if (res.code === 200) {
      toast('确认收货成功', { duration: 2000 })
      // The toast is asked for 2000 ms and the relaunch comes after 1000, so the user sees the
      // result before the screen changes. A refusal only shows its message and stays here.
      timers.setTimeout(() => nav.relaunch(ORDER_TAB_ROUTE), 1000)
    } else toast(res.msg, { duration: 2000 })
  })

  onBackPress(() => {
    leave()
    return true
  })

  return {
    model,
    predict_delivery_time,
    courierName,
    courierPhone,
    load,
    callRider,
    messageRider,
    confirmReceipt: receipt.run,
    leave,
  }
}
