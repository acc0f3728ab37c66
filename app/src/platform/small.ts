// The dialer and text messages in a browser; push and WeChat through their plugins, a plain failure when absent.
import type { Dialer, Push, Wechat } from './types'
import { dialDigits } from './dial-digits'
import type { QelvoraPushPlugin, QelvoraWechatPlugin } from './plugins'

/** Follows a `tel:` or `sms:` link to the number; false without digits or when the link could not be followed. */
async function followLink(scheme: 'tel' | 'sms', phone: string): Promise<boolean> {
  const digits = dialDigits(phone)
  if (!digits) return false
  try {
    const a = document.createElement('a')
    a.href = `${scheme}:${digits}`
    a.click()
    return true
  } catch {
    return false
  }
}

export const webDialer: Dialer = {
  call: (phone) => followLink('tel', phone),
  message: (phone) => followLink('sms', phone),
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
