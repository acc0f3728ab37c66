// Contracts of the native plugins that need a vendor SDK (WeChat, the payment apps, the push service).
// The native side registers a plugin under each name; where none is registered (a browser, or a phone
// build without the SDK) the web implementation answers with a plain failure.
import { registerPlugin, WebPlugin } from '@capacitor/core'
import type { WechatProfile } from './types'

export interface WechatCard {
  title: string
  path: string
  imageUrl?: string
  webUrl: string
  /** the mini program's original id */
  id: string
}

export interface QelvoraWechatPlugin {
  /** WeChat sign-in; resolves with the user profile the WeChat SDK hands back. */
  login(): Promise<{ userInfo: WechatProfile }>
  /** Shares a mini-program card to a WeChat chat. */
  shareMiniProgram(card: WechatCard): Promise<void>
}

export interface QelvoraPayPlugin {
  /** Hands the payment prepared by the service to the WeChat Pay or Alipay app; rejects on failure or cancel. */
  requestPayment(options: { provider: 'wxpay' | 'alipay'; orderInfo: unknown }): Promise<void>
}

export interface QelvoraPushPlugin {
  /** The push service's client id of this device. */
  getClientId(): Promise<{ clientId: string }>
}

class Absent extends WebPlugin {
  protected absent(): Promise<never> {
    return Promise.reject(this.unavailable('not available in this build'))
  }
}
class WechatWeb extends Absent implements QelvoraWechatPlugin {
  login = () => this.absent()
  shareMiniProgram = () => this.absent()
}
class PayWeb extends Absent implements QelvoraPayPlugin {
  requestPayment = () => this.absent()
}
class PushWeb extends Absent implements QelvoraPushPlugin {
  getClientId = () => this.absent()
}

export const QelvoraWechat = registerPlugin<QelvoraWechatPlugin>('QelvoraWechat', { web: () => new WechatWeb() })
export const QelvoraPay = registerPlugin<QelvoraPayPlugin>('QelvoraPay', { web: () => new PayWeb() })
export const QelvoraPush = registerPlugin<QelvoraPushPlugin>('QelvoraPush', { web: () => new PushWeb() })
