// Goods, cart and search records, and the typed operations of the store, product, search and cart screens.
import type { Op } from '@/common/api'
import type { GoodsForm, GoodsRecord, GoodsVariant, StoreRecord } from '@/common/types'

/** One goods line of a cart: the goods' own fields plus the count, its total and the chosen variant. */
export interface CartLine {
  id: number
  type_id: number
  name: string
  descripe: string
  img: string
  /** the chosen variant's price for goods with a form, else the goods' price */
  price: number | string
  oldprice?: number | string | null
  deposit?: number | string | null
  /** 1 or more */
  number: number
  /** number × price */
  total: number
  form?: GoodsForm | null
  form_child?: GoodsVariant[] | null
  current_form?: GoodsVariant
  [field: string]: unknown
}

/** The stored cart of one store: the store record with its goods lines. */
export interface CartRecord extends StoreRecord {
  shopping_cart: CartLine[]
}

/** A goods record as the screens hold it: with its shown count and, once chosen, its variant. */
export interface MenuGoods extends GoodsRecord {
  number?: number
  current_form?: GoodsVariant
}

export interface GoodsDetailLine {
  tit: string
  txt: string
}

/** `getGoods`: the goods record with the product screen's fields. */
export interface GoodsDetail extends GoodsRecord {
  banner_img?: string[] | null
  goods_tag?: string[] | null
  monthly_sales?: number | null
  detail?: GoodsDetailLine[] | null
  desc?: string | null
}

export interface SearchResult {
  store_id: number
  store_name: string
  goods_img: string
  goods_name: string
  desc: string
  price: string | number
}

declare module '@/common/api' {
  interface AppOps {
    getGoods: Op<{ id: number }, GoodsDetail>
    searchGoods: Op<{ keyword: string }, SearchResult[]>
    addVisitorLog: Op<{ shop_id: number; uid: number }, unknown>
  }
  interface UserOps {
    getCartInfo: Op<{ id: number }, CartRecord[]>
    addCart: Op<{ store_id: number; data: CartRecord[]; type?: number }, unknown>
    deleCart: Op<{ id: number }, unknown>
    addspell: Op<{ shop_id: number }, number>
  }
}
