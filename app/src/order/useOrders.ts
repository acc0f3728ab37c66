// The user's orders: the four tabs of the order list, and one order in full with its receipt.
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { toastNetworkFailure } from '@/frame/feedback'
import { isNoReply, useOffline } from '@/common/offline'
import { storedUser } from '@/common/session'
import { detailActions, orderTabs, traceable } from './order.logic'
import type { OrderRecord, OrderSummary, PlatformConfig } from 'contract'

export function useOrderList() {
  const current = ref(0)
  const lists = ref<OrderSummary[][]>(orderTabs.map(() => []))
  const loaded = ref<boolean[]>(orderTabs.map(() => false))
  /** per tab: no answer came and it has no list yet */
  const offline = ref<boolean[]>(orderTabs.map(() => false))

  function load(tab: number): void {
    api.user
      .getOrderList({ type: orderTabs[tab].type })
      .then((res) => {
        lists.value[tab] = Array.isArray(res.data) ? res.data : []
        loaded.value[tab] = true
        offline.value[tab] = false
      })
      .catch((e: unknown) => {
        if (isNoReply(e)) offline.value[tab] = !loaded.value[tab]
        toastNetworkFailure()
      })
  }

  function select(tab: number): void {
    current.value = tab
    load(tab)
  }

  /** nobody is signed in: the tab offers the sign-in and asks the service for nothing */
  const visitor = ref(false)

  /** Shown again: the first tab is always fresh; a tab asked for by the route is selected and loaded. */
  function refresh(wanted: number | null): void {
    visitor.value = !storedUser()
    if (visitor.value) {
      lists.value = orderTabs.map(() => [])
      loaded.value = orderTabs.map(() => false)
      return
    }
    load(0)
    if (wanted !== null) {
      current.value = wanted
      if (wanted !== 0) load(wanted)
    }
  }

  return { current, lists, loaded, offline, visitor, select, refresh }
}

export function useOrderDetail() {
  const oid = ref('')
  const orderinfo = ref<OrderRecord | null>(null)
  const config = ref<PlatformConfig | null>(null)
  const { offline, failed, clear } = useOffline()

  const actions = computed(() => (orderinfo.value ? detailActions(orderinfo.value) : []))
  const goods = computed(() => (Array.isArray(orderinfo.value?.goods) ? orderinfo.value.goods : []))
  const trace = computed(() => !!orderinfo.value && traceable(config.value?.trace_status, orderinfo.value.status))

  function load(): void {
    if (!oid.value) return
    clear()
    api.user
      .detail({ order_id: oid.value })
      .then((res) => {
        if (res.code === 200 && res.data && typeof res.data === 'object') orderinfo.value = res.data
      })
      .catch(failed(() => !orderinfo.value))
  }

  function loadConfig(): void {
    api.app
      .config()
      .then((res) => {
        if (res.code === 200 && res.data && typeof res.data === 'object') config.value = res.data
      })
      .catch(() => undefined)
  }

  function open(id: string): void {
    oid.value = id
    load()
  }

  /** "重新加载" of the offline note: the order and the settings asked again. */
  function reload(): void {
    load()
    if (!config.value) loadConfig()
  }

  function receipt(): void {
    api.user
      .receipt({ order_id: oid.value })
      .then(load)
      .catch(() => undefined)
  }

  return { oid, orderinfo, actions, goods, trace, offline, loadConfig, open, reload, receipt }
}
