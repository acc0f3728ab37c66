// Records and operations of the supplier and partner-store applications, as they travel.
import type { Op } from '@/common/api'

/** 0 partner store, 1 supplier */
export type ApplyKind = 0 | 1

export interface ApplicationForm {
  type: ApplyKind
  logo: string
  name: string
  desc: string
  address: string
  link_name: string
  link_tel: string
  link_email: string
  business_no: string
  business_photo: string
  food_license_photo: string
  info: string
}

/** The latest application of a kind, as the status screen reads it. */
export interface ApplicationStatus {
  id?: number
  status?: number
  add_time?: string
  name?: string
  link_name?: string
  link_tel?: string
  link_email?: string
  pass_time?: string
  update_time?: string
  explain?: string
}

declare module '@/common/api' {
  interface UserOps {
    add_apply: Op<ApplicationForm, unknown>
    apply_detail: Op<{ type: string }, ApplicationStatus>
  }
}
