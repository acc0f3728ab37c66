// Lists in tabs over a swiping pager: a tab that becomes current (or is selected again) is fetched afresh,
// and only the latest request of a tab fills it. A tab counts as loaded, so its empty text may show, only
// once a reply with its list came: a refusal (its `msg` as a toast) or no reply ("网络连接失败！") keeps
// the tab as it was, because neither means "no records".
import { ref, watch, type Ref } from 'vue'
import type { ServiceReply } from '@/common/types'
import { showMessage, toastNetworkFailure } from '@/frame/feedback'
import { onLoad } from '@/frame/context'

export interface ListTab<T extends number = number> {
  title: string
  type: T
}

export interface TabbedLists<R> {
  titles: string[]
  current: Ref<number>
  lists: Ref<R[][]>
  loaded: Ref<boolean[]>
  /** per tab: no answer came and it has no list yet (the tab shows the offline note) */
  offline: Ref<boolean[]>
  select(index: number): Promise<void>
}

/** A list reply's entries that can be shown: records, the empty ones and anything else skipped. */
export function entriesOf<T extends object>(data: unknown): T[] {
  if (!Array.isArray(data)) return []
  return data.filter((e): e is T => !!e && typeof e === 'object' && !Array.isArray(e) && Object.keys(e).length > 0)
}

export function useTabbedLists<T extends number, R extends object>(
  tabs: readonly ListTab<T>[],
  load: (type: T) => Promise<ServiceReply<unknown>>,
): TabbedLists<R> {
  const current = ref(0)
  const lists = ref(tabs.map(() => [])) as Ref<R[][]>
  const loaded = ref(tabs.map(() => false))
  const offline = ref(tabs.map(() => false))
  const asked = tabs.map(() => 0)

  async function loadTab(index: number): Promise<void> {
    const tab = tabs[index]
    if (!tab) return
    const mine = ++asked[index]
    const res = await load(tab.type).catch(() => null)
    if (mine !== asked[index]) return
    if (!res) {
      offline.value[index] = !loaded.value[index]
      return toastNetworkFailure()
    }
    offline.value[index] = false
    if (res.code !== 200) return showMessage(res.msg)
    lists.value[index] = entriesOf<R>(res.data)
    loaded.value[index] = true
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

  return { titles: tabs.map((t) => t.title), current, lists, loaded, offline, select }
}
