// Toasts and dialogs load lazily in the app; tests have them ready so they show at once. The service
// client reports failed replies through the same handler as the app.
import { afterEach } from 'vitest'
import { platform } from '@/platform'
import { installReplyHandler } from '@/common/request'
import { preloadFeedback, vantFeedback } from '@/frame/feedback'
import { serviceReplies } from '@/frame/service-replies'
import { forgetStoresAhead } from '@/shop/store-ahead'

await preloadFeedback()
installReplyHandler(serviceReplies)

// A test that swapped the feedback facility for a fake leaves Vant's in place for the next one.
afterEach(() => {
  platform.use({ feedback: vantFeedback })
})

// The menus held ahead belong to one run of the app: every test starts without any.
afterEach(() => forgetStoresAhead())
