// Toasts and dialogs load lazily in the app; tests have them ready so they show at once.
import { preloadFeedback } from '@/frame/feedback'

await preloadFeedback()
