// Start-up: account store, settings, service client, then the entry screen.
import './theme.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Capacitor } from '@capacitor/core'
import App from './App.vue'
import { installPlatform } from './platform/install'
import { browserVisibility, onAppShow, onLaunch, watchForeground } from './frame/app-lifecycle'
import { backPress, installBrowserBack, openInitial } from './frame/navigator'
import { preloadFeedback } from './frame/feedback'

async function start(): Promise<void> {
  await installPlatform()
  const app = createApp(App)
  app.use(createPinia())
  onLaunch()
  onAppShow()
  openInitial(window.location.hash)
  app.mount('#app')
  // toasts and dialogs are not needed for the first paint; have them ready soon after
  setTimeout(() => void preloadFeedback(), 1500)

  if (Capacitor.isNativePlatform()) {
    const { App: NativeApp } = await import('@capacitor/app')
    void NativeApp.addListener('backButton', () => backPress())
    watchForeground((fn) => void NativeApp.addListener('appStateChange', ({ isActive }) => fn(isActive)))
    // immersed status bar: screens draw under it, dark content
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    void StatusBar.setOverlaysWebView({ overlay: true })
    void StatusBar.setStyle({ style: Style.Light })
    const { SplashScreen } = await import('@capacitor/splash-screen')
    void SplashScreen.hide()
  } else {
    // Vant's swipe, keyboard and pickers answer touches; a desktop browser's mouse is turned into touches
    setTimeout(() => void import('@vant/touch-emulator'), 1000)
    installBrowserBack()
    watchForeground(browserVisibility)
  }
}

void start()
