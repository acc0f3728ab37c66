// WeChat Pay of something the service prepares with `postCash`: one payment at a time, the busy
// indicator while the payment app runs, and a plain outcome; every failure is the caller's "支付失败".
import { ref } from 'vue'
import type { ServiceReply } from '@/common/types'
import type { PreparedPayment } from '@/common/order-types'
import { platform } from '@/platform'
import { hideBusy, showBusy } from '@/frame/feedback'

export function useWechatPay() {
  const paying = ref(false)

  /** null: a payment is already under way, nothing was started. */
  async function pay(
    prepare: () => Promise<ServiceReply<PreparedPayment | null>>,
    amount: string,
  ): Promise<boolean | null> {
    if (paying.value) return null
    paying.value = true
    try {
      const res = await prepare().catch(() => null)
      if (!res || res.code !== 200) return false
      showBusy('请稍等...')
      try {
        return await platform
          .get('payment')
          .pay({ provider: 'wxpay', orderInfo: res.data?.params, amount })
          .catch(() => false)
      } finally {
        hideBusy()
      }
    } finally {
      paying.value = false
    }
  }

  return { paying, pay }
}
