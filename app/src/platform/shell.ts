// The app's shell: back key, foreground and background, the splash. In a browser: page visibility only;
// the frame listens to the browser's back button itself.
import type { Shell } from './types'

export const webShell: Shell = {
  onBackKey: () => false,
  onForeground(fn) {
    document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'))
  },
  firstScreenShown() {},
}

/** Resolves once `selector` matches under `root` (the first screen has drawn), or after `limit` ms at most. */
export function whenRendered(root: Element, selector: string, limit = 8000): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      observer.disconnect()
      clearTimeout(timer)
      // one frame later the drawn screen is on the glass
      requestAnimationFrame(() => resolve())
    }
    const observer = new MutationObserver(() => {
      if (root.querySelector(selector)) finish()
    })
    const timer = setTimeout(finish, limit)
    observer.observe(root, { childList: true, subtree: true })
    if (root.querySelector(selector)) finish()
  })
}
