// Picks the facilities for the platform the app runs on, once at start.
import { Capacitor } from '@capacitor/core'
import { config } from '@/config'
import { platform } from './index'
import { jsonStorage, memoryRaw, webStorage } from './storage'
import { fetchHttp } from './http'
import { fetchUpload } from './upload'
import { webPictures } from './pictures'
import { pluginPayment } from './payment'
import { pluginPush, pluginWechat, webDialer } from './small'
import { webShare } from './share-web'
import { browserLocation } from './location'
import { amapGeocoder } from './geocoder'
import { webSystem } from './system'

export async function installPlatform(): Promise<void> {
  const native = Capacitor.isNativePlatform()
  let storage = webStorage()
  if (native) {
    // Preferences are asynchronous; the screens read storage synchronously, so load everything first.
    const { Preferences } = await import('@capacitor/preferences')
    const { keys } = await Preferences.keys()
    const initial: Record<string, string> = {}
    for (const key of keys) initial[key] = (await Preferences.get({ key })).value ?? ''
    const cache = memoryRaw(initial)
    storage = jsonStorage({
      getItem: cache.getItem,
      setItem: (k, v) => {
        cache.setItem(k, v)
        void Preferences.set({ key: k, value: v })
      },
      removeItem: (k) => {
        cache.removeItem(k)
        void Preferences.remove({ key: k })
      },
    })
  }
  const location = browserLocation
  platform.use({
    storage,
    http: fetchHttp,
    upload: fetchUpload,
    pictures: webPictures,
    // the browser's sandbox sheet is loaded when a payment starts
    payment: native ? pluginPayment : { pay: (req) => import('./payment-web').then((m) => m.webPayment.pay(req)) },
    wechat: pluginWechat,
    push: pluginPush,
    location,
    geocoder: amapGeocoder(config.mapServiceBase, config.mapKey, location),
    dialer: webDialer,
    system: webSystem,
    share: webShare,
  })
  if (native) {
    const { App } = await import('@capacitor/app')
    platform.use({
      system: {
        ...webSystem,
        exitApp: () => void App.exitApp(),
        async openExternal(url) {
          // a separate in-app browser: the hosted page never reaches the app's bridge
          window.open(url, '_system')
          return true
        },
      },
    })
  }
}
