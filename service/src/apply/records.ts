// The application as the status screen reads it, with the expected end of its review.
import { APPLY_STATUS, type ApplicationStatus } from 'contract'
import type { ApplyRow } from '../repositories/applies'
import { LOCAL_OFFSET_MS, localTime } from '../lib/time'

const DAY_MS = 24 * 3600 * 1000
/** Working days the review takes at most, as the confirmation screen promises. */
export const REVIEW_WORKING_DAYS = 5

/** The moment `days` working days (Monday to Friday, China time) after `from`. */
export function addWorkingDays(from: number, days: number): number {
  let t = from
  let left = days
  while (left > 0) {
    t += DAY_MS
    const weekday = new Date(t + LOCAL_OFFSET_MS).getUTCDay()
    if (weekday !== 0 && weekday !== 6) left--
  }
  return t
}

/** The application as the status screen reads it. */
export const applyDetailRecord = (a: ApplyRow): ApplicationStatus => ({
  id: a.id,
  type: a.type,
  status: a.status,
  add_time: localTime(a.created_at),
  name: a.name,
  link_name: a.link_name,
  link_tel: a.link_tel,
  link_email: a.link_email,
  pass_time: localTime(addWorkingDays(a.created_at, REVIEW_WORKING_DAYS)),
  update_time: a.reviewed_at ? localTime(a.reviewed_at) : '',
  explain: a.explain || (a.status === APPLY_STATUS.review ? '平台将在3-5个工作日内完成审核，请耐心等待' : ''),
  logo: a.logo,
  desc: a.descr,
  address: a.address,
  info: a.info,
  business_no: a.business_no,
  business_photo: a.business_photo,
  food_license_photo: a.food_license_photo,
})
