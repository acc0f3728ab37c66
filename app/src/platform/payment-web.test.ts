/*
 * Drives the browser payment bridge through its real DOM sheet, with a fake service in place of
 * the network. Each test calls service(), which rebuilds the shared webPayment around a chosen
 * reply and returns the list of requests sent. Tests that show the sheet start pay without
 * awaiting it, click a button and then await the report, since pay cannot settle before the click.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { SandboxOps } from '@/platform/types'
import { webPayment as paymentOver } from './payment-web'

let webPayment: ReturnType<typeof paymentOver>

/** The service's operations answering `reply`; null: no reply (the call rejects). */
function service(reply: unknown) {
  const sent: unknown[] = []
  const ops: SandboxOps = {
    config: async () => ({ code: 200 }),
    async sandboxConfirm(fields) {
      sent.push(fields)
      if (reply === null) throw new Error('no reply')
      return reply as { code: unknown }
    },
  }
  webPayment = paymentOver(ops)
  return sent
}

const sheetButton = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.sandbox-pay button')].find((b) => b.textContent === name)!

describe('web payment bridge', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('reports a plain failure without a sandbox payment id, showing nothing', async () => {
    const sent = service({ code: 200 })
    expect(await webPayment.pay({ provider: 'wxpay', orderInfo: { appid: 'x' } })).toBe(false)
    expect(await webPayment.pay({ provider: 'wxpay', orderInfo: undefined })).toBe(false)
    expect(document.querySelector('.sandbox-pay')).toBeNull()
    expect(sent).toEqual([])
  })

  it('confirms a sandbox payment with the service and reports its answer', async () => {
    const sent = service({ code: 200, data: null, msg: '支付成功' })
    const paid = webPayment.pay({
      provider: 'wxpay',
      orderInfo: { sandbox_pay_id: 'sbx_1', amount: '30.00' },
      amount: '30.00',
    })
    // The sheet can be queried at once: pay runs synchronously up to its first await, by which
    // time the mask is in the document.
    const sheet = document.querySelector('.sandbox-pay')!
    expect(sheet.querySelector('h3')?.textContent).toBe('沙箱支付')
    expect(sheet.querySelector('.amount')?.textContent).toBe('￥30.00')
    sheetButton('确认付款').click()
    expect(await paid).toBe(true)
    // The amount is for display; the service gets only the id.
    expect(sent).toEqual([{ sandbox_pay_id: 'sbx_1' }])
    expect(document.querySelector('.sandbox-pay')).toBeNull()
  })

  it.each([
    ['a cancel when cancelled', '取消付款', { code: 200 }, 0, 'cancelled'],
    ['failure when refused by the service', '确认付款', { code: 0, msg: '该支付已完成' }, 1, false],
    ['failure when unanswered', '确认付款', null, 1, false],
  ])('reports %s', async (_n, button, reply, calls, report) => {
    const sent = service(reply)
    const paid = webPayment.pay({ provider: 'wxpay', orderInfo: { sandbox_pay_id: 'sbx_2' }, amount: '1.00' })
    sheetButton(button).click()
    expect(await paid).toBe(report)
    // A cancel returns before the service is asked, so 0 calls are recorded; a refusal and a
    // missing reply both come after 1.
    expect(sent).toHaveLength(calls)
  })
})
