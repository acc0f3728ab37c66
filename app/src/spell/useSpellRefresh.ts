// Binds a group's refresh to its screen: the screen starts it when it shows; hiding or closing stops it.
import { onHide, onUnload } from '@/frame/context'
import { Poller, type Tick } from './poller'
import { REFRESH_MS } from './spell.logic'

export function useSpellRefresh(tick: Tick): Poller {
  const poller = new Poller(tick, REFRESH_MS)
  onHide(() => poller.stop())
  onUnload(() => poller.stop())
  return poller
}
