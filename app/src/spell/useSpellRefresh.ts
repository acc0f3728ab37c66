// A group's refresh bound to its screen: the screen starts it when it shows; hiding or closing stops it.
// Each tick asks for the group; a failed request, or a reply that is no group, waits for the next one.
import { api } from '@/common/api'
import type { OfflineState } from '@/common/offline'
import { onHide, onUnload } from '@/frame/context'
import { Poller } from './poller'
import { REFRESH_MS, asSpellInfo } from './spell.logic'
import type { SpellInfo } from 'contract'

/** A screen that shows the offline note while no tick got an answer and `empty()` holds. */
export interface SpellOffline {
  state: OfflineState
  empty: () => boolean
}

export function useSpellRefresh(
  spellId: () => number | null,
  apply: (info: SpellInfo) => void,
  offline?: SpellOffline,
): Poller {
  const poller = new Poller(async (alive) => {
    const id = spellId()
    if (id === null) return
    const res = await api.user.getSpell({ spell_id: id }).catch((e: unknown) => {
      if (alive()) offline?.state.failed(offline.empty)(e)
      throw e
    })
    if (alive()) offline?.state.clear()
    const info = res.code === 200 ? asSpellInfo(res.data) : null
    if (info && alive()) apply(info)
  }, REFRESH_MS)
  onHide(() => poller.stop())
  onUnload(() => poller.stop())
  return poller
}
