// A card that opens the app at one of its routes: a mini-program card through the WeChat share bridge
// on the phone; where there is none, a link to the app at that route through the share facility.
import { config } from '@/config'
import { platform } from './index'

export interface ShareCard {
  title: string
  /** an app route, "/pages/..." */
  path: string
  imageUrl?: string
}

/**
 * The address that opens the app at `path`: the page the app was loaded from in a browser, the
 * card's fallback web page inside the phone's shell (its own address means nothing to a friend).
 */
export function appLink(
  path: string,
  page: Pick<Location, 'protocol' | 'origin' | 'pathname'> = window.location,
): string {
  const base = /^https?:$/.test(page.protocol) ? `${page.origin}${page.pathname}` : config.spellShareWebUrl
  return `${base}#${path}`
}

/** Resolves true when the card went out (or its link was copied), false when nothing was shared. */
export async function shareCard(card: ShareCard): Promise<boolean> {
  const viaWechat = await platform.get('wechat').shareMiniProgram({
    title: card.title,
    path: card.path,
    imageUrl: card.imageUrl,
    id: config.wxMiniProgramId,
    webUrl: config.spellShareWebUrl,
  })
  if (viaWechat) return true
  return platform.get('share').share({ title: card.title, url: appLink(card.path) })
}
