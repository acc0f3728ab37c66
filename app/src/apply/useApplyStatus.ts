// The status screen: the title by the route's `type`, the latest application of that kind, "重新申请".
import { ref } from 'vue'
import { api } from '@/common/api'
import { onLoad } from '@/frame/context'
import { hideBusy, showBusy } from '@/frame/feedback'
import { navTo } from '@/frame/navigator'
import { kinds, statusScreen } from './apply.logic'
import type { ApplicationStatus, ApplyKind } from './types'

export function useApplyStatus() {
  const title = ref('供应商审核进度')
  const kind = ref<ApplyKind>(1)
  const info = ref<ApplicationStatus>({})

  onLoad((query) => {
    const screen = statusScreen(query.type)
    title.value = screen.title
    kind.value = screen.kind
    if (query.type === undefined) return
    showBusy()
    api.user
      .apply_detail({ type: query.type })
      .then((res) => {
        if (res.code === 200 && res.data && typeof res.data === 'object') info.value = res.data
      })
      .catch(() => undefined)
      .finally(hideBusy)
  })

  const apply = (): void => navTo(kinds[kind.value].formRoute)

  return { title, kind, info, apply }
}
