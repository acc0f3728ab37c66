// The balance and its latest movements (getAccountLog), and the plain balance read of the recharge screen.
import { ref } from 'vue'
import { api } from '@/common/api'
import type { RequestOptions } from '@/common/request'
import { toastNetworkFailure } from '@/frame/feedback'
import type { AccountLog } from '@/common/types'
import type { BalanceRecord } from './types'
import { listOf, shown } from './wallet.logic'

export function useAccountLog() {
  const balance = ref<string>('0')
  const listData = ref<BalanceRecord[]>([])

  async function reload(): Promise<void> {
    const res = await api.user.getAccountLog().catch(() => null)
    if (!res) return toastNetworkFailure()
    if (res.code !== 200) return
    const data = (res.data ?? {}) as Partial<AccountLog>
    balance.value = shown(data.info?.balance) || '0'
    listData.value = listOf<BalanceRecord>(data.list)
  }

  return { balance, listData, reload }
}

export function useBalanceRead(initial = '0.00') {
  const balance = ref(initial)

  async function read(): Promise<void> {
    await balanceNow()
  }

  /** Reads the balance afresh and shows it; null when the service gave none. */
  async function balanceNow(options: RequestOptions = {}): Promise<number | null> {
    const res = await api.user.getBalance({}, options).catch(() => null)
    if (res?.code !== 200 || !res.data || shown(res.data.balance) === '') return null
    balance.value = shown(res.data.balance)
    return Number(res.data.balance)
  }

  return { balance, read, balanceNow }
}
