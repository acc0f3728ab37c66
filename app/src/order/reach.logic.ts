// Checkout's time and range from the sale time: an estimate to deliver at once ("大约12:30"), or, for a
// closed store, a pre-order for one of the times the service offers ("预订 明天 06:30"), and a delivery
// refused beyond the store's range. Every field beyond the estimate is optional.
import type { SaleTime } from 'contract'
import { OUT_OF_RANGE } from '@/common/store-hours'
import type { Mode } from './checkout.logic'

export type SlotDay = NonNullable<SaleTime['days']>[number]

/** A time chosen in the picker: its day as shown and the date and time as sent. */
export interface Slot {
  day: string
  date: string
  time: string
}

export interface TimeChoice {
  /** the time row's text, sent as `service_time` */
  dateTime: string
  /** "2027-01-03 06:30" for a pre-order, else "" */
  preorderTime: string
  preorder: boolean
  /** the days the picker offers; empty: the picker works from the bounds */
  days: SlotDay[]
}

const usableDays = (days: unknown): SlotDay[] =>
  Array.isArray(days)
    ? days.filter((d): d is SlotDay => !!d && typeof d === 'object' && Array.isArray(d.times) && d.times.length > 0)
    : []

export const preorderText = (slot: Slot): string => `预订 ${slot.day} ${slot.time}`

/** What a sale time reply sets; a pre-order starts at the first time offered. */
export function timeChoice(data: SaleTime): TimeChoice {
  const days = usableDays(data.days)
  const first = days[0]
  if (data.preorder === 1 && first) {
    const slot = { day: first.day, date: first.date, time: first.times[0] }
    return { dateTime: preorderText(slot), preorderTime: `${slot.date} ${slot.time}`, preorder: true, days }
  }
  return { dateTime: '大约' + data.service_time, preorderTime: '', preorder: false, days }
}

/** The row's text and the pre-order time of a time picked from the days. */
export function pickedSlot(slot: Slot, preorder: boolean): { dateTime: string; preorderTime: string } {
  return preorder
    ? { dateTime: preorderText(slot), preorderTime: `${slot.date} ${slot.time}` }
    : { dateTime: slot.time, preorderTime: '' }
}

/** The delivery is refused when the service said the place lies beyond the range; pick-up never is. */
export const rangeRefusal = (mode: Mode, inRange: number | undefined): string | null =>
  mode === 1 && inRange === 0 ? OUT_OF_RANGE : null

/** The label of the delivery time row: a closed store never offers "立即送出". */
export const deliveryTimeLabel = (preorder: boolean): string => (preorder ? '送达时间' : '立即送出')
