// Toasts, dialogs, action sheets and the busy indicator. Dialogs queue: each waits for the one before.
// What shows them is the platform's feedback facility: Vant's by default, a fake in tests.
import { platform } from '@/platform'
import type { ConfirmOptions, Feedback, MessageOptions } from '@/platform/types'

export type { ConfirmOptions, MessageOptions } from '@/platform/types'

type Vant = typeof import('./vant-feedback')

let loading: Promise<Vant> | null = null
let loaded: Vant | null = null

/** Loads Vant's feedback pieces; the app does it once the first screen is up, tests before they start. */
export function preloadFeedback(): Promise<void> {
  loading ??= import('./vant-feedback').then((m) => (loaded = m))
  return loading.then(() => undefined)
}

/** Runs `fn` with Vant's feedback pieces: at once when loaded, else in call order once they are. */
function withVant<T>(fn: (v: Vant) => T): Promise<T> {
  if (loaded) {
    try {
      return Promise.resolve(fn(loaded))
    } catch (e) {
      return Promise.reject(e)
    }
  }
  void preloadFeedback()
  return loading!.then(fn)
}

/**
 * Vant names a dialog by an `aria-labelledby` holding its title or message text, which is no element's id:
 * the dialog is named by its text itself instead.
 */
const dialogName = (title: string | undefined, message: string) =>
  ({ 'aria-labelledby': undefined, 'aria-label': title || message }) as object

/** Whether a dialog or the poster is open: a toast then goes to the top, clear of their text and buttons. */
function overlayOpen(): boolean {
  if (typeof document === 'undefined') return false
  return [...document.querySelectorAll('.van-dialog, .poster')].some((e) => getComputedStyle(e).display !== 'none')
}

/**
 * Vant shows one toast at a time: a message shown while busy takes the busy indicator's place, and hiding the
 * indicator afterwards leaves that message standing.
 */
let busyShown = false

/** Vant's toast, dialogs and loading toast. */
export const vantFeedback: Feedback = {
  toast(text, { duration, mask, icon, position }) {
    busyShown = false
    void withVant(({ showToast }) =>
      showToast({
        message: text,
        duration,
        forbidClick: mask,
        position: overlayOpen() ? 'top' : position,
        icon: icon === 'none' ? undefined : icon,
        type: icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text',
      }),
    )
  },
  notice(message, title, confirmColor) {
    return withVant(({ showDialog }) =>
      showDialog({
        title,
        message,
        confirmButtonColor: confirmColor,
        showCancelButton: false,
        closeOnPopstate: false,
        ...dialogName(title, message),
      }),
    ).then(() => undefined)
  },
  confirm(message, options) {
    return withVant(({ showConfirmDialog }) =>
      showConfirmDialog({
        title: options.title,
        message,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: options.confirmColor,
        showCancelButton: options.showCancel ?? true,
        // the browser's back button is a back press of the screen (often the one that opened this dialog)
        closeOnPopstate: false,
        ...dialogName(options.title, message),
      }),
    ).then(
      () => true,
      () => false,
    )
  },
  showBusy(text) {
    busyShown = true
    void withVant(({ showLoadingToast }) => showLoadingToast({ message: text, forbidClick: true, duration: 0 }))
  },
  hideBusy() {
    if (!busyShown) return
    busyShown = false
    void withVant(({ closeToast }) => closeToast())
  },
}

platform.use({ feedback: vantFeedback })

const shown = (): Feedback => platform.get('feedback')

let dialogs: Promise<unknown> = Promise.resolve()

function queue<T>(open: () => Promise<T>): Promise<T> {
  const next = dialogs.then(open, open)
  dialogs = next.catch(() => undefined)
  return next
}

/** showMessage: a toast of the text (nothing when empty), 1500 ms, no mask, no icon by default. */
export function showMessage(
  text?: string | null,
  duration = 1500,
  mask = false,
  icon: MessageOptions['icon'] = 'none',
): void {
  if (!text) return
  shown().toast(text, { duration, mask, icon, position: 'middle' })
}

/** A toast with the platform's default time. */
export function toast(text?: string | null, options: MessageOptions = {}): void {
  if (!text) return
  shown().toast(text, {
    duration: options.duration ?? 1500,
    mask: options.mask ?? false,
    icon: options.icon ?? 'none',
    position: options.position ?? 'middle',
  })
}

/**
 * The app-wide failure toast of a request that got no reply. There is one toast at a time, so the client's
 * and the screen's own for the same tap are one.
 */
export function toastNetworkFailure(): void {
  toast('网络连接失败！', { position: 'bottom' })
}

/** Notice dialog: a title, the message, one confirm button. */
export function notice(message: string, title = '提示', confirmColor = 'var(--q-green)'): Promise<void> {
  return queue(() => shown().notice(message, title, confirmColor))
}

/** Modal dialog; resolves true on confirm, false on cancel. */
export function confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  return queue(() => shown().confirm(message, options))
}

let busyCount = 0

/** The busy indicator that blocks the screen. */
export function showBusy(text = '加载中'): void {
  busyCount++
  shown().showBusy(text)
}

export function hideBusy(): void {
  busyCount = Math.max(0, busyCount - 1)
  if (busyCount === 0) shown().hideBusy()
}
