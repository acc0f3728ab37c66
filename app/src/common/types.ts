// Records the service sends and the screens share, named and shaped as they travel.

export interface ServiceReply<T = unknown> {
  code?: number
  data: T
  msg?: string
}

export interface UserData {
  token?: string
  id: number
  userphone: string | null
  nickname: string
  headimgurl: string
  balance: number | string
  integral: number
  coupon: number
  apply_status: number
  store_apply_status: number
  delivery_num: number
  center_name?: string
  vip_status?: number
  due_time?: string
  memberType?: number
  [field: string]: unknown
}

export interface StoreRecord {
  store_id: number
  store_name: string
  community: string
  avatar: string
  banner: string
  info: string
  address: string
  delivery_time: string
  telephone: string
  shipping_dees: number | string
  starting_price: number | string
  [field: string]: unknown
}

export interface CategoryRecord {
  id: number
  name: string
  top?: number
  bottom?: number
  number?: number
}

export interface GoodsForm {
  id: number
  title: string
  name: string
}

export interface GoodsVariant {
  id: number
  pid: number
  name: string
  price: number | string
  oldprice: number | string
  select?: boolean
}

export interface GoodsRecord {
  id: number
  type_id: number
  name: string
  descripe: string
  img: string
  price: number | string
  oldprice?: number | string | null
  deposit?: number | string | null
  form?: GoodsForm | null
  form_child?: GoodsVariant[] | null
  monthly_sales?: number | null
  [field: string]: unknown
}

export interface ShopCoupon {
  condition: number | string
  money: number | string
}

export interface Review {
  id?: number
  avatar?: string
  nickname?: string
  add_time?: string
  score?: number | string
  content?: string
  images?: string[]
  [field: string]: unknown
}

export interface StoreComment {
  list: Review[]
  score: string
  packing: string
  fresh: string
  satisfied: string
}

export interface StoreDetail {
  info: StoreRecord
  category: CategoryRecord[]
  goods: GoodsRecord[]
  comment: StoreComment
  coupon: ShopCoupon[]
}

export interface BannerItem {
  pic: string
  url: string
}

export interface StoreSummary {
  id: number
  logo: string
  nickname: string
  desc: string
  monthly_sales: number | string
  distance: string
  starting_price: number | string
  open_stat: string
  open_end: string
}

export interface PosterRecord {
  pic: string
  url: string
}

export interface AddressRecord {
  id: number
  name: string
  mobile: string
  address: string
  area: string
  addressName: string
  longitude: number | string
  latitude: number | string
  is_default: number
  [field: string]: unknown
}

export interface AccountLog {
  info: { balance: number | string; integral: number }
  list: { type_name: string; money_str: string; add_time: string; after_amount: number | string }[]
}

export interface PlatformConfig {
  third_payment_method_disable?: number
  store_explain?: string
  supplier_explain?: string
  trace_status?: number
  [field: string]: unknown
}

/** The delivery location chosen in this run, stored under "userAddress". */
export interface DeliveryLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}
