// The balance and its latest movements (getAccountLog), and the plain balance read of the recharge screen.
import { ref } from 'vue'
import { api } from '@/common/api'
import type { RequestOptions } from '@/common/request'
import { useOffline } from '@/common/offline'
import { toastNetworkFailure } from '@/frame/feedback'
import type { ServiceReply } from '@/common/types'
import { listOf, shown } from './wallet.logic'
import type { AccountLog, BalanceRecord } from 'contract'

export function useAccountLog() {
  const balance = ref<string>('0')
  const listData = ref<BalanceRecord[]>([])
  // a reply has filled the figure and the list at least once
  const filled = ref(false)
  const { offline, failed, clear } = useOffline()

  async function reload(): Promise<void> {
    clear()
    const res = await api.user.getAccountLog().catch(failed(() => !filled.value))
    if (!res) return toastNetworkFailure()
    if (res.code !== 200) return
    const data = (res.data ?? {}) as Partial<AccountLog>
    balance.value = shown(data.info?.balance) || '0'
    listData.value = listOf<BalanceRecord>(data.list)
    filled.value = true
  }

  return { balance, listData, offline, reload }
}

export function useBalanceRead(initial = '0.00') {
  const balance = ref(initial)
  /** a reply has given the balance */
  const known = ref(false)

  function take(res: ServiceReply<{ balance?: unknown } | null | undefined>): number | null {
    if (res.code !== 200 || !res.data || shown(res.data.balance) === '') return null
    balance.value = shown(res.data.balance)
    known.value = true
    return Number(res.data.balance)
  }

  /** Reads the balance afresh and shows it; rejects when no answer came. */
  async function read(): Promise<void> {
    take(await api.user.getBalance({}))
  }

  /** Reads the balance afresh and shows it; null when the service gave none. */
  async function balanceNow(options: RequestOptions = {}): Promise<number | null> {
    const res = await api.user.getBalance({}, options).catch(() => null)
    return res ? take(res) : null
  }

  return { balance, known, read, balanceNow }
}
