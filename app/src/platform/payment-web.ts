// The payment bridge in a browser: the development service prepares sandbox payments, which a bottom
// sheet confirms with the service ("取消付款" reports a cancel). Anything else is not payable here and reports a
// plain failure.
import type { Payment, PaymentRequest, SandboxOps } from './types'
import { el, sandboxSheet } from './sandbox-sheet'

/** The sandbox payment id of a prepared payment, if it is one. */
export function sandboxPayId(orderInfo: unknown): string | null {
  if (!orderInfo || typeof orderInfo !== 'object') return null
  const id = (orderInfo as Record<string, unknown>).sandbox_pay_id
  return typeof id === 'string' && id !== '' ? id : null
}

function amountOf(req: PaymentRequest): string {
  const fromParams = (req.orderInfo as Record<string, unknown>).amount
  return String(req.amount ?? fromParams ?? '')
}

/** The confirm sheet; resolves true on "确认付款", false on "取消付款". */
export const paySheet = (amount: string): Promise<boolean> =>
  sandboxSheet({
    kind: 'sandbox-pay',
    title: '沙箱支付',
    body: el('amount', `￥${amount}`),
    confirm: '确认付款',
    cancel: '取消付款',
  })

export const webPayment = (ops: SandboxOps): Payment => ({
  async pay(req) {
    const payId = sandboxPayId(req.orderInfo)
    if (!payId) return false
    if (!(await paySheet(amountOf(req)))) return 'cancelled'
    try {
      const res = await ops.sandboxConfirm({ sandbox_pay_id: payId })
      return res.code === 200
    } catch {
      return false
    }
  },
})
