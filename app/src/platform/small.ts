// The dialer in a browser; push and WeChat through their plugins, a plain failure when absent.
import type { Dialer, Push, Wechat } from './types'
import type { QelvoraPushPlugin, QelvoraWechatPlugin } from './plugins'

/**
 * True means that clicking the link raised no error, not that a call began; the browser decides
 * what to do with a `tel:` address.
 */
export const webDialer: Dialer = {
  async call(phone) {
    if (!phone) return false
    try {
      const a = document.createElement('a')
      // Keeps digits and `+` only: `+1 (23) 45-6` becomes `tel:+123456`.
      a.href = `tel:${phone.replace(/[^\d+]/g, '')}`
      a.click()
      return true
    } catch {
      return false
    }
  },
}

/**
 * A missing id and a rejected plugin call both give an empty string, so callers need no catch.
 */
export function pluginPush(plugin: QelvoraPushPlugin): Push {
  return {
    async clientId() {
      try {
        return (await plugin.getClientId()).clientId ?? ''
      } catch {
        return ''
      }
    },
  }
}

export function pluginWechat(plugin: QelvoraWechatPlugin): Wechat {
  return {
    async login() {
      try {
        return (await plugin.login()).userInfo ?? null
      } catch {
        return null
      }
    },
    // Resolving counts as shared, whatever the plugin answers; a rejection gives false, on which
    // `shareCard` turns to the link.
    async shareMiniProgram(card) {
      try {
        await plugin.shareMiniProgram({ ...card })
        return true
      } catch {
        return false
      }
    },
  }
}
