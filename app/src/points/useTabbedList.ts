// Lists in tabs, each fetched again whenever its tab becomes current; a tab shows nothing before its first reply.
import { ref, type Ref } from 'vue'
import type { ServiceReply } from '@/common/types'
import { toastNetworkFailure } from '@/frame/feedback'
import { entriesOf, type ListTab } from './points.logic'

export function useTabbedList<T extends object>(
  tabs: readonly ListTab[],
  fetch: (type: number) => Promise<ServiceReply<unknown>>,
) {
  const current = ref(0)
  const lists = ref(tabs.map(() => [])) as Ref<T[][]>
  const loaded = ref(tabs.map(() => false))
  // only the latest request of a tab fills it, whatever order the replies come back in
  const latest = tabs.map(() => 0)

  function load(tab: number): void {
    const ticket = ++latest[tab]
    fetch(tabs[tab].type)
      .then((res) => {
        if (ticket !== latest[tab] || res.code !== 200) return
        lists.value[tab] = entriesOf<T>(res.data)
        loaded.value[tab] = true
      })
      .catch(() => {
        if (ticket === latest[tab]) toastNetworkFailure()
      })
  }

  function select(tab: number): void {
    current.value = tab
    load(tab)
  }

  return { current, lists, loaded, load, select }
}
