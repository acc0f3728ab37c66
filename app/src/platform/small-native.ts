// Dialer, text messages and share on the phone: the system's dialer, messaging app and share sheet.
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { SharePlugin } from '@capacitor/share'
import type { Dialer, Share } from './types'
import { dialDigits } from './dial-digits'

export type LauncherLike = Pick<AppLauncherPlugin, 'openUrl'>
export type ShareLike = Pick<SharePlugin, 'share'>

export function systemDialer(launcher: LauncherLike): Dialer {
  const open = async (scheme: 'tel' | 'sms', phone: string): Promise<boolean> => {
    const digits = dialDigits(phone)
    if (!digits) return false
    try {
      return (await launcher.openUrl({ url: `${scheme}:${digits}` })).completed
    } catch {
      return false
    }
  }
  return { call: (phone) => open('tel', phone), message: (phone) => open('sms', phone) }
}

/** false when the sheet could not open or the user closed it without sharing. */
export function systemShare(plugin: ShareLike): Share {
  return {
    async share(card) {
      try {
        await plugin.share({ title: card.title, url: card.url, dialogTitle: card.title })
        return true
      } catch {
        return false
      }
    },
  }
}
