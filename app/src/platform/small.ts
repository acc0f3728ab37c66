// Dialer, push and WeChat: plain web forms; the phone SDKs are reached by plugin name.
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { Dialer, Push, Wechat, WechatProfile } from './types'

export const webDialer: Dialer = {
  async call(phone) {
    if (!phone) return false
    try {
      const a = document.createElement('a')
      a.href = `tel:${phone.replace(/[^\d+]/g, '')}`
      a.click()
      return true
    } catch {
      return false
    }
  },
}

interface PushPlugin {
  getClientId(): Promise<{ clientId: string }>
}
interface WechatPlugin {
  login(): Promise<{ userInfo: WechatProfile }>
  shareMiniProgram(card: Record<string, unknown>): Promise<void>
}

const PushSdk = registerPlugin<PushPlugin>('QelvoraPush')
const WechatSdk = registerPlugin<WechatPlugin>('QelvoraWechat')

export const pluginPush: Push = {
  async clientId() {
    if (!Capacitor.isPluginAvailable('QelvoraPush')) return ''
    try {
      return (await PushSdk.getClientId()).clientId ?? ''
    } catch {
      return ''
    }
  },
}

export const pluginWechat: Wechat = {
  async login() {
    if (!Capacitor.isPluginAvailable('QelvoraWechat')) return null
    try {
      return (await WechatSdk.login()).userInfo ?? null
    } catch {
      return null
    }
  },
  async shareMiniProgram(card) {
    if (!Capacitor.isPluginAvailable('QelvoraWechat')) return false
    try {
      await WechatSdk.shareMiniProgram({ ...card })
      return true
    } catch {
      return false
    }
  },
}
