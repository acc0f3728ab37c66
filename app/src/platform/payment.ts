// The payment bridge: the payment apps on the phone through a plugin.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { Payment } from './types'

interface PayPlugin {
  requestPayment(options: { provider: string; orderInfo: unknown }): Promise<void>
}
const PaySdk = registerPlugin<PayPlugin>('QelvoraPay')

export const pluginPayment: Payment = {
  async pay(req) {
    if (!Capacitor.isPluginAvailable('QelvoraPay')) return false
    try {
      await PaySdk.requestPayment({ provider: req.provider, orderInfo: req.orderInfo })
      return true
    } catch {
      return false
    }
  },
}
