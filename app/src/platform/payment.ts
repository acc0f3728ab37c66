// The payment bridge on the phone: the payment apps through their plugin. Any failure is a plain `false`.
import type { Payment } from './types'
import type { QelvoraPayPlugin } from './plugins'

export function pluginPayment(plugin: QelvoraPayPlugin): Payment {
  return {
    async pay(req) {
      try {
        await plugin.requestPayment({ provider: req.provider, orderInfo: req.orderInfo })
        return true
      } catch {
        return false
      }
    },
  }
}
