// Picks the facilities for the platform the app runs on, once at start.
import { config } from '@/config'
import { platform } from './index'
import type { Facilities, Location, SandboxOps } from './types'
import { webStorage } from './storage'
import { fetchHttp } from './http'
import { pluginPayment } from './payment'
import type { QelvoraPushPlugin, QelvoraWechatPlugin } from './plugins'
import { pluginPush, pluginWechat, webDialer } from './small'
import { browserLocation } from './location'
import { amapGeocoder } from './geocoder'
import { webSystem } from './system'
import { webShell } from './shell'

type Native = Pick<
  Facilities,
  'storage' | 'pictures' | 'payment' | 'location' | 'dialer' | 'system' | 'share' | 'shell' | 'wechat' | 'push'
>

/**
 * The phone shell puts its bridge (`window.Capacitor`) on the page before any script runs. A browser has none,
 * so it starts without the native runtime at all; the runtime decides only where there is a bridge.
 */
async function onPhone(): Promise<boolean> {
  if (typeof window === 'undefined' || !('Capacitor' in window)) return false
  const { Capacitor } = await import('@capacitor/core')
  return Capacitor.isNativePlatform()
}

/** The vendor plugins in a browser: no native side answers, so they are loaded only when first asked. */
const plugins = () => import('./plugins')
const browserPush: QelvoraPushPlugin = { getClientId: () => plugins().then((p) => p.QelvoraPush.getClientId()) }
const browserWechat: QelvoraWechatPlugin = {
  login: () => plugins().then((p) => p.QelvoraWechat.login()),
  shareMiniProgram: (card) => plugins().then((p) => p.QelvoraWechat.shareMiniProgram(card)),
}

/** The phone's facilities; the plugins are loaded only here, so a browser never fetches them. */
async function nativeFacilities(): Promise<Native> {
  const [
    { Preferences },
    { Geolocation },
    { Camera },
    { ActionSheet },
    { AppLauncher },
    { Share },
    { App },
    { Browser },
    { SplashScreen },
    { StatusBar },
    storage,
    location,
    pictures,
    small,
    system,
    shell,
    { Capacitor },
    { QelvoraPay, QelvoraPush, QelvoraWechat },
  ] = await Promise.all([
    import('@capacitor/preferences'),
    import('@capacitor/geolocation'),
    import('@capacitor/camera'),
    import('@capacitor/action-sheet'),
    import('@capacitor/app-launcher'),
    import('@capacitor/share'),
    import('@capacitor/app'),
    import('@capacitor/browser'),
    import('@capacitor/splash-screen'),
    import('@capacitor/status-bar'),
    import('./storage-native'),
    import('./location-native'),
    import('./pictures-native'),
    import('./small-native'),
    import('./system-native'),
    import('./shell-native'),
    import('@capacitor/core'),
    plugins(),
  ])
  return {
    // Preferences are asynchronous; the screens read storage synchronously, so everything is loaded first
    storage: await storage.preferencesStorage(Preferences),
    location: location.deviceLocation(Geolocation),
    pictures: pictures.cameraPictures(Camera, ActionSheet),
    payment: pluginPayment(QelvoraPay),
    wechat: pluginWechat(QelvoraWechat),
    dialer: small.systemDialer(AppLauncher),
    share: small.systemShare(Share),
    system: system.nativeSystem(App, Browser, Capacitor.getPlatform()),
    shell: shell.nativeShell(App, SplashScreen, StatusBar),
    push: pluginPush(QelvoraPush),
  }
}

function webFacilities(sandbox: SandboxOps): Native {
  return {
    storage: webStorage(),
    location: browserLocation,
    // pictures, sharing and uploads are not needed for the first screen: each is loaded at its first use
    pictures: {
      choose: (count, extra) => import('./pictures').then((m) => m.webPictures.choose(count, extra)),
      preview: (urls, current) => void import('./pictures').then((m) => m.webPictures.preview(urls, current)),
    },
    // the browser's sandbox sheet is loaded when a payment starts
    payment: { pay: (req) => import('./payment-web').then((m) => m.webPayment(sandbox).pay(req)) },
    push: pluginPush(browserPush),
    // the sandbox sign-in sheet, loaded when a WeChat sign-in starts; sharing through the plugin
    wechat: {
      login: () => import('./wechat-web').then((m) => m.sandboxWechatLogin(sandbox)),
      shareMiniProgram: (card) => pluginWechat(browserWechat).shareMiniProgram(card),
    },
    dialer: webDialer,
    system: webSystem,
    share: { share: (card) => import('./share-web').then((m) => m.webShare.share(card)) },
    shell: webShell,
  }
}

/** `sandbox`: the service's operations the browser's sandbox sheets call (the start-up hands the client's). */
export async function installPlatform(sandbox: SandboxOps): Promise<void> {
  const picked = (await onPhone()) ? await nativeFacilities() : webFacilities(sandbox)
  const location: Location = picked.location
  platform.use({
    ...picked,
    http: fetchHttp,
    upload: { upload: (req) => import('./upload').then((m) => m.fetchUpload.upload(req)) },
    geocoder: amapGeocoder(config.mapServiceBase, config.mapKey, location),
  })
}
