// The member centre: cards and their tab titles, the payment sheet, WeChat Pay or the balance with the
// payment password, and the user record fetched again after a purchase.
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { useOffline } from '@/common/offline'
import { showMessage, toastNetworkFailure } from '@/frame/feedback'
import { useAccountStore } from '@/store/account'
import { storedUser } from '@/common/session'
import { listOf, memberBlock, membershipMark, shown } from './wallet.logic'
import { thirdPaymentOff } from '@/payment/third-payment'
import { usePasswordEntry } from '@/payment/usePasswordEntry'
import { openPasswordForm } from '@/payment/password-form'
import { useTimers } from '@/frame/context'
import { unpaidText, useWechatPay } from '@/payment/useWechatPay'
import type { CardName, MembershipCard } from 'contract'

export interface PayChoice {
  id: 'wechat' | 'balance'
  name: string
}

const PAY_CHOICES: readonly PayChoice[] = [
  { id: 'wechat', name: '微信支付' },
  { id: 'balance', name: '余额支付' },
]

export function useMemberCentre() {
  const account = useAccountStore()
  // the stored user record; the account store holds it once the app has started or a screen stored it
  const user = computed(() => (account.hasLogin ? account.userData : storedUser()))
  const member = computed(() => memberBlock(user.value))
  const memberType = computed(() => user.value?.memberType)
  const tabList = ref<CardName[]>([])
  const cardList = ref<MembershipCard[]>([])
  const current = ref(0)
  const payTypeList = ref<PayChoice[]>([])
  const tips = ref('')
  const show = ref(false)
  const payMoney = ref(0)
  const cardId = ref(0)
  const isPaySuccess = ref(false)
  const { pay } = useWechatPay()
  const { offline, failed, clear } = useOffline()

  /** The user record afresh, so the new membership shows; a refusal keeps the stored one. */
  async function refreshUser(): Promise<void> {
    await account.refresh().catch(() => toastNetworkFailure())
  }

  const keyboard = usePasswordEntry(async (password) => {
    const res = await api.user.buyCard({ cardId: cardId.value, password }).catch(() => null)
    if (!res) return
    showMessage(res.msg)
    if (res.code === 200) await refreshUser()
  })

  async function load(): Promise<void> {
    payTypeList.value = [...PAY_CHOICES]
    if (await thirdPaymentOff()) payTypeList.value = []
  }

  /** The tab titles and the cards, on every show and by "重新加载". */
  async function loadCards(): Promise<void> {
    clear()
    const errors: unknown[] = []
    const kept = (e: unknown) => void errors.push(e)
    const names = await api.app.getCardName().catch(kept)
    if (names?.code === 200) tabList.value = listOf<CardName>(names.data)
    const cards = await api.app.getCard().catch(kept)
    if (cards?.code === 200) cardList.value = listOf<MembershipCard>(cards.data)
    // the pages need both: titles without cards (or the reverse) draw nothing
    errors.forEach(failed(() => !tabList.value.length || !cardList.value.length))
    if (current.value >= tabList.value.length) current.value = 0
  }

  function buy(card: MembershipCard): void {
    payMoney.value = Number(card.money) || 0
    cardId.value = card.id
    tips.value = `支付金额${shown(card.money)}元`
    show.value = true
  }

  async function wechatBuy(): Promise<void> {
    if (!(payMoney.value > 0)) return showMessage('金额错误')
    // the user record decides: the card was bought when its membership fields have moved
    const before = membershipMark(user.value)
    const done = await pay(
      () =>
        api.user.postCash({
          pay_type: 'wechat',
          title: '购买会员卡',
          cash: payMoney.value,
          type: 1,
          cardId: cardId.value,
        }),
      String(payMoney.value),
      async ({ last }) => {
        const now = await account.refresh({ quiet: !last }).catch(() => null)
        return now ? (membershipMark(now) !== before ? 'paid' : 'unpaid') : null
      },
    )
    if (done === null) return
    if (done === 'paid') isPaySuccess.value = true
    else showMessage(unpaidText(done))
  }

  const timers = useTimers()
  /** "忘记密码" of the keyboard, or the balance chosen while the record says no password is set. */
  function setPassword(): void {
    keyboard.close()
    openPasswordForm(timers.setTimeout)
  }

  function choosePay(choice: PayChoice): void {
    show.value = false
    if (choice.id === 'wechat') void wechatBuy()
    else if (storedUser()?.has_password === 0) setPassword()
    else keyboard.open()
  }

  /** The success dialog's confirm button fetches the user record, so the new membership shows. */
  function successConfirmed(): void {
    isPaySuccess.value = false
    void refreshUser()
  }

  return {
    member,
    memberType,
    tabList,
    cardList,
    current,
    payTypeList,
    tips,
    show,
    payMoney,
    isPaySuccess,
    keyboard,
    setPassword,
    offline,
    load,
    loadCards,
    buy,
    choosePay,
    successConfirmed,
  }
}
