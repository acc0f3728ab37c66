// The home screen's data and flows: the delivery location, the banners, the stores near the location
// and the promotional poster of the `open` operation.
import { ref } from 'vue'
import { api } from '@/common/api'
import { platform } from '@/platform'
import type { Position } from '@/platform/types'
import { config } from '@/config'
import { onHide, onLoad, onPageScroll, onReady, onShow } from '@/frame/context'
import { navTo } from '@/frame/navigator'
import { isAppRoute } from '@/frame/route-string'
import {
  bannerRoute,
  dayOf,
  findLocation,
  POSTER_SHOWN_KEY,
  posterDue,
  posterKey,
  posterShownToday,
  sameLocation,
  storedLocation,
  type HomeLocation,
} from './home.logic'
import { keepLastStoreList, readLastStoreList } from './last-store-list'
import { takeFirstList } from './first-draw'
import type { BannerItem, StoreSummary } from 'contract'

export interface HomeOptions {
  /** Called once the service has handed over a poster to show. */
  showPoster: () => void
}

export function useHome({ showPoster }: HomeOptions) {
  // the poster never comes over a screen the user has begun to use: a tap, a scroll or leaving the home
  let inUse = false
  const startedUsing = (): void => {
    inUse = true
  }
  onHide(startedUsing)
  onPageScroll(({ scrollTop }) => {
    if (scrollTop > 0) startedUsing()
  })

  const addressName = ref('')
  const longitude = ref(0)
  const latitude = ref(0)
  // the cards the page drew before the app arrived: the first render draws the same ones; else the list of the
  // last run shows until the service answers
  const first = takeFirstList()
  const storeList = ref<StoreSummary[]>(first?.list ?? readLastStoreList() ?? [])
  const bannerData = ref<BannerItem[]>([])
  const showFoot = ref(false)
  const poster = ref({ mask: true, maskTapClose: false, image: config.posterImage, url: '/pages/base/kefu2' })
  // once the location step has ended: an empty name then asks the user to choose a place
  const located = ref(false)
  let listedAt: Position | null = null

  function take(location: HomeLocation): void {
    addressName.value = location.addressName
    latitude.value = location.latitude
    longitude.value = location.longitude
  }

  function loadStores(at: Position = { latitude: latitude.value, longitude: longitude.value }): void {
    listedAt = at
    api.app
      .getStoreList({ latitude: at.latitude, longitude: at.longitude })
      .then((res) => {
        storeList.value = Array.isArray(res.data) ? res.data : []
        showFoot.value = true
        keepLastStoreList(storeList.value)
      })
      .catch(() => undefined)
  }

  onLoad(() => {
    api.app
      .getBanner()
      .then((res) => {
        bannerData.value = Array.isArray(res.data) ? res.data : []
      })
      .catch(() => undefined)
    // the store list starts as soon as the device position is known; the place name follows
    void findLocation(platform.get('storage'), platform.get('location'), platform.get('geocoder'), loadStores).then(
      (location) => {
        take(location)
        located.value = true
        if (!listedAt || listedAt.latitude !== location.latitude || listedAt.longitude !== location.longitude)
          loadStores()
      },
    )
  })

  onReady(() => {
    api.app
      .open()
      .then((res) => {
        const data = res.data
        if (res.code !== 200 || !data || typeof data !== 'object' || Array.isArray(data) || !data.pic) return
        const storage = platform.get('storage')
        const key = posterKey(data.pic, data.url)
        const today = dayOf(new Date())
        const shown = storage.get(POSTER_SHOWN_KEY)
        if (inUse || !posterDue(shown, key, today)) return
        poster.value = { ...poster.value, image: data.pic, url: data.url }
        storage.set(POSTER_SHOWN_KEY, posterShownToday(shown, key, today))
        showPoster()
      })
      .catch(() => undefined)
  })

  onShow(() => {
    if (!located.value) return
    const chosen = storedLocation(platform.get('storage'))
    const shown = { addressName: addressName.value, latitude: latitude.value, longitude: longitude.value }
    if (chosen && !sameLocation(chosen, shown)) {
      take(chosen)
      loadStores()
    }
  })

  function openBanner(item: BannerItem): void {
    if (isAppRoute(item.url)) navTo(bannerRoute(item.url))
  }

  return {
    addressName,
    located,
    latitude,
    longitude,
    storeList,
    bannerData,
    showFoot,
    poster,
    openBanner,
    startedUsing,
  }
}
