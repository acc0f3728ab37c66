// Start-up: platform facilities, the service client's reply handler, account store, then the entry screen.
import './engine-fallbacks'
import './theme.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { platform } from './platform'
import { installPlatform } from './platform/install'
import { whenRendered } from './platform/shell'
import { connectShell, onAppShow, onLaunch } from './frame/app-lifecycle'
import { openInitial } from './frame/navigator'
import { afterPaint } from './frame/after-paint'
import { screenTable } from './routes'
import { preloadFeedback } from './frame/feedback'
import { loadScreenUnreachable } from './frame/screen-unreachable'
import { serviceReplies } from './frame/service-replies'
import { installReplyHandler } from './common/request'
import { sandboxService } from './common/sandbox-service'

async function start(): Promise<void> {
  // the page drew this start's store cards already: they reach the screen before the app takes the page over
  if (document.querySelector('#app > .frame')) await afterPaint()
  await installPlatform(sandboxService)
  installReplyHandler(serviceReplies)
  const app = createApp(App)
  app.use(createPinia())
  onLaunch()
  onAppShow()
  openInitial(window.location.hash)
  const root = document.getElementById('app')!
  app.mount(root)
  const shell = platform.get('shell')
  const web = platform.get('system').info().platform === 'web'
  connectShell(shell)
  // the splash stays until the first screen has drawn its content
  void whenRendered(root, '.screen > *').then(() => {
    shell.firstScreenShown()
    // the other screens' code table, so the first tap elsewhere waits for nothing but that screen
    screenTable().catch(() => undefined)
    // in a browser the next start comes from the worker's cache; the phone shell has its files on the device
    if (web && import.meta.env.PROD && 'serviceWorker' in navigator)
      navigator.serviceWorker.register('./sw.js').catch(() => undefined)
  })
  // toasts, dialogs and the offline note are not needed for the first paint; have them ready soon after
  setTimeout(() => {
    void preloadFeedback()
    loadScreenUnreachable().catch(() => undefined)
  }, 1500)
  // Vant's swipe, keyboard and pickers answer touches; a desktop browser's mouse is turned into touches
  if (web) setTimeout(() => void import('@vant/touch-emulator'), 1000)
}

void start()
