// System information and outside pages on the phone.
import type { AppPlugin } from '@capacitor/app'
import type { BrowserPlugin } from '@capacitor/browser'
import type { System } from './types'
import { webSystem } from './system'
import { BRAND_YELLOW } from '@/brand'

export type AppLike = Pick<AppPlugin, 'exitApp' | 'addListener'>
export type BrowserLike = Pick<BrowserPlugin, 'open'>

/**
 * The status bar's height: the safe-area inset at the top. Capacitor's Android shell also sets it as
 * `--safe-area-inset-top` for web views that do not report `env()`.
 */
export function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;visibility:hidden;height:max(env(safe-area-inset-top, 0px), var(--safe-area-inset-top, 0px))'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

/** Outside pages open in the in-app browser, a view of its own that never reaches the app's bridge. */
export function nativeSystem(app: AppLike, browser: BrowserLike, shellPlatform: string): System {
  const platform = shellPlatform === 'ios' ? 'ios' : 'android'
  return {
    info: () => ({ ...webSystem.info(), platform, statusBarHeight: statusBarHeight() }),
    exitApp: () => void app.exitApp().catch(() => undefined),
    async openExternal(url) {
      let target: URL
      try {
        target = new URL(url, window.location.href)
      } catch {
        return false
      }
      if (target.protocol !== 'https:' && target.protocol !== 'http:') return false
      try {
        await browser.open({ url: target.href, toolbarColor: BRAND_YELLOW, presentationStyle: 'fullscreen' })
        return true
      } catch {
        return false
      }
    },
  }
}
