// Three tabs over a swiping pager, each with its own list: selecting a tab loads it afresh, and a tab
// counts as loaded (so its empty picture may show) only once a reply has come.
import { ref, watch, type Ref } from 'vue'
import type { ServiceReply } from '@/common/types'
import { showMessage, toastNetworkFailure } from '@/frame/feedback'
import { onLoad } from '@/frame/context'
import { listOf, type Tab } from './wallet.logic'

export interface TabbedLists<R> {
  titles: string[]
  current: Ref<number>
  lists: Ref<R[][]>
  loaded: Ref<boolean[]>
  select(index: number): Promise<void>
}

export function useTabbedLists<T extends number, R>(
  tabs: readonly Tab<T>[],
  load: (type: T) => Promise<ServiceReply<unknown>>,
): TabbedLists<R> {
  const current = ref(0)
  const lists = ref(tabs.map(() => [])) as Ref<R[][]>
  const loaded = ref(tabs.map(() => false))
  // a tab selected twice in a row keeps the later reply, whatever order they arrive in
  const asked = tabs.map(() => 0)

  async function loadTab(index: number): Promise<void> {
    const tab = tabs[index]
    if (!tab) return
    const mine = ++asked[index]
    const res = await load(tab.type).catch(() => null)
    if (mine !== asked[index]) return
    if (!res) return toastNetworkFailure()
    loaded.value[index] = true
    if (res.code === 200) lists.value[index] = listOf<R>(res.data)
    else showMessage(res.msg)
  }

  // the tab strip and the pager both write `current`; each change of tab loads once
  let latest: Promise<void> = Promise.resolve()
  watch(current, (index) => (latest = loadTab(index)), { flush: 'sync' })

  /** Makes a tab current and loads it; the current tab is loaded again. */
  function select(index: number): Promise<void> {
    if (!tabs[index]) return Promise.resolve()
    if (index === current.value) latest = loadTab(index)
    else current.value = index
    return latest
  }

  // on a screen, the first tab loads with it
  onLoad(() => void select(0))

  return { titles: tabs.map((t) => t.title), current, lists, loaded, select }
}
