// The cashier's flow for one unpaid order: the amount, the time left to pay, WeChat Pay through the
// payment bridge or the balance with the six-digit password.
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { fen, twoDecimals, yuan } from '@/common/money'
import { storedUser, useAccountStore } from '@/store/account'
import type { PayOrderInfo } from '@/common/order-types'
import { platform } from '@/platform'
import { useTimers } from '@/frame/context'
import type { Query } from '@/frame/route-string'
import { hideBusy, showBusy, showMessage } from '@/frame/feedback'
import { countdownText, parseLocalDate, payMethods, pressKey, PASSWORD_LENGTH, type PayMethod } from './payment.logic'
import { openOrderTab } from './order.logic'
import { orderVerdict, paymentOutcome, timerWait } from './payment-outcome'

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
  const password = ref('')
  const keyshow = ref(false)
  const isPaySuccess = ref(false)
  const showTimeout = ref(false)
  let paying = false
  let tick = 0
  const account = useAccountStore()
  /** the balance of the signed-in user's record, beside "余额支付" */
  const balance = computed(() => {
    const b = (account.hasLogin ? account.userData : storedUser())?.balance
    return b === undefined || b === null || b === '' ? '' : twoDecimals(b)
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

  /** On iOS the service may turn third-party payment off; then only the balance is left. */
  function loadMethods(): void {
    if (platform.get('system').info().platform !== 'ios') return
    api.app
      .config()
      .then((res) => {
        if (res.code === 200 && Number(res.data?.third_payment_method_disable) === 1) payData.value = []
      })
      .catch(() => undefined)
  }

  /** The service's word on this order's payment. */
  async function askPaid({ last }: { last: boolean }) {
    const res = await api.user.payOrderDetail({ order_id: oid.value }, { quiet: !last })
    return res.code === 200 ? orderVerdict(res.data?.status) : null
  }

  function succeeded(): void {
    isPaySuccess.value = true
    timers.setTimeout(() => openOrderTab(), 1000)
  }

  function confirmPay(): void {
    if (paying) return
    if (countdownStr.value === '') return timeUp()
    if (payType.value === 'balance') {
      password.value = ''
      keyshow.value = true
      return
    }
    void wechatPay()
  }

  async function wechatPay(): Promise<void> {
    if (payMoney.value <= 0) return showMessage('金额错误')
    paying = true
    try {
      const res = await api.user
        .postOrder({
          pay_type: 'wechat',
          title: '订单支付',
          cash: payMoney.value,
          orderSn: orderInfo.value?.order_id ?? '',
        })
        .catch(() => null)
      if (!res || res.code !== 200) return showMessage('支付失败')
      showBusy('请稍等...')
      // what the payment app says is not the outcome: the service's record of the order is
      await platform
        .get('payment')
        .pay({
          provider: 'wxpay',
          orderInfo: res.data?.params,
          amount: String(orderInfo.value?.money ?? payMoney.value),
        })
        .catch(() => false)
      const paid = await paymentOutcome({ ask: askPaid, wait: timerWait(timers) }).finally(hideBusy)
      if (paid) succeeded()
      else showMessage('支付失败')
    } finally {
      paying = false
    }
  }

  function onKey(key: string): void {
    if (paying) return
    password.value = pressKey(password.value, key)
    if (password.value.length === PASSWORD_LENGTH && key !== 'delete') void balancePay(password.value)
  }

  async function balancePay(digits: string): Promise<void> {
    paying = true
    try {
      const res = await api.user
        .payOrder({ orderSn: orderInfo.value?.order_id ?? '', password: digits })
        .catch(() => null)
      keyshow.value = false
      password.value = ''
      if (!res) return
      if (res.code === 200) succeeded()
      else showMessage(res.msg)
    } finally {
      paying = false
    }
  }

  function closeKeyboard(): void {
    password.value = ''
    keyshow.value = false
  }

  return {
    oid,
    balance,
    orderInfo,
    countdownStr,
    status,
    payType,
    payData,
    password,
    keyshow,
    isPaySuccess,
    showTimeout,
    load,
    loadMethods,
    confirmPay,
    onKey,
    closeKeyboard,
  }
}
