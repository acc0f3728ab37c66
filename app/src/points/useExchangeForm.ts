// The exchange form: the request from the route, the region, the checks, and one booking at a time.
import { reactive, ref } from 'vue'
import { api } from '@/common/api'
import type { Query } from '@/frame/route-string'
import { toast, toastNetworkFailure } from '@/frame/feedback'
import { closePage } from '@/frame/navigator'
import { useTimers } from '@/frame/context'
import { exchangeCheck } from './points.logic'
import type { ExchangeRequest } from 'contract'

export const BACK_AFTER_MS = 800

export function useExchangeForm() {
  const form = reactive<ExchangeRequest>({
    integral_goods_id: '',
    goods_title: '',
    pic: '',
    name: '',
    mobile: '',
    address: '',
    count: 1,
  })
  const integral = ref<string | number>(0)
  const region = ref('')
  const showRegion = ref(false)
  const sending = ref(false)
  const timers = useTimers()

  function fill(query: Query): void {
    form.integral_goods_id = query.goods_id ?? ''
    form.goods_title = query.goods_title ?? ''
    form.pic = query.goods_pic ?? ''
    integral.value = query.integral ?? 0
  }

  function confirm(): void {
    if (sending.value) return
    const refusal = exchangeCheck(form, region.value)
    if (refusal) {
      toast(refusal)
      return
    }
    form.info = region.value
    sending.value = true
    api.user
      .integralExchange({ ...form })
      .then((res) => {
        toast(res.msg, { position: 'bottom' })
        // after a booking the form stays locked until it has gone back to the goods
        if (res.code === 200) timers.setTimeout(closePage, BACK_AFTER_MS)
        else sending.value = false
      })
      .catch(() => {
        sending.value = false
        toastNetworkFailure()
      })
  }

  return { form, integral, region, showRegion, sending, fill, confirm }
}
