// The balance and its latest movements (getAccountLog), and the plain balance read of the recharge screen.
import { ref } from 'vue'
import { api } from '@/common/api'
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
    const res = await api.user.getBalance().catch(() => null)
    if (res?.code === 200 && res.data && shown(res.data.balance) !== '') balance.value = shown(res.data.balance)
  }

  return { balance, read }
}
