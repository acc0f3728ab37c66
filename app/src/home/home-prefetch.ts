// The home screen's store list asked for by the page itself, before the app's scripts arrive, by the home
// screen's own rules; the reply is on its way (or in) when the screen asks for the same list. Kept free of the
// app's modules: the build inlines this file and what it imports into the page (home-prefetch.page.ts).
import { sendEarly, type EarlyReply } from '../platform/early-request'
import { POSITION_OPTIONS, toGcj02 } from '../platform/location'
import type { Position } from '../platform/types'
import { mediaAddress } from '../common/media-address'

export const LOCATION_FAIL_KEY = 'location_power_fail'
/** the stored user record, whose token the service client sends */
export const USER_RECORD_KEY = 'userData'
export const STORE_LIST_PATH = '/api/index/shop_list'
export const POSTER_PATH = '/api/index/open'
export const BANNER_PATH = '/api/index/banner'

/** A stored value as the app's storage reads it: absent, empty, null or malformed JSON is nothing. */
function stored(key: string): unknown {
  try {
    const text = localStorage.getItem(key)
    return text ? (JSON.parse(text) ?? undefined) : undefined
  } catch {
    return undefined
  }
}

function token(): string {
  const user = stored(USER_RECORD_KEY) as { token?: unknown } | undefined
  return user && typeof user.token === 'string' ? user.token : ''
}

/** The home screen is what the page opens: no route in the address, or the home route. */
export const opensHome = (hash: string): boolean =>
  !/^#?\/pages\//.test(hash) || /^#?\/pages\/index\/index(\?|$)/.test(hash)

/**
 * The location step of the home screen at launch (the chosen location is removed at every launch, so only the
 * failure flag and the device remain): the failure flag means 0, 0 at once; else the device's position in
 * GCJ-02, or 0, 0 when it cannot be had (the screen itself then stores the flag).
 */
export function prefetchStoreList(
  server: string,
  geolocation: Geolocation | undefined,
  onReply: (reply: Promise<EarlyReply | null>) => void = () => undefined,
): void {
  const send = (at: Position) =>
    onReply(sendEarly(server + STORE_LIST_PATH, { latitude: at.latitude, longitude: at.longitude }, token()))
  const none = { latitude: 0, longitude: 0 }
  if (stored(LOCATION_FAIL_KEY) !== undefined || !geolocation) return send(none)
  geolocation.getCurrentPosition(
    (p) => send(toGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
    () => send(none),
    POSITION_OPTIONS,
  )
}

/** The picture address of a reply's record (`one`) or of the first record of its list, when the reply is a success. */
function pictureOf(reply: EarlyReply | null, server: string): string | null {
  if (!reply || reply.status !== 200) return null
  try {
    const body = JSON.parse(reply.text) as { code?: unknown; data?: unknown }
    const data = Array.isArray(body.data) ? body.data[0] : body.data
    const pic = (data as { pic?: unknown } | null | undefined)?.pic
    return Number(body.code) === 200 && typeof pic === 'string' && pic ? mediaAddress(pic, server) : null
  } catch {
    // not JSON: the screen's own request reports it
    return null
  }
}

/**
 * The poster the home screen asks for once it has drawn, and the banners of its carousel, asked for by the page
 * at once (they need no location). The poster's picture is fetched as soon as its address is known, so the
 * poster opens with its picture in; the first banner's after it (the carousel's files come later anyway).
 */
export function prefetchPictures(
  server: string,
  fetchPicture: (address: string, first: boolean) => Promise<void>,
): void {
  const poster = sendEarly(server + POSTER_PATH, {}, token()).then((r) => {
    const address = pictureOf(r, server)
    return address ? fetchPicture(address, true) : undefined
  })
  const banners = sendEarly(server + BANNER_PATH, null, token())
  void Promise.all([banners, poster.catch(() => undefined)]).then(([r]) => {
    const address = pictureOf(r, server)
    if (address) void fetchPicture(address, false)
  })
}
