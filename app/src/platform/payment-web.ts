// The payment bridge in a browser.
import type { Payment } from './types'
import { pluginPayment } from './payment'

export const webPayment: Payment = pluginPayment
