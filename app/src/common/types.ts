// Records the service sends and the screens share, named and shaped as they travel. The shapes are the
// contract's; the screens may add fields of their own to the records they hold.
import type * as C from 'contract'

export interface ServiceReply<T = unknown> {
  code?: number
  data: T
  msg?: string
}

type Open<T> = T & { [field: string]: unknown }

export type UserData = Open<C.UserRecord>
export type StoreRecord = Open<C.StoreRecord>
/** The store screen adds the list positions and the count in the cart. */
export type CategoryRecord = C.CategoryRecord & { top?: number; bottom?: number; number?: number }
export type GoodsForm = C.GoodsForm
export type GoodsVariant = C.GoodsVariant
export type GoodsRecord = Open<C.GoodsRecord>
export type ShopCoupon = C.ShopCoupon
export type Review = Open<C.Review>
export type StoreComment = C.StoreComment
export type StoreDetail = C.StoreDetail
export type BannerItem = C.BannerItem
export type StoreSummary = C.StoreSummary
export type PosterRecord = C.PosterRecord
export type AddressRecord = Open<C.AddressRecord>
export type AccountLog = C.AccountLog
export type PlatformConfig = C.PlatformConfig

/** The delivery location chosen in this run, stored under "userAddress". */
export interface DeliveryLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}
