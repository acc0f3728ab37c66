// Where a coupon leads, and the coupon centre: the offers, taking one, and the poster 300 ms after a take.
import { ref } from 'vue'
import { api } from '@/common/api'
import { config } from '@/config'
import { nav, navTo } from '@/frame/navigator'
import { useTimers } from '@/frame/context'
import { showMessage, toast, toastNetworkFailure } from '@/frame/feedback'
import { useOffline } from '@/common/offline'
import { couponTarget, listOf, shown } from './wallet.logic'
import type { CouponOffer } from 'contract'

/** `go`: the coupon's store, or the home tab for a coupon of any store. */
export function goUse(shopId: unknown): void {
  const target = couponTarget(shopId)
  if (target.tab) nav.switchTab(target.route)
  else navTo(target.route)
}

export interface PosterSettings {
  mask: boolean
  maskTapClose: boolean
  image: string
  url: string
}

export const POSTER_DELAY_MS = 300

export function useCouponCentre(openPoster: () => void) {
  const timers = useTimers()
  const couponList = ref<CouponOffer[]>([])
  const poster = ref<PosterSettings>({
    mask: true,
    maskTapClose: false,
    image: config.posterImage,
    url: '/pages/index/index',
  })
  const taking = new Set<number>()
  // a reply has given the offers (an empty list included)
  const answered = ref(false)
  const { offline, failed, clear } = useOffline()

  async function loadOffers(): Promise<void> {
    clear()
    const res = await api.app.getCouponList().catch(failed(() => !answered.value))
    if (!res) return toastNetworkFailure()
    if (res.code !== 200) return
    couponList.value = listOf<CouponOffer>(res.data)
    answered.value = true
  }

  async function loadPoster(): Promise<void> {
    const res = await api.app.popup().catch(() => null)
    const data = res?.data
    if (!data || typeof data !== 'object') return
    poster.value = { ...poster.value, image: shown(data.pic) || poster.value.image, url: shown(data.url) }
  }

  function load(): void {
    void loadOffers()
    void loadPoster()
  }

  /** "重新加载": the offers again. */
  function reload(): void {
    void loadOffers()
  }

  /** "立即领取": one request per offer at a time. */
  async function take(offer: CouponOffer): Promise<void> {
    if (taking.has(offer.id)) return
    taking.add(offer.id)
    try {
      const res = await api.user.receive({ id: offer.id }).catch(() => null)
      if (!res) return toastNetworkFailure()
      if (res.code !== 200) return showMessage(res.msg)
      toast('领取成功,快去使用吧!')
      void loadOffers()
      timers.setTimeout(openPoster, POSTER_DELAY_MS)
    } finally {
      taking.delete(offer.id)
    }
  }

  return { couponList, poster, offline, load, reload, take }
}
