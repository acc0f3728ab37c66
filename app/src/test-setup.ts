// Toasts and dialogs load lazily in the app; tests have them ready so they show at once.
import { afterEach } from 'vitest'
import { platform } from '@/platform'
import { preloadFeedback, vantFeedback } from '@/frame/feedback'

await preloadFeedback()

// A test that swapped the feedback facility for a fake leaves Vant's in place for the next one.
afterEach(() => {
  platform.use({ feedback: vantFeedback })
})
