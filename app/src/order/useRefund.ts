// The refund request and the refund progress screens' state and service calls.
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import type { NoReplyError } from '@/common/request'
import { toast } from '@/frame/feedback'
import { useOffline } from '@/common/offline'
import { nav } from '@/frame/navigator'
import { buildRoute } from '@/frame/route-string'
import { oneAtATime } from './one-at-a-time'
import { asList, gidsOf, offered, refundPreviewFen, refundRefusal, toggle } from './refund.logic'
import type { OrderGoodsLine, OrderRecord, RefundRecord } from 'contract'

/**
 * `ticked` holds positions in `goods`, not goods ids. `gidsOf` turns them into ids at submit, so a
 * tick means something only beside the list it was made on.
 */
export function useRefundRequest(orderId: () => string) {
  const order = ref<OrderRecord | null>(null)
  const goods = ref<OrderGoodsLine[]>([])
  const reason = ref('')
  const ticked = ref<number[]>([])
  // Worked out again from the whole order on each change of the ticks; 0 until the order has
  // loaded.
  const total = computed(() => (order.value ? refundPreviewFen(order.value, ticked.value) : 0))

  function load(): void {
    api.user
      .detail({ order_id: orderId() })
      .then((res) => {
        // A refused or empty reply leaves the order and goods as they were, without a word to the
        // user.
        if (res.code !== 200 || !res.data) return
        order.value = res.data
        goods.value = asList<OrderGoodsLine>(res.data.goods)
      })
      .catch(() => undefined)
  }

  function tap(index: number): void {
    const line = goods.value[index]
    // A position without a line, or a line that is not offered, is ignored, so `tap` adds no tick
    // that cannot be refunded.
    if (line && offered(line)) ticked.value = toggle(ticked.value, index)
  }

  const submit = oneAtATime(async () => {
    const refusal = refundRefusal(reason.value, ticked.value)
    // Any refusal text ends the run before the service is called.
    if (refusal) {
      toast(refusal)
      return
    }
    const res = await api.user
      .refund({ order_id: orderId(), reason: reason.value, gids: gidsOf(goods.value, ticked.value) })
      .catch((e: NoReplyError) => {
        toast('网络连接失败')
        // Thrown again so the run ends here: the lines below read `res`, which does not exist
        // without a reply.
        throw e
      })
    toast(res.msg)
    if (res.code === 200) {
      // Ticks are dropped on success only; after a refusal they stay, with the reason, for another
      // try.
      ticked.value = []
      nav.returnTo(buildRoute('/pages/order/detail', { id: orderId() }))
    }
  })

  return { goods, reason, ticked, total, load, tap, offered, submit: submit.run, busy: submit.busy }
}

export function useRefundProgress(orderId: () => string) {
  const record = ref<RefundRecord | null>(null)
  const { offline, failed, clear } = useOffline()
  // `failed` is handed a function, not a value, so whether a record is held can be read after the
  // load has begun.
  function load(): void {
    clear()
    api.user
      .refund_detail({ order_id: orderId() })
      .then((res) => {
        if (res.code === 200 && res.data && typeof res.data === 'object') record.value = res.data
      })
      .catch(failed(() => !record.value))
  }
  return { record, offline, load }
}
