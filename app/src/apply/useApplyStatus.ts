// The status screen: the title by the route's `type`, the latest application of that kind, "重新申请".
import { ref } from 'vue'
import { api } from '@/common/api'
import { exposeToAbove, onLoad } from '@/frame/context'
import { hideBusy, showBusy } from '@/frame/feedback'
import { navTo } from '@/frame/navigator'
import { buildRoute } from '@/frame/route-string'
import { useOffline } from '@/common/offline'
import { canApplyAgain, kinds, statusScreen } from './apply.logic'
import type { LatestApplication } from './types'
import type { ApplyKind } from 'contract'

export const STATUS_ROUTE = '/pages/user/center/apply_detail'

/**
 * What the status screen offers the form opened above it. Null when the application may not be
 * sent again; the form then stays blank.
 */
export interface RejectedApplication {
  rejected(): LatestApplication | null
}

export function useApplyStatus() {
  const title = ref('供应商审核进度')
  const kind = ref<ApplyKind>(1)
  const info = ref<LatestApplication>({})
  // Set by the first reply, whatever its code, and never reset, so the condition given to `failed`
  // holds only while nothing has been answered yet.
  const answered = ref(false)
  const { offline, failed, clear } = useOffline()
  // The route's own text, kept for reloads; while undefined, `load` does nothing.
  let type: string | undefined

  function load(): void {
    if (type === undefined) return
    clear()
    showBusy()
    api.user
      .apply_detail({ type })
      .then((res) => {
        answered.value = true
        // A refusal or an empty reply leaves the application shown before in place.
        if (res.code === 200 && res.data && typeof res.data === 'object') info.value = res.data
      })
      .catch(failed(() => !answered.value))
      .finally(hideBusy)
  }

  onLoad((query) => {
    const screen = statusScreen(query.type)
    title.value = screen.title
    kind.value = screen.kind
    // Must be set before `load()`, which reads it and would otherwise return without a request.
    type = query.type
    load()
  })

  // the form opened by "重新申请" starts from the rejected application
  exposeToAbove<RejectedApplication>({ rejected: () => (canApplyAgain(info.value) ? info.value : null) })
  const apply = (): void => navTo(buildRoute(kinds[kind.value].formRoute, { again: 1 }))

  return { title, kind, info, offline, load, apply }
}
