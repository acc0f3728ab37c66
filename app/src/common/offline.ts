// A screen whose content the network did not bring: no answer came (no network, the service down) and
// nothing of that content is on screen yet. The screen then shows `OfflineNote` in its place instead of
// staying blank or drawing the empty state ("no records" is what the service says, not what no answer means).
import { ref, type Ref } from 'vue'
import { NoReplyError } from './request'

/** No HTTP answer at all, as opposed to a refusal or a reply that could not be read. */
export const isNoReply = (e: unknown): boolean => e instanceof NoReplyError

export interface OfflineState {
  offline: Ref<boolean>
  /**
   * The catch of a load: no answer while `empty()` (nothing of the content shown yet) marks the screen
   * offline; any other failure is left to the screen's own handling (swallowed here, as the loads did).
   * `then` runs after either (the screen's toast); the catch gives no value, so an awaited load reads none.
   */
  failed(empty: () => boolean, then?: () => void): (e: unknown) => undefined
  /** A reply came, or the load starts again. */
  clear(): void
}

export function useOffline(): OfflineState {
  const offline = ref(false)
  return {
    offline,
    failed: (empty, then) => (e) => {
      if (isNoReply(e) && empty()) offline.value = true
      then?.()
      return undefined
    },
    clear: () => {
      offline.value = false
    },
  }
}
