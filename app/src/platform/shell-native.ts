// The phone's shell: the hardware back key and back gesture, the app state, the splash and the status bar.
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import { Style, type StatusBarPlugin } from '@capacitor/status-bar'
import type { Shell } from './types'
import type { AppLike } from './system-native'
import { dismissTopOverlay } from './overlays'

export type SplashLike = Pick<SplashScreenPlugin, 'hide'>
export type StatusBarLike = Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setStyle'>

export function nativeShell(app: AppLike, splash: SplashLike, statusBar?: StatusBarLike): Shell {
  // screens draw their own bars under the status bar, with dark text on the yellow
  void statusBar?.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  void statusBar?.setStyle({ style: Style.Light }).catch(() => undefined)
  return {
    onBackKey(fn) {
      void app.addListener('backButton', () => {
        if (!dismissTopOverlay()) fn()
      })
      return true
    },
    onForeground(fn) {
      void app.addListener('appStateChange', ({ isActive }) => fn(isActive))
    },
    firstScreenShown() {
      void splash.hide({ fadeOutDuration: 200 }).catch(() => undefined)
    },
  }
}
