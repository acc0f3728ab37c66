/*
 * Runs `dialStore` against a fake dialer and fake feedback, to pin when a failed dial opens the
 * dialog with the number. The dialog needs three things together: a telephone, a dial that
 * answered false, and a caller that asked for the report.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform/index'
import { dialStore } from './store-actions'
import { fakeFeedbackEach } from '@/test-support'

const feedback = fakeFeedbackEach()

const dialer = (ok: boolean) => ({ call: vi.fn(async () => ok), message: vi.fn(async () => ok) })

describe('dialling the store', () => {
  it('gives the number to dial by hand when the cart bar contact cannot dial', async () => {
    const d = dialer(false)
    platform.use({ dialer: d })
    await dialStore('0571-86000000', true)
    expect(d.call).toHaveBeenCalledWith('0571-86000000')
    expect(feedback.confirm).toHaveBeenCalledWith('自动拨号失败！请手动拨打电话：0571-86000000', {
      title: '提示',
      confirmText: '确认',
      showCancel: false,
    })
  })

  // Each row turns off one condition: the first fails but asks for no report, the second asks for
  // one but succeeds.
  it.each([
    ['the business tab, dialling failed', false, false],
    ['a dial that worked', true, true],
  ])('shows no dialog for %s', async (_name, ok, report) => {
    platform.use({ dialer: dialer(ok) })
    await dialStore('0571-86000000', report)
    expect(feedback.confirm).not.toHaveBeenCalled()
  })

  it('does nothing without a telephone', async () => {
    const d = dialer(true)
    platform.use({ dialer: d })
    await dialStore('', true)
    // The empty text returns before the dialer is even fetched.
    expect(d.call).not.toHaveBeenCalled()
  })
})
