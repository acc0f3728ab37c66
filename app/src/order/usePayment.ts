// The cashier's flow for one unpaid order: the amount, the time left to pay, WeChat Pay through the
// payment bridge or the balance with the six-digit password.
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { fen, twoDecimals, yuan } from '@/common/money'
import { useAccountStore } from '@/store/account'
import { storedUser } from '@/common/session'
import { onShow, useTimers } from '@/frame/context'
import type { Query } from '@/frame/route-string'
import { showMessage } from '@/frame/feedback'
import { nav } from '@/frame/navigator'
import { usePasswordEntry } from '@/payment/usePasswordEntry'
import { openPasswordForm } from '@/payment/password-form'
import { thirdPaymentOff } from '@/payment/third-payment'
import { unpaidText, useWechatPay } from '@/payment/useWechatPay'
import { countdownText, orderVerdict, parseLocalDate, payMethods, type PayMethod } from './payment.logic'
import { orderTabRoute } from './order.logic'
import type { PayOrderInfo } from 'contract'

/**
 * The order as the cashier shows it, filled by load from the reply. Its order_id is the reply's
 * order_sn, which both kinds of payment send as orderSn; the id from the route stays in oid and is
 * used to ask about the order.
 */
export interface ShownOrder {
  order_id: string
  money: number | string
  store_name: string
  store_community: string
  expiration_date: string
}

export function usePayment() {
  const timers = useTimers()
  const oid = ref('0')
  const payMoney = ref(0)
  const orderInfo = ref<ShownOrder | null>(null)
  const countdownStr = ref('00:00')
  /** 1 once the time to pay is up */
  const status = ref<0 | 1>(0)
  const payType = ref<PayMethod['id']>('wxpay')
  const payData = ref<PayMethod[]>(payMethods())
  const isPaySuccess = ref(false)
  const showTimeout = ref(false)
  const wechat = useWechatPay()
  let tick = 0
  const account = useAccountStore()
  /** the balance of the signed-in user's record, beside "余额支付" */
  const user = () => (account.hasLogin ? account.userData : storedUser())
  const balance = computed(() => {
    const b = user()?.balance
    return b === undefined || b === null || b === '' ? '' : twoDecimals(b)
  })
  /** the service says no payment password is set: the balance row leads to setting one */
  const passwordUnset = computed(() => user()?.has_password === 0)
  // on the way back from the password form the record says whether one is set now
  onShow(() => {
    if (passwordUnset.value) account.refresh().catch(() => undefined)
  })

  function timeUp(): void {
    countdownStr.value = ''
    status.value = 1
    showTimeout.value = true
  }

  function startCountdown(expiration: string): void {
    const end = parseLocalDate(expiration)
    if (!end) return
    const step = (): void => {
      const text = countdownText(end.getTime() - Date.now())
      if (text) {
        countdownStr.value = text
        return
      }
      timers.clear(tick)
      timeUp()
    }
    tick = timers.setInterval(step, 1000)
    step()
  }

  function load(query: Query): void {
    if (!query.order_id) return
    oid.value = query.order_id
    api.user
      .payOrderDetail({ order_id: query.order_id })
      .then((res) => {
        const d: PayOrderInfo | undefined =
          res.code === 200 && res.data && typeof res.data === 'object' ? res.data : undefined
        if (!d) return
        payMoney.value = yuan(fen(d.pay_money))
        orderInfo.value = {
          order_id: d.order_sn,
          money: d.pay_money,
          store_name: d.store_name,
          store_community: d.store_community,
          expiration_date: d.expiration_date,
        }
        startCountdown(d.expiration_date)
      })
      .catch(() => undefined)
  }

  /** On iOS the service may turn third-party payment off; then no method row is offered. */
  async function loadMethods(): Promise<void> {
    if (await thirdPaymentOff()) payData.value = []
  }

  /** The service's word on this order's payment. */
  async function askPaid({ last }: { last: boolean }) {
    const res = await api.user.payOrderDetail({ order_id: oid.value }, { quiet: !last })
    return res.code === 200 ? orderVerdict(res.data?.status) : null
  }

  function succeeded(): void {
    isPaySuccess.value = true
    timers.setTimeout(() => nav.switchTab(orderTabRoute()), 1000)
  }

  const keyboard = usePasswordEntry(async (digits) => {
    const res = await api.user
      .payOrder({ orderSn: orderInfo.value?.order_id ?? '', password: digits })
      .catch(() => null)
    if (!res) return
    if (res.code === 200) succeeded()
    else showMessage(res.msg)
  })

  function setPassword(): void {
    keyboard.close()
    openPasswordForm(timers.setTimeout)
  }

  function confirmPay(): void {
    if (wechat.paying.value || keyboard.sending.value) return
    if (countdownStr.value === '') return timeUp()
    if (payType.value === 'balance') return passwordUnset.value ? setPassword() : keyboard.open()
    void wechatPay()
  }

  async function wechatPay(): Promise<void> {
    if (payMoney.value <= 0) return showMessage('金额错误')
    // what the payment app says is not the outcome: the service's record of the order is
    const paid = await wechat.pay(
      () =>
        api.user.postOrder({
          pay_type: 'wechat',
          title: '订单支付',
          cash: payMoney.value,
          orderSn: orderInfo.value?.order_id ?? '',
        }),
      String(orderInfo.value?.money ?? payMoney.value),
      askPaid,
    )
    if (paid === null) return
    if (paid === 'paid') succeeded()
    else showMessage(unpaidText(paid))
  }

  function onKey(key: string): void {
    if (wechat.paying.value) return
    void keyboard.onKey(key)
  }

  return {
    oid,
    balance,
    orderInfo,
    countdownStr,
    status,
    payType,
    payData,
    password: keyboard.password,
    keyshow: keyboard.keyshow,
    isPaySuccess,
    showTimeout,
    load,
    loadMethods,
    confirmPay,
    onKey,
    closeKeyboard: keyboard.close,
    passwordUnset,
    setPassword,
  }
}
