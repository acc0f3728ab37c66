// The home screen's first screenful of store cards, drawn by the page itself from the early store list (or the
// list of the last run) while the app's scripts are still on their way: the same markup, classes and style
// scopes the home screen renders, its cards through the shared goods row (a test holds the two together), so
// when the app takes over the page it draws the same cards in the same places. The app starts its list with the
// one drawn here (`takeFirstList`).
// Kept free of the app's modules: the build inlines it into the page (home-prefetch.page.ts).
import type { StoreSummary } from 'contract'
import { mediaAddress } from '../common/media-address'
import { money } from '../common/money'
import { OUT_OF_RANGE, closedNow, feeText } from '../common/store-hours'

/** The style scopes of the screen frame, the home screen and its search field, as the build names them. */
export interface Scopes {
  screen: string
  home: string
  pill: string
}

/** Cards beyond the first screenful are left to the app. */
export const FIRST_CARDS = 6

interface FirstList {
  list: StoreSummary[]
  /** the service's answer of this start, not the list of the last run */
  fresh: boolean
}

declare global {
  interface Window {
    __qelvoraFirstList?: FirstList
  }
}

const escapeHtml = (value: unknown): string =>
  (value === null || value === undefined ? '' : String(value)).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  )

const PIN = 'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z'

/** The home screen with its first cards, as the home screen renders it before the place name and banners. */
export function firstDrawHtml(list: readonly StoreSummary[], scopes: Scopes, server: string): string {
  const h = `${scopes.home}=""`
  const card = (s: StoreSummary): string => {
    const resting = closedNow(s.open_stat, s.open_end)
    const fee =
      s.shipping_dees !== undefined ? `<span ${h} class="fee">${escapeHtml(feeText(s.shipping_dees))}</span>` : ''
    return (
      `<li ${h} class="${resting ? 'goods-row store resting' : 'goods-row store'}"><div class="pic-wrap">` +
      `<img loading="lazy" alt="" class="pic" width="84" height="84" style="width: 84px; height: 84px;" src="${escapeHtml(mediaAddress(String(s.logo ?? ''), server))}">` +
      (resting ? `<span ${h} class="rest-mark">休息中</span>` : '') +
      `</div><div class="texts" role="link" tabindex="0"><div class="name">${escapeHtml(s.nickname)}</div>` +
      `<div ${h} class="line"><span ${h} class="star">★</span><span ${h} class="desc">${escapeHtml(s.desc)}</span><span ${h} class="sales">总售${escapeHtml(s.monthly_sales)}</span></div>` +
      `<div ${h} class="line"><span ${h} class="money"><span ${h} class="start">起送${escapeHtml(money(s.starting_price))}</span>${fee}</span>` +
      `<span ${h} class="distance"><svg ${h} viewBox="0 0 24 24" width="12" height="12" aria-hidden="true"><path ${h} d="${PIN}" fill="currentColor"></path></svg> ${escapeHtml(s.distance)}</span></div>` +
      `<div ${h} class="line hours">营业时间:${escapeHtml(s.open_stat)}-${escapeHtml(s.open_end)}</div>` +
      (s.in_range === 0 ? `<div ${h} class="line out-of-range">${OUT_OF_RANGE}</div>` : '') +
      `</div></li>`
    )
  }
  const cards = list.slice(0, FIRST_CARDS).map(card).join('')
  return (
    `<div class="frame"><div ${scopes.screen}="" class="screen with-tab-bar no-scroll-indicator" data-route="/pages/index/index">` +
    `<div ${h} ${scopes.screen}="" class="home">` +
    `<header ${h} class="head"><button ${h} type="button" class="location"><svg ${h} viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path ${h} d="${PIN}m0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill="currentColor"></path></svg>` +
    `<span ${h} class="address-name"></span><svg ${h} viewBox="0 0 24 24" width="14" height="14" aria-hidden="true"><path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"></path></svg></button></header>` +
    `<div ${h} class="search-wrap"><button ${scopes.pill}="" ${h} type="button" class="search"><svg ${scopes.pill}="" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><circle ${scopes.pill}="" cx="11" cy="11" r="7" fill="none" stroke="currentColor" stroke-width="2"></circle><path ${scopes.pill}="" d="m20 20-4-4" stroke="currentColor" stroke-width="2" stroke-linecap="round"></path></svg><span ${scopes.pill}="">输入搜索关键词</span></button></div>` +
    `<div ${h} class="banner"><div ${h} class="banner-placeholder"></div></div>` +
    `<div ${h} class="sort-bar"><span ${h} class="sort-item selected">附近门店</span></div>` +
    `<ul ${h} class="stores">${cards}</ul></div></div></div>`
  )
}

/** The store list of a reply's text, when it is a list with stores in it. */
export function storesOfReply(text: string): StoreSummary[] | null {
  try {
    const body = JSON.parse(text) as { code?: unknown; data?: unknown }
    return Number(body.code) === 200 && Array.isArray(body.data) && body.data.length
      ? (body.data as StoreSummary[])
      : null
  } catch {
    return null
  }
}

/**
 * Draws the list into the page's root unless the app has taken the page over already (Vue marks the root it
 * mounts on), or a fresh list is drawn and this one is the last run's.
 */
export function drawFirstList(
  root: HTMLElement,
  list: StoreSummary[],
  fresh: boolean,
  scopes: Scopes,
  server: string,
): void {
  if (root.hasAttribute('data-v-app') || (!fresh && window.__qelvoraFirstList?.fresh)) return
  root.innerHTML = firstDrawHtml(list, scopes, server)
  window.__qelvoraFirstList = { list, fresh }
  markListShown()
}

/** The user-timing mark of the moment the first store cards are in the page, whoever drew them. */
export const LIST_SHOWN_MARK = 'store-list-shown'

export function markListShown(): void {
  if (typeof performance === 'undefined' || !performance.mark) return
  if (!performance.getEntriesByName(LIST_SHOWN_MARK).length) performance.mark(LIST_SHOWN_MARK)
}

/** The list the page drew, once: the home screen starts with it so that its first render draws the same cards. */
export function takeFirstList(): FirstList | null {
  if (typeof window === 'undefined') return null
  const first = window.__qelvoraFirstList ?? null
  window.__qelvoraFirstList = undefined
  return first
}
