/*
 * Follows a link through `createWebShare`: the Web Share API first, then the clipboard, then the
 * selection copy. Each test builds a navigator that succeeds or fails at a chosen step, and
 * compares the returned boolean with the toasts the user saw.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/test-support'
import { COPIED_TEXT, COPY_FAILED_TEXT, createWebShare } from './share-web'

const link = { title: '阿明喊你一起来点外卖', url: 'https://app.example/m/#/pages/spell/spell?spell_id=7&sid=3' }

/**
 * `writeText` is returned beside the clipboard that holds it, so a test can inspect the very mock
 * the code calls. `canShare` is left out, which `createWebShare` takes as no objection, since
 * undefined is not false.
 */
function nav(share?: (d: ShareData) => Promise<void>, writeText = vi.fn(async (_t: string) => undefined)) {
  return { share, clipboard: { writeText } as unknown as Clipboard, writeText }
}

describe('sharing a link in a browser', () => {
  it('hands the link to the Web Share API when there is one', async () => {
    const feedback = fakeFeedback()
    const share = vi.fn(async (_d: ShareData) => undefined)
    const n = nav(share)
    expect(await createWebShare(n, document).share(link)).toBe(true)
    expect(share).toHaveBeenCalledWith(link)
    expect(n.writeText).not.toHaveBeenCalled()
    expect(feedback.toasts()).toEqual([])
  })

  // A `NotAllowedError` is not the user's own choice, so it falls through to the copy just as a
  // missing API does.
  it.each([
    ['no Web Share API', undefined],
    ['a refused share', async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('copies the link with a toast on %s', async (_name, share) => {
    const feedback = fakeFeedback()
    const n = nav(share)
    expect(await createWebShare(n, document).share(link)).toBe(true)
    expect(n.writeText).toHaveBeenCalledWith(link.url)
    expect(feedback.toasts()).toEqual([COPIED_TEXT])
  })

  it('copies nothing when the user closes the share sheet', async () => {
    const feedback = fakeFeedback()
    // Only a `DOMException` named `AbortError` counts as the user's refusal and returns before the
    // copy.
    const n = nav(async () => Promise.reject(new DOMException('cancelled', 'AbortError')))
    expect(await createWebShare(n, document).share(link)).toBe(false)
    expect(n.writeText).not.toHaveBeenCalled()
    expect(feedback.toasts()).toEqual([])
  })

  it('says so when the link cannot be copied either', async () => {
    const feedback = fakeFeedback()
    const n = nav(
      undefined,
      vi.fn(async () => Promise.reject(new Error('denied'))),
    )
    // The rejected clipboard write leads `copy` to its textarea and `execCommand`; false here
    // closes that last way too.
    document.execCommand = () => false
    expect(await createWebShare(n, document).share(link)).toBe(false)
    expect(feedback.toasts()).toEqual([COPY_FAILED_TEXT])
  })
})
