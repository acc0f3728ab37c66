// The address book's pure parts: the form's start values, its checks, and the routes between the screens.
import type { AddressForm } from './address-types'
import type { Query } from '@/frame/route-string'
import { buildRoute } from '@/frame/route-string'
import { isMobile } from 'contract/mobile'
import type { PickedPlace } from '@/platform/places'
import type { AddressRecord } from 'contract'

export const FORM_ROUTE = '/pages/user/address/addressManage'
export const ADD_ROUTE = `${FORM_ROUTE}?type=add`
export const CENTER_TAB = '/pages/user/center/center'

export function emptyForm(): AddressForm {
  return {
    id: '',
    name: '',
    mobile: '',
    addressName: '在地图选择',
    address: '',
    area: '',
    is_default: false,
    longitude: '',
    latitude: '',
  }
}

export function editRoute(address: AddressRecord | AddressForm) {
  return buildRoute(FORM_ROUTE, { type: 'edit', data: JSON.stringify(address) })
}

const textField = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const coordinate = (value: unknown): number | '' => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : ''
}

export interface OpenedForm {
  mode: 'add' | 'edit'
  addressData: AddressForm
  ischecked: boolean
}

/**
 * The form as its route opens it. An edit route whose `data` is not a readable record opens as a new,
 * empty form: saving it then creates an address instead of touching another.
 */
export function openForm(query: Query): OpenedForm {
  if (query.type !== 'edit') return { mode: 'add', addressData: emptyForm(), ischecked: false }
  let record: unknown
  try {
    record = JSON.parse(query.data ?? '')
  } catch {
    record = null
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    return { mode: 'add', addressData: emptyForm(), ischecked: false }
  }
  const r = record as Record<string, unknown>
  const id = typeof r.id === 'number' && Number.isInteger(r.id) && r.id > 0 ? r.id : ''
  const addressData: AddressForm = {
    ...r,
    id,
    name: textField(r.name),
    mobile: textField(r.mobile),
    addressName: textField(r.addressName) || '在地图选择',
    address: textField(r.address),
    area: textField(r.area),
    is_default: Number(r.is_default) === 1 ? 1 : 2,
    longitude: coordinate(r.longitude),
    latitude: coordinate(r.latitude),
  }
  return { mode: id === '' ? 'add' : 'edit', addressData, ischecked: addressData.is_default === 1 }
}

/** The form's checks in their order; the first failure's message, or null when all pass. */
export function formError(form: AddressForm): string | null {
  if (!form.name.trim()) return '请填写收货人姓名'
  if (!isMobile(form.mobile)) return '请输入正确的手机号码'
  if (!form.address) return '请在地图选择所在位置'
  if (!form.area.trim()) return '请填写门牌号信息'
  return null
}

/** The form after a place was picked on the map. */
export function withPlace(form: AddressForm, place: PickedPlace): AddressForm {
  return {
    ...form,
    address: place.address,
    addressName: place.name,
    longitude: place.longitude,
    latitude: place.latitude,
  }
}

/** The record `addAddress` receives: the whole form with the switch as 1 (on) or 2 (off). */
export function submission(form: AddressForm, ischecked: boolean): AddressForm {
  return { ...form, is_default: ischecked ? 1 : 2 }
}

/** How a list row reads: the street address, a space, the building and door number. */
export const addressLine = (a: Pick<AddressRecord, 'address' | 'area'>): string => `${a.address} ${a.area}`
