// The cashier's pure steps: reading the expiry, the countdown text, the payment methods, and whether the
// service holds the order as paid.

import { isPaidOrder } from 'contract/status'
import { parseServiceTime } from '@/common/service-time'
import type { ServiceVerdict } from '@/payment/payment-outcome'

/** The service's date-time text ("2026-12-23 16:05:00", China time), or null when it cannot be read. */
export const parseLocalDate = parseServiceTime

const two = (n: number): string => String(n).padStart(2, '0')

/** "14:05", "1:02:03", "00:09"; whole days are dropped; empty once the time is up. */
export function countdownText(remainingMs: number): string {
  if (remainingMs <= 0) return ''
  const seconds = Math.floor(remainingMs / 1000) % 60
  const minutes = Math.floor(remainingMs / 60_000) % 60
  const hours = Math.floor(remainingMs / 3_600_000) % 24
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`
}

export interface PayMethod {
  id: 'wxpay' | 'balance'
  name: string
  icon: string
  icon_color: string
  default: 0 | 1
}

export const payMethods = (): PayMethod[] => [
  { id: 'wxpay', name: '微信支付', icon: 'hxicon-weixinzhifu', icon_color: '#09bb07', default: 1 },
  { id: 'balance', name: '余额支付', icon: 'hxicon-shengxianshuiguo', icon_color: '#08a0e9', default: 0 },
]

/** The service's word on an order's payment, from a `status` of its record (absent: no word). */
export function orderVerdict(status: unknown): ServiceVerdict {
  const n = Number(status)
  if (status === undefined || status === null || status === '' || !Number.isInteger(n)) return null
  return isPaidOrder(n) ? 'paid' : 'unpaid'
}
