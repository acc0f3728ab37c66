// The points centre's figure, the mall's goods and a goods item's detail.
import { ref } from 'vue'
import { api } from '@/common/api'
import { useOffline } from '@/common/offline'
import { onLoad, onShow } from '@/frame/context'
import { hideBusy, showBusy, toastNetworkFailure } from '@/frame/feedback'
import { entriesOf } from './points.logic'
import type { ExchangeOrder, PointsGoods } from './types'

/** The user's points, asked for on every show. */
export function usePointsCentre() {
  const integral = ref<number | string>(0)
  // a reply has given the figure; before that, a 0 would be false
  const known = ref(false)
  const { offline, failed, clear } = useOffline()

  function load(): void {
    clear()
    api.user
      .getAccountLog()
      .then((res) => {
        const info = res.data && typeof res.data === 'object' ? res.data.info : undefined
        if (!info) {
          toastNetworkFailure()
          return
        }
        integral.value = info.integral ?? 0
        known.value = true
      })
      .catch(failed(() => !known.value, toastNetworkFailure))
  }

  onShow(load)
  return { integral, offline, reload: load }
}

/** The mall's goods, asked for on every show; a failure keeps what was shown. */
export function usePointsMall() {
  const goods = ref<PointsGoods[]>([])
  const answered = ref(false)
  const { offline, failed, clear } = useOffline()

  function load(): void {
    clear()
    api.app
      .integralList()
      .then((res) => {
        if (res.code !== 200) return
        goods.value = entriesOf<PointsGoods>(res.data)
        answered.value = true
      })
      .catch(failed(() => !answered.value))
  }

  onShow(load)
  return { goods, offline, reload: load }
}

/**
 * One record of the route's `id`, asked for on arrival with the busy mark; `reload` asks again while it is
 * missing. With `everyShow` it is asked for quietly again each time the screen shows afresh (a screen above
 * may have changed it).
 */
function useRecordOfRoute(fetch: (id: string) => Promise<void>, ready: () => boolean, everyShow = false) {
  const { offline, failed, clear } = useOffline()
  let id = ''
  let shown = false
  if (everyShow)
    onShow(() => {
      if (shown && id && ready()) fetch(id).catch(() => undefined)
      shown = true
    })

  function load(): void {
    if (!id) return
    clear()
    showBusy()
    fetch(id)
      .catch(failed(() => !ready()))
      .finally(hideBusy)
  }

  onLoad((query) => {
    id = query.id ?? ''
    load()
  })
  return { offline, reload: load }
}

export function usePointsGoods() {
  const goods = ref<PointsGoods | null>(null)
  const state = useRecordOfRoute(
    (id) =>
      api.app.detail({ id }).then((res) => {
        if (res.code === 200 && res.data && typeof res.data === 'object') goods.value = res.data
      }),
    () => !!goods.value,
    true,
  )
  return { goods, ...state }
}

/** One exchange, asked for once when the route carries its id; a failure leaves only the placeholders. */
export function useExchangeDetail() {
  const info = ref<Partial<ExchangeOrder>>({})
  const filled = ref(false)
  const state = useRecordOfRoute(
    (id) =>
      api.user.orderDetail({ id }).then((res) => {
        if (res.data && typeof res.data === 'object') {
          info.value = res.data
          filled.value = true
        }
      }),
    () => filled.value,
  )
  return { info, ...state }
}
