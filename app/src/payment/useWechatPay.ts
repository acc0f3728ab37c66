// WeChat Pay of something the service prepares with `postCash`: one payment at a time, the busy
// indicator while the payment app runs and the service is asked what came of it, and a plain outcome;
// a cancel the payment app reported and the service confirms unpaid is "已取消支付", every other failure "支付失败".
import { ref } from 'vue'
import type { ServiceReply } from '@/common/types'
import { platform } from '@/platform'
import { useTimers } from '@/frame/context'
import { hideBusy, showBusy } from '@/frame/feedback'
import { paymentOutcome, timerWait, type ServiceVerdict } from './payment-outcome'
import type { PreparedPayment } from 'contract'

/** How a WeChat payment ended, as the screen tells the user. */
export type WechatPayEnd = 'paid' | 'failed' | 'cancelled'

/** The toast of a payment that did not go through. */
export const unpaidText = (end: Exclude<WechatPayEnd, 'paid'>): string =>
  end === 'cancelled' ? '已取消支付' : '支付失败'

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
  ): Promise<WechatPayEnd | null> {
    if (paying.value) return null
    paying.value = true
    try {
      const res = await prepare().catch(() => null)
      if (!res || res.code !== 200) return 'failed'
      showBusy('请稍等...')
      try {
        const report = await platform
          .get('payment')
          .pay({ provider: 'wxpay', orderInfo: res.data?.params, amount })
          .catch(() => false)
        if (await paymentOutcome({ ask, wait: timerWait(timers) })) return 'paid'
        return report === 'cancelled' ? 'cancelled' : 'failed'
      } finally {
        hideBusy()
      }
    } finally {
      paying.value = false
    }
  }

  return { paying, pay }
}
