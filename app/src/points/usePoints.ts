// The points centre's figure, the mall's goods and a goods item's detail.
import { ref } from 'vue'
import { api } from '@/common/api'
import { onLoad, onShow } from '@/frame/context'
import { hideBusy, showBusy, toastNetworkFailure } from '@/frame/feedback'
import { entriesOf } from './points.logic'
import type { ExchangeOrder, PointsGoods } from './types'

/** The user's points, asked for on every show. */
export function usePointsCentre() {
  const integral = ref<number | string>(0)
  onShow(() => {
    api.user
      .getAccountLog()
      .then((res) => {
        const info = res.data && typeof res.data === 'object' ? res.data.info : undefined
        if (!info) {
          toastNetworkFailure()
          return
        }
        integral.value = info.integral ?? 0
      })
      .catch(toastNetworkFailure)
  })
  return { integral }
}

/** The mall's goods, asked for on every show; a failure keeps what was shown. */
export function usePointsMall() {
  const goods = ref<PointsGoods[]>([])
  onShow(() => {
    api.app
      .integralList()
      .then((res) => {
        if (res.code === 200) goods.value = entriesOf<PointsGoods>(res.data)
      })
      .catch(() => undefined)
  })
  return { goods }
}

export function usePointsGoods() {
  const goods = ref<PointsGoods | null>(null)
  onLoad((query) => {
    if (!query.id) return
    showBusy()
    api.app
      .detail({ id: query.id })
      .then((res) => {
        if (res.code === 200 && res.data && typeof res.data === 'object') goods.value = res.data
      })
      .catch(() => undefined)
      .finally(hideBusy)
  })
  return { goods }
}

/** One exchange, asked for once when the route carries its id; a failure leaves only the placeholders. */
export function useExchangeDetail() {
  const info = ref<Partial<ExchangeOrder>>({})
  onLoad((query) => {
    if (!query.id) return
    showBusy()
    api.user
      .orderDetail({ id: query.id })
      .then((res) => {
        if (res.data && typeof res.data === 'object') info.value = res.data
      })
      .catch(() => undefined)
      .finally(hideBusy)
  })
  return { info }
}
