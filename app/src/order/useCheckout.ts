// Checkout of one store's cart: what it reads, the amounts (computed from the lines, the mode and the
// coupon), the choices the user makes and the submission that opens the cashier.
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import type { DeliveryLocation } from '@/common/types'
import type { CheckoutApi } from './checkout-types'
import { platform } from '@/platform'
import { storedUser } from '@/common/session'
import { DELIVERY_LOCATION_KEY } from '@/frame/app-lifecycle'
import type { Query } from '@/frame/route-string'
import { nav, navTo } from '@/frame/navigator'
import { buildRoute } from '@/frame/route-string'
import { showMessage, toastNetworkFailure } from '@/frame/feedback'
import { checkoutCart } from '@/cart/cart-storage'
import {
  cartAmounts,
  couponRoute,
  feeText,
  orderFields,
  submissionRefusal,
  totalOf,
  vouchersFor,
  type Mode,
} from './checkout.logic'
import type { AddressRecord, ExchangeGoods, FoodVoucher, UserCoupon } from 'contract'
import type { CartLine, CartRecord } from '@/cart/cart-types'
import { useCartCheck } from './useCartCheck'
import { pickedSlot, rangeRefusal, timeChoice, type Slot, type SlotDay } from './reach.logic'

/** No packing goods are sold at checkout; the term stays in the sums the service and the coupon screen use. */
const tool_price = 0

export function useCheckout() {
  const user = storedUser()
  const deliveryNum = user?.delivery_num ?? 0
  const tabIndex = ref<Mode>(1)
  const order_type = ref<0 | 1>(0)
  const shop_id = ref('0')
  const spell_id = ref<string | undefined>(undefined)
  const storeData = ref<CartRecord | null>(null)
  const shoppCart = ref<CartLine[]>([])
  const couponData = ref<UserCoupon | ''>('')
  const discount_money = ref(0)
  const addressData = ref<AddressRecord | undefined>(undefined)
  const dateTime = ref('')
  const bounds = ref({ minHour: 6, maxHour: 22, minMinute: 0, maxMinute: 59 })
  // what the service may add to the sale time: the days of a closed store's pre-orders, the range
  const days = ref<SlotDay[]>([])
  const preorder = ref(false)
  const preorderTime = ref('')
  const inRange = ref<number | undefined>(undefined)
  let picked = false
  let timeLoads = 0
  const remark = ref('')
  const tel = ref(user?.userphone ?? '')
  const foodList = ref<FoodVoucher[]>([])
  const foods_coupon_list = ref<FoodVoucher[]>([])
  const foodinfo = ref('')
  const exchangeList = ref<ExchangeGoods[]>([])
  /** sets of tableware asked for, 0 none; undefined until the customer chooses */
  const tableware = ref<number | undefined>(undefined)
  const cartCheck = useCartCheck()
  /** the estimates of each mode as shown ("大约12:30"); pick-up's from the store's preparing time when sent */
  const estimates: Partial<Record<Mode, string>> = {}
  let submitting = false

  const amounts = computed(() => cartAmounts(shoppCart.value, storeData.value?.shipping_dees, deliveryNum))
  const goodsPrice = computed(() => amounts.value.goodsPrice)
  const deposit = computed(() => amounts.value.deposit)
  const totalYhPrice = computed(() => amounts.value.totalYhPrice)
  /** pick-up has no fee */
  const shipping_dees = computed(() => (tabIndex.value === 2 ? 0 : amounts.value.shipping_dees))
  const totalPrice = computed(() =>
    totalOf({
      goodsPrice: goodsPrice.value,
      tool_price,
      shipping_dees: shipping_dees.value,
      discount_money: discount_money.value,
      deposit: deposit.value,
    }),
  )
  const feeRow = computed(() => feeText(tabIndex.value, deliveryNum, shipping_dees.value))

  function load(query: Query): void {
    order_type.value = query.type === '1' ? 1 : 0
    spell_id.value = query.spell_id
    if (query.sid) {
      shop_id.value = query.sid
      const { record, lines } = checkoutCart(query.type, query.sid)
      storeData.value = record ?? null
      shoppCart.value = lines
      void confirmCart()
    }
    api.user
      .getDefaultAddress()
      .then((res) => {
        if (res.code === 200 && res.data && typeof res.data === 'object') {
          addressData.value = res.data
          reloadTimeFor(res.data)
        }
      })
      .catch(toastNetworkFailure)
    api.user
      .getFood()
      .then((res) => {
        if (res.code === 200 && Array.isArray(res.data))
          foodList.value = vouchersFor(res.data, storeData.value?.store_id ?? shop_id.value)
      })
      .catch(toastNetworkFailure)
    void loadTime()
  }

  /** The lines at the service's prices, without goods gone or sold out; true when they changed. */
  async function confirmCart(): Promise<boolean> {
    if (!shoppCart.value.length) return false
    const own = order_type.value === 0
    const lines = await cartCheck.check(shop_id.value, storeData.value, shoppCart.value, own)
    if (!lines) return false
    shoppCart.value = lines
    if (storeData.value) storeData.value = { ...storeData.value, shopping_cart: lines }
    return true
  }

  /** The estimate follows the delivery address: another address asks again with its position. */
  function reloadTimeFor(address: AddressRecord): void {
    const at = { latitude: Number(address.latitude), longitude: Number(address.longitude) }
    if (Number.isFinite(at.latitude) && Number.isFinite(at.longitude) && (at.latitude || at.longitude))
      void loadTime(at, true)
  }

  /** Asks the sale time at a place (the stored location, else the device's); only the latest answer counts. */
  async function loadTime(place?: { latitude: number; longitude: number }, keepPicked = false): Promise<void> {
    const load = ++timeLoads
    const stored = platform.get('storage').get<DeliveryLocation>(DELIVERY_LOCATION_KEY)
    const at = place ?? (stored && typeof stored === 'object' ? stored : await platform.get('location').current())
    if (!at) return
    try {
      const res = await api.app.saleTime({
        shop_id: shop_id.value,
        longitude: Number(at.longitude),
        latitude: Number(at.latitude),
      })
      if (load !== timeLoads) return
      const data = res.data
      if (!data || typeof data !== 'object') return toastNetworkFailure()
      const choice = timeChoice(data)
      days.value = choice.days
      preorder.value = choice.preorder
      inRange.value = typeof data.in_range === 'number' ? data.in_range : undefined
      if (!(keepPicked && picked)) {
        dateTime.value = choice.dateTime
        preorderTime.value = choice.preorderTime
        picked = false
        estimates[1] = choice.dateTime
        estimates[2] = !choice.preorder && data.pickup_time ? '大约' + data.pickup_time : choice.dateTime
        if (tabIndex.value === 2) dateTime.value = estimates[2]
      }
      const b = bounds.value
      bounds.value = {
        minHour: Number(data.minHour) || b.minHour,
        maxHour: Number(data.maxHour) || b.maxHour,
        minMinute: Number(data.minMinute) || 0,
        maxMinute: 59,
      }
    } catch {
      toastNetworkFailure()
    }
  }

  /** What the address, coupon and remark screens above write back. */
  const fromAbove: CheckoutApi = {
    setAddressData(address) {
      addressData.value = address
      reloadTimeFor(address)
    },
    setCoupon(choice) {
      couponData.value = choice.couponData
      discount_money.value = choice.discount_money
    },
    setRemark(text) {
      remark.value = text
    },
  }

  function switchMode(mode: Mode): void {
    // the estimate follows the mode; a time the customer picked stays
    const next = estimates[mode]
    if (next && dateTime.value === estimates[tabIndex.value]) dateTime.value = next
    tabIndex.value = mode
  }

  function openCoupons(): void {
    navTo(
      couponRoute({
        goodsPrice: goodsPrice.value,
        shop_id: shop_id.value,
        tool_price,
        shipping_dees: shipping_dees.value,
        couponData: couponData.value,
        deposit: deposit.value,
      }),
    )
  }

  function chooseVouchers(chosen: FoodVoucher[]): void {
    foods_coupon_list.value = chosen
    foodinfo.value = chosen.map((v) => v.label).join(',')
    api.app
      .getFoodDetail({ data: chosen })
      .then((res) => {
        if (Array.isArray(res.data)) exchangeList.value = res.data
      })
      .catch(toastNetworkFailure)
  }

  /** A time picked from the service's days (a closed store's pre-order, or today's times). */
  function pickSlot(slot: Slot): void {
    const chosen = pickedSlot(slot, preorder.value)
    dateTime.value = chosen.dateTime
    preorderTime.value = chosen.preorderTime
    picked = true
  }

  /** A time picked from the bounds. */
  function pickTime(time: string): void {
    dateTime.value = time
    picked = true
  }

  function submit(): void {
    if (submitting) return
    const refusal =
      submissionRefusal(tabIndex.value, addressData.value, tel.value) ?? rangeRefusal(tabIndex.value, inRange.value)
    if (refusal) return showMessage(refusal)
    submitting = true
    void send()
  }

  async function send(): Promise<void> {
    // the menu may have moved since the screen opened: the customer sees the new lines before paying them
    if (await confirmCart()) {
      submitting = false
      return showMessage('商品信息有变动，请确认后再提交', 2000)
    }
    try {
      const res = await api.user.addOrder(
        orderFields({
          mode: tabIndex.value,
          address: addressData.value,
          lines: shoppCart.value,
          couponData: couponData.value,
          storeId: storeData.value?.store_id ?? shop_id.value,
          remark: remark.value,
          dateTime: dateTime.value,
          orderType: order_type.value,
          spellId: spell_id.value,
          vouchers: foods_coupon_list.value,
          tel: tel.value,
          tableware: tableware.value,
          preorderTime: preorderTime.value,
        }),
      )
      if (res.code === 200 && res.data?.order_id) {
        nav.replace(buildRoute('/pages/order/pay', { order_id: res.data.order_id }))
        return
      }
      submitting = false
      showMessage(res.msg, 2000)
    } catch {
      submitting = false
      toastNetworkFailure()
    }
  }

  return {
    tabIndex,
    storeData,
    shoppCart,
    deposit,
    totalYhPrice,
    totalPrice,
    feeRow,
    couponData,
    addressData,
    dateTime,
    bounds,
    days,
    preorder,
    preorderTime,
    inRange,
    pickSlot,
    pickTime,
    remark,
    tel,
    foodList,
    foodinfo,
    exchangeList,
    tableware,
    notice: cartCheck.notice,
    fromAbove,
    load,
    switchMode,
    openCoupons,
    chooseVouchers,
    submit,
  }
}
