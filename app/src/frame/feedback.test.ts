/*
 * Drives the real Vant through vantFeedback and reads the outcome from the page's elements.
 * Dialogs and toasts outlive the test that opened them, so each test ends by closing both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { vantFeedback } from './feedback'

const settle = async () => {
  // A call passes through withVant's promise and then Vue's rendering, so pending promises and one
  // more timer turn must pass before the elements are read.
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => {
  closeDialog()
  closeToast(true)
})

describe("Vant's dialogs and toasts", () => {
  it.each([
    ['a dialog without a title', undefined, '您还未登录', '您还未登录'],
    ['a dialog with a title', '优惠规则', '已优惠：…', '优惠规则'],
  ])('name %s by its own text, not by an id nobody has', async (_case, title, message, name) => {
    // Not awaited: the promise settles only when the dialog is answered, which no one does here.
    void vantFeedback.confirm(message, { title, confirmText: '去登录' })
    await settle()
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.getAttribute('aria-label')).toBe(name)
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('put a toast at the top while a dialog is open, so it never covers the dialog’s text', async () => {
    // the dialogs of the tests before have faded out
    await vi.waitFor(() =>
      expect([...document.querySelectorAll('.van-dialog')].every((d) => getComputedStyle(d).display === 'none')).toBe(
        true,
      ),
    )
    // Both toasts ask for 'middle', so only the open dialog can account for the second one landing
    // at the top.
    vantFeedback.toast('请先选择', { duration: 1500, mask: false, icon: 'none', position: 'middle' })
    await settle()
    expect(document.querySelector('.van-toast--middle')).not.toBeNull()
    closeToast(true)
    void vantFeedback.confirm('您还未登录', {})
    await settle()
    vantFeedback.toast('请先登录', { duration: 1500, mask: false, icon: 'none', position: 'middle' })
    await settle()
    expect(document.querySelector('.van-toast--top')?.textContent).toContain('请先登录')
  })
})
