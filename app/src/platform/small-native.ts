// Dialer and share on the phone: the system's dialer and share sheet.
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { SharePlugin } from '@capacitor/share'
import type { Dialer, Share } from './types'

export type LauncherLike = Pick<AppLauncherPlugin, 'openUrl'>
export type ShareLike = Pick<SharePlugin, 'share'>

export function systemDialer(launcher: LauncherLike): Dialer {
  return {
    async call(phone) {
      const digits = (phone ?? '').replace(/[^\d+]/g, '')
      if (!digits) return false
      try {
        return (await launcher.openUrl({ url: `tel:${digits}` })).completed
      } catch {
        return false
      }
    },
  }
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
