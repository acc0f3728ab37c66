// Checkout's pure steps: the amounts, the time choices and the order fields.
import { buildRoute } from '@/frame/route-string'
import { fen, money, yuan, yuanText } from '@/common/money'
import type { AddOrderFields, AddressRecord, FoodVoucher, UserCoupon } from 'contract'
import type { CartLine } from '@/cart/cart-types'

/** Mode 1 = delivery ("配送"), 2 = pick-up at the store ("到店自取"). */
export type Mode = 1 | 2

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface Amounts {
  goodsPrice: number
  deposit: number
  totalYhPrice: string
  shipping_dees: number
  totalPrice: string
}

/** The amounts of a cart: goods, deposit, the saving on discounted goods, the fee (free with deliveries left). */
export function cartAmounts(lines: CartLine[], storeFee: unknown, deliveryNum: unknown): Amounts {
  let goods = 0
  let deposit = 0
  let saving = 0
  for (const line of lines) {
    const n = num(line.number)
    const price = fen(line.price)
    const old = fen(line.oldprice)
    goods += price * n
    deposit += fen(line.deposit) * n
    if (old > price) saving += (old - price) * n
  }
  const fee = num(deliveryNum) >= 1 ? 0 : fen(storeFee)
  return {
    goodsPrice: yuan(goods),
    deposit: yuan(deposit),
    totalYhPrice: yuanText(saving),
    shipping_dees: yuan(fee),
    totalPrice: yuanText(goods + fee + deposit),
  }
}

export interface TotalTerms {
  goodsPrice: number
  tool_price: number
  shipping_dees: number
  discount_money: number
  deposit: number
}

export function totalOf(t: TotalTerms): string {
  const sum = fen(t.goodsPrice) + fen(t.tool_price) + fen(t.shipping_dees) - fen(t.discount_money) + fen(t.deposit)
  return yuanText(sum)
}

/** The fee row: the membership's free deliveries in delivery mode, else the fee now applied. */
export function feeText(mode: Mode, deliveryNum: unknown, fee: number): string {
  const left = num(deliveryNum)
  return left >= 1 && mode === 1 ? `会员免配送费(可用次数:${left})` : money(fee)
}

/** What "优惠规则" at checkout explains: how the saving, a coupon and dish vouchers enter the amounts shown. */
export const DISCOUNT_RULES = [
  '已优惠：折扣商品的原价与现价之差，已计入商品价格。',
  '优惠劵：每单限用一张，商品金额满使用条件时可选，从实付金额中减去。',
  '菜品券：所选菜品随订单免费送出，不计入小计。',
].join('\n')

export function lineSpec(line: CartLine): string {
  return line.form && line.current_form ? `${line.form.title}:${line.current_form.name}` : (line.descripe ?? '')
}

/** Times of one day in 10-minute steps from min to max; the first hour starts at `minMinute`. */
export function timeOptions(minHour: number, minMinute: number, maxHour: number, maxMinute = 59): string[] {
  const out: string[] = []
  for (let h = Math.max(0, minHour); h <= Math.min(23, maxHour); h++) {
    for (let m = 0; m < 60; m += 10) {
      if (h === minHour && m < minMinute) continue
      if (h === maxHour && m > maxMinute) continue
      out.push(`${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`)
    }
  }
  return out
}

/** Where the picker starts: the shown time when it is one of the choices ("大约12:30" starts at 12:30). */
export function pickerStart(options: string[], dateTime: string): string {
  const shown = /(\d{1,2}:\d{2})/.exec(dateTime)?.[1]?.padStart(5, '0')
  return shown && options.includes(shown) ? shown : (options[0] ?? '')
}

export function couponRoute(s: {
  goodsPrice: number
  shop_id: string
  tool_price: number
  shipping_dees: number
  couponData: UserCoupon | ''
  deposit: number
}) {
  return buildRoute('/pages/user/coupon/select_coupon', {
    totalPrice: s.goodsPrice,
    shop_id: s.shop_id,
    tool_price: s.tool_price,
    shipping_dees: s.shipping_dees,
    counpon_id: s.couponData ? s.couponData.id : '',
    deposit: s.deposit,
  })
}

/** The first failing check of a submission, or null. */
export function submissionRefusal(
  mode: Mode,
  address: AddressRecord | undefined,
  tel: string | undefined,
): string | null {
  if (mode === 1 && !address) return '配送地址未设置!'
  if (mode === 2 && !tel) return '请填写联系电话!'
  return null
}

export interface OrderState {
  mode: Mode
  address: AddressRecord | undefined
  lines: CartLine[]
  couponData: UserCoupon | ''
  storeId: number | string
  remark: string
  dateTime: string
  orderType: 0 | 1
  /** the route's spell_id; undefined when the route had none */
  spellId: string | undefined
  vouchers: FoodVoucher[]
  tel: string
  /** sets of tableware, 0 none; left out until the customer chooses */
  tableware?: number
  /** a pre-order's "2027-01-03 06:30"; "" or absent for an order to deliver at once */
  preorderTime?: string
}

/** The addOrder fields. No amounts: the service prices the order itself. */
export function orderFields(s: OrderState): AddOrderFields {
  const fields: AddOrderFields = {
    address_id: s.mode === 1 && s.address ? s.address.id : 0,
    goodsInfo: s.lines.map((l) => l.id),
    shop_id: s.storeId,
    remark: s.remark,
    from: 0,
    service_time: s.dateTime,
    order_type: s.orderType,
    tool: [],
    delivery_type: s.mode === 1 ? 0 : 1,
    foods_coupon_list: s.vouchers,
    tel: s.tel,
  }
  if (s.couponData) fields.coupon_id = s.couponData.id
  if (s.spellId !== undefined) fields.spell_id = s.spellId
  if (s.tableware !== undefined) fields.tableware = s.tableware
  if (s.preorderTime) fields.preorder_time = s.preorderTime
  return fields
}

/**
 * The dish vouchers the store `storeId` takes: a voucher naming another store is left out (placing the order
 * would refuse it), one naming no store stays; with no store known, every voucher stays.
 */
export function vouchersFor(list: readonly FoodVoucher[], storeId: unknown): FoodVoucher[] {
  const store = Number(storeId)
  if (!store) return [...list]
  return list.filter((v) => v.store_id === undefined || v.store_id === null || Number(v.store_id) === store)
}
