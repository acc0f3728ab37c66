// On iOS the platform may switch payment through the payment apps off (`third_payment_method_disable` 1).
import { api } from '@/common/api'
import { platform } from '@/platform'

/** True only on iOS when the service says so; any failure reads as not switched off. */
export async function thirdPaymentOff(): Promise<boolean> {
  if (platform.get('system').info().platform !== 'ios') return false
  const res = await api.app.config().catch(() => null)
  return res?.code === 200 && Number(res.data?.third_payment_method_disable) === 1
}
