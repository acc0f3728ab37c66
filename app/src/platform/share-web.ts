// Sharing a link in a browser: the Web Share API where there is one, else the link copied with a toast.
import type { Share } from './types'
import { platform } from './index'

export const COPIED_TEXT = '链接已复制，快去分享给好友吧'
export const COPY_FAILED_TEXT = '复制链接失败'

type ShareNavigator = Pick<Navigator, 'clipboard'> & {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

async function copy(text: string, nav: ShareNavigator, doc: Document): Promise<boolean> {
  try {
    await nav.clipboard.writeText(text)
    return true
  } catch {
    // no clipboard access (an insecure page, a denied permission): the selection way
  }
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  area.select()
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createWebShare(nav: ShareNavigator = navigator, doc: Document = document): Share {
  return {
    async share({ title, url }) {
      const data: ShareData = { title, url }
      if (nav.share && nav.canShare?.(data) !== false) {
        try {
          await nav.share(data)
          return true
        } catch (e) {
          // the user closed the share sheet: that is their answer, nothing is copied behind their back
          if (e instanceof DOMException && e.name === 'AbortError') return false
        }
      }
      const copied = await copy(url, nav, doc)
      platform.get('feedback').toast(copied ? COPIED_TEXT : COPY_FAILED_TEXT, {
        duration: 1500,
        mask: false,
        icon: 'none',
        position: 'middle',
      })
      return copied
    },
  }
}

export const webShare: Share = {
  share: (card) => createWebShare().share(card),
}
