// The status screen: the title by the route's `type`, the latest application of that kind, "重新申请".
import { ref } from 'vue'
import { api } from '@/common/api'
import { onLoad } from '@/frame/context'
import { hideBusy, showBusy } from '@/frame/feedback'
import { navTo } from '@/frame/navigator'
import { useOffline } from '@/common/offline'
import { kinds, statusScreen } from './apply.logic'
import type { ApplicationStatus } from './types'
import type { ApplyKind } from 'contract'

export function useApplyStatus() {
  const title = ref('供应商审核进度')
  const kind = ref<ApplyKind>(1)
  const info = ref<ApplicationStatus>({})
  const answered = ref(false)
  const { offline, failed, clear } = useOffline()
  let type: string | undefined

  function load(): void {
    if (type === undefined) return
    clear()
    showBusy()
    api.user
      .apply_detail({ type })
      .then((res) => {
        answered.value = true
        if (res.code === 200 && res.data && typeof res.data === 'object') info.value = res.data
      })
      .catch(failed(() => !answered.value))
      .finally(hideBusy)
  }

  onLoad((query) => {
    const screen = statusScreen(query.type)
    title.value = screen.title
    kind.value = screen.kind
    type = query.type
    load()
  })

  const apply = (): void => navTo(kinds[kind.value].formRoute)

  return { title, kind, info, offline, load, apply }
}
