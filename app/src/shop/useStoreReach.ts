// How long a store takes to deliver to the delivery location and whether it delivers there at all, as the
// service estimates it (optional fields of the sale time: a service without them leaves the header as it was).
import { ref } from 'vue'
import { api } from '@/common/api'
import type { DeliveryLocation } from '@/common/types'
import { OUT_OF_RANGE, deliveryLine } from '@/common/store-hours'
import { platform } from '@/platform'
import { DELIVERY_LOCATION_KEY } from '@/frame/app-lifecycle'

export function useStoreReach() {
  /** "约30分钟 · 配送费￥4", "超出配送范围", or "" while the service has not said */
  const deliveryText = ref('')

  async function loadReach(storeId: number, fee: () => unknown): Promise<void> {
    // the location chosen in this run, else the device's, as checkout takes it
    const stored = platform.get('storage').get<DeliveryLocation>(DELIVERY_LOCATION_KEY)
    const at = stored && typeof stored === 'object' ? stored : await platform.get('location').current()
    if (!at) return
    try {
      const res = await api.app.saleTime({
        shop_id: storeId,
        latitude: Number(at.latitude),
        longitude: Number(at.longitude),
      })
      const data = res.code === 200 ? res.data : null
      if (!data || typeof data !== 'object') return
      if (data.in_range === 0) deliveryText.value = OUT_OF_RANGE
      else if (typeof data.delivery_minutes === 'number')
        deliveryText.value = deliveryLine(data.delivery_minutes, fee())
    } catch {
      // the header simply shows no estimate
    }
  }

  return { deliveryText, loadReach }
}
