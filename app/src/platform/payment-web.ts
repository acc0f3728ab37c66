// The payment bridge in a browser: the development service prepares sandbox payments, which a bottom
// sheet confirms with the service. Anything else is not payable here and reports a plain failure.
import type { Payment, PaymentRequest } from './types'
import { request } from '@/common/request'

export const SANDBOX_CONFIRM_PATH = '/api/pay/sandboxConfirm'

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

const STYLE_ID = 'sandbox-pay-style'
const css = `
/* the busy indicator turns pointer events off everywhere; the sheet must stay tappable */
.sandbox-pay-mask,.sandbox-pay-mask *{pointer-events:auto!important}
/* it stands in for the payment app, which lies over everything the app shows, the busy indicator included */
.sandbox-pay-mask{position:fixed;inset:0;background:rgba(0,0,0,.5);z-index:100000;display:flex;align-items:flex-end;justify-content:center}
.sandbox-pay{width:100%;max-width:480px;background:#fff;border-radius:16px 16px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom));text-align:center;font-family:inherit}
.sandbox-pay h3{margin:0 0 4px;font-size:16px;color:#222}
.sandbox-pay .amount{margin:18px 0 22px;font-size:32px;font-weight:700;color:#222}
.sandbox-pay button{display:block;width:100%;height:44px;border:0;border-radius:22px;font-size:16px;margin-top:10px}
.sandbox-pay .ok{background:#09bb07;color:#fff;font-weight:600}
.sandbox-pay .cancel{background:#f2f2f2;color:#666}`

/** The confirm sheet; resolves true on "确认付款", false on "取消付款". */
export function sandboxSheet(amount: string): Promise<boolean> {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style')
    style.id = STYLE_ID
    style.textContent = css
    document.head.appendChild(style)
  }
  const mask = document.createElement('div')
  mask.className = 'sandbox-pay-mask'
  const sheet = document.createElement('div')
  sheet.className = 'sandbox-pay'
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-modal', 'true')
  sheet.setAttribute('aria-labelledby', 'sandbox-pay-title')
  const title = document.createElement('h3')
  title.id = 'sandbox-pay-title'
  title.textContent = '沙箱支付'
  const money = document.createElement('div')
  money.className = 'amount'
  money.textContent = `￥${amount}`
  const ok = document.createElement('button')
  ok.type = 'button'
  ok.className = 'ok'
  ok.textContent = '确认付款'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'cancel'
  cancel.textContent = '取消付款'
  sheet.append(title, money, ok, cancel)
  mask.appendChild(sheet)
  document.body.appendChild(mask)
  return new Promise((resolve) => {
    const done = (result: boolean) => () => {
      mask.remove()
      resolve(result)
    }
    ok.addEventListener('click', done(true), { once: true })
    cancel.addEventListener('click', done(false), { once: true })
  })
}

export const webPayment: Payment = {
  async pay(req) {
    const payId = sandboxPayId(req.orderInfo)
    if (!payId) return false
    if (!(await sandboxSheet(amountOf(req)))) return false
    try {
      const res = await request(SANDBOX_CONFIRM_PATH, 'POST', { sandbox_pay_id: payId })
      return res.code === 200
    } catch {
      return false
    }
  },
}
