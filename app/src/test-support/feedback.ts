// A fake of the feedback facility: records what the user would be told, answers dialogs as told.
import { beforeEach, vi } from 'vitest'
import { platform } from '@/platform'
import type { Feedback } from '@/platform/types'

/** Installs the fake; `confirmAnswer` is what every confirm dialog resolves with. */
export function fakeFeedback(confirmAnswer = true) {
  const fake = {
    toast: vi.fn<Feedback['toast']>(),
    notice: vi.fn<Feedback['notice']>(async () => undefined),
    confirm: vi.fn<Feedback['confirm']>(async () => confirmAnswer),
    showBusy: vi.fn<Feedback['showBusy']>(),
    hideBusy: vi.fn<Feedback['hideBusy']>(),
    /** the texts of the toasts shown so far, in order */
    toasts: (): string[] => fake.toast.mock.calls.map(([text]) => text),
  }
  platform.use({ feedback: fake })
  return fake
}

export type FakeFeedback = ReturnType<typeof fakeFeedback>

/** A fresh fake for every test of the file, read through the returned handle. */
export function fakeFeedbackEach(confirmAnswer = true): FakeFeedback {
  const handle = {} as FakeFeedback
  beforeEach(() => {
    Object.assign(handle, fakeFeedback(confirmAnswer))
  })
  return handle
}
