// WeChat Pay of something the service prepares with `postCash`: one payment at a time, the busy
// indicator while the payment app runs and the service is asked what came of it, and a plain outcome;
// every failure is the caller's "支付失败".
import { ref } from 'vue'
import type { ServiceReply } from '@/common/types'
import { platform } from '@/platform'
import { useTimers } from '@/frame/context'
import { hideBusy, showBusy } from '@/frame/feedback'
import { paymentOutcome, timerWait, type ServiceVerdict } from './payment-outcome'
import type { PreparedPayment } from 'contract'

export function useWechatPay() {
  const paying = ref(false)
  const timers = useTimers()

  /**
   * null: a payment is already under way, nothing was started. After the payment app, whatever it
   * reported, `ask` tells from the service's records whether the money arrived; its word is the outcome.
   */
  async function pay(
    prepare: () => Promise<ServiceReply<PreparedPayment | null>>,
    amount: string,
    ask: (attempt: { last: boolean }) => Promise<ServiceVerdict>,
  ): Promise<boolean | null> {
    if (paying.value) return null
    paying.value = true
    try {
      const res = await prepare().catch(() => null)
      if (!res || res.code !== 200) return false
      showBusy('请稍等...')
      try {
        await platform
          .get('payment')
          .pay({ provider: 'wxpay', orderInfo: res.data?.params, amount })
          .catch(() => false)
        return await paymentOutcome({ ask, wait: timerWait(timers) })
      } finally {
        hideBusy()
      }
    } finally {
      paying.value = false
    }
  }

  return { paying, pay }
}
