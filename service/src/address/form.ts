// The address form's checks and the address record as the app receives it.
import type { AddressRecord } from 'contract'
import type { AddressRow } from '../repositories/addresses'
import { MOBILE } from '../lib/mobile'
import { acceptable, chars, text } from '../lib/values'

export const MAX_ADDRESSES = 50

/**
 * The flag leaves as 1 or 2, so a stored 0 reads as 2, not default.
 */
export function addressRecord(row: AddressRow): AddressRecord {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    addressName: row.address_name,
    address: row.address,
    area: row.area,
    is_default: row.is_default === 1 ? 1 : 2,
    longitude: row.longitude,
    latitude: row.latitude,
  }
}

/**
 * Gives null for anything that is no usable coordinate. Empty string, null and booleans are turned
 * away first because Number() would make them 0 or 1; undefined and non-numeric text become NaN
 * and fail the finite check. Zero counts as not chosen. The limit itself passes: with 90, '-90' is
 * kept and 90.5 is not.
 */
function coordinate(value: unknown, limit: number): number | null {
  if (value === '' || value === null || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit && n !== 0 ? n : null
}

export interface AddressInput {
  name: string
  mobile: string
  addressName: string
  address: string
  area: string
  latitude: number
  longitude: number
  isDefault: boolean
}

/** The checks of the form, in its order and with its messages, plus the limits of the columns. */
export function checkAddress(f: Record<string, unknown>): AddressInput | string {
  const name = text(f.name)
  const mobile = text(f.mobile)
  const address = text(f.address)
  const area = text(f.area)
  const addressName = text(f.addressName)
  if (!name) return '请填写收货人姓名'
  if (chars(name) > 30) return '收货人姓名不能超过30个字'
  if (!MOBILE.test(mobile)) return '请输入正确的手机号码'
  const latitude = coordinate(f.latitude, 90)
  const longitude = coordinate(f.longitude, 180)
  // The text and both coordinates share one message, so lacking any of them sends the user back to
  // the map.
  if (!address || latitude === null || longitude === null) return '请在地图选择所在位置'
  if (chars(address) > 200 || chars(addressName) > 100) return '所在位置过长'
  if (!area) return '请填写门牌号信息'
  if (chars(area) > 100) return '门牌号不能超过100个字'
  if (![name, address, area, addressName].every((t) => acceptable(t))) return '地址信息含有无效字符'
  const isDefault = f.is_default === 1 || f.is_default === '1' || f.is_default === true
  // Without a place name the address text fills it, so an accepted result has no empty
  // addressName.
  return { name, mobile, addressName: addressName || address, address, area, latitude, longitude, isDefault }
}
