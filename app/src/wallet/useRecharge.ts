// Recharge: the tiers with the first one preselected, the balance, and "确认充值" through WeChat Pay.
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { showMessage } from '@/frame/feedback'
import { useOffline } from '@/common/offline'
import { listOf, shown } from './wallet.logic'
import { thirdPaymentOff } from '@/payment/third-payment'
import { useBalanceRead } from './useBalance'
import { unpaidText, useWechatPay } from '@/payment/useWechatPay'
import type { RechargeTier } from 'contract'

export function useRecharge() {
  const { balance, known, read, balanceNow } = useBalanceRead('0.00')
  const rechargeList = ref<RechargeTier[]>([])
  // a reply has given the tiers (an empty list included)
  const tiersKnown = ref(false)
  const { offline, failed, clear } = useOffline()
  const missing = () => !known.value || !tiersKnown.value
  const rechargeIndex = ref(0)
  const btnDisabled = ref(false)
  const isPaySuccess = ref(false)
  const selected = computed<RechargeTier | undefined>(() => rechargeList.value[rechargeIndex.value])
  const money = computed(() => Number(selected.value?.price) || 0)
  const recharge_store_id = computed(() => selected.value?.id ?? 0)
  const { paying, pay } = useWechatPay()

  async function loadTiers(): Promise<void> {
    const res = await api.app.getRechargeList()
    if (res.code !== 200) return
    rechargeList.value = listOf<RechargeTier>(res.data)
    rechargeIndex.value = 0
    tiersKnown.value = true
  }

  async function load(): Promise<void> {
    btnDisabled.value = await thirdPaymentOff()
    await reload()
  }

  /** The balance and the tiers, each asked for while no reply has given it ("重新加载" too). */
  async function reload(): Promise<void> {
    clear()
    if (!known.value) await read().catch(failed(missing))
    if (!tiersKnown.value) await loadTiers().catch(failed(missing))
  }

  function choose(index: number): void {
    if (rechargeList.value[index]) rechargeIndex.value = index
  }

  async function confirm(): Promise<void> {
    if (paying.value) return
    if (!money.value) return showMessage('请输入充值金额')
    // the balance decides: the recharge went through when it has grown past what was shown before paying
    const before = Number(balance.value) || 0
    const done = await pay(
      () =>
        api.user.postCash({
          pay_type: 'wechat',
          title: '余额充值',
          cash: money.value,
          type: 0,
          rechargeId: recharge_store_id.value,
        }),
      shown(selected.value?.price),
      async ({ last }) => {
        const now = await balanceNow({ quiet: !last })
        return now === null ? null : now > before ? 'paid' : 'unpaid'
      },
    )
    if (done === null) return
    if (done !== 'paid') return showMessage(unpaidText(done))
    void read().catch(() => undefined)
    isPaySuccess.value = true
  }

  /** The success dialog's confirm button reads the balance once more. */
  function successConfirmed(): void {
    isPaySuccess.value = false
    void read().catch(() => undefined)
  }

  return {
    balance,
    rechargeList,
    rechargeIndex,
    money,
    btnDisabled,
    isPaySuccess,
    paying,
    offline,
    load,
    reload,
    choose,
    confirm,
    successConfirmed,
  }
}
