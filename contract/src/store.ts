// A store's menu, one goods, the goods search and the visit log.
import { Type, type Static } from 'typebox'
import { storeRoutes } from './store.routes'
import { defineSchemas, IdField, Money, MoneyOrNone, Yuan } from './schema'

/** The store record: `info` of `getStore`, and the head record of every cart list. */
export const StoreRecord = Type.Object({
  store_id: Type.Integer(),
  store_name: Type.String(),
  community: Type.String(),
  avatar: Type.String(),
  banner: Type.String(),
  info: Type.String(),
  address: Type.String(),
  delivery_time: Type.String(),
  telephone: Type.String(),
  shipping_dees: Money,
  starting_price: Money,
  /** opening hours, "06:30" and "14:00" (China time) */
  open_stat: Type.Optional(Type.String()),
  open_end: Type.Optional(Type.String()),
})
export type StoreRecord = Static<typeof StoreRecord>

export const CategoryRecord = Type.Object({ id: Type.Integer(), name: Type.String() })
export type CategoryRecord = Static<typeof CategoryRecord>

export const GoodsForm = Type.Object({ id: Type.Integer(), title: Type.String(), name: Type.String() })
export type GoodsForm = Static<typeof GoodsForm>

export const GoodsVariant = Type.Object({
  id: Type.Integer(),
  pid: Type.Integer(),
  name: Type.String(),
  price: Money,
  oldprice: MoneyOrNone,
  select: Type.Optional(Type.Boolean()),
})
export type GoodsVariant = Static<typeof GoodsVariant>

/** A goods of the menu; `oldprice` and `deposit` are 0 when there is none. */
export const GoodsRecord = Type.Object({
  id: Type.Integer(),
  type_id: Type.Integer(),
  name: Type.String(),
  descripe: Type.String(),
  img: Type.String(),
  price: Money,
  oldprice: Type.Optional(Type.Union([MoneyOrNone, Type.Null()])),
  deposit: Type.Optional(Type.Union([MoneyOrNone, Type.Null()])),
  form: Type.Optional(Type.Union([GoodsForm, Type.Null()])),
  form_child: Type.Optional(Type.Union([Type.Array(GoodsVariant), Type.Null()])),
  monthly_sales: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  /** what is left to sell, when the service counts it: 0 is sold out; absent or null, not counted */
  stock: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
})
export type GoodsRecord = Static<typeof GoodsRecord>

/** A shop coupon of `getStore`: numbers of yuan, shown as sent. */
export const ShopCoupon = Type.Object({ condition: Yuan, money: Yuan })
export type ShopCoupon = Static<typeof ShopCoupon>

export const Review = Type.Object({
  id: Type.Optional(Type.Integer()),
  avatar: Type.Optional(Type.String()),
  nickname: Type.Optional(Type.String()),
  add_time: Type.Optional(Type.String()),
  score: Type.Optional(Type.Unsafe<number | string>(Type.Integer())),
  content: Type.Optional(Type.String()),
  images: Type.Optional(Type.Array(Type.String())),
})
export type Review = Static<typeof Review>

export const StoreComment = Type.Object({
  list: Type.Array(Review),
  score: Type.String(),
  packing: Type.String(),
  fresh: Type.String(),
  satisfied: Type.String(),
})
export type StoreComment = Static<typeof StoreComment>

export const StoreDetail = Type.Object({
  info: StoreRecord,
  category: Type.Array(CategoryRecord),
  goods: Type.Array(GoodsRecord),
  comment: StoreComment,
  coupon: Type.Array(ShopCoupon),
})
export type StoreDetail = Static<typeof StoreDetail>

export const GoodsDetailLine = Type.Object({ tit: Type.String(), txt: Type.String() })
export type GoodsDetailLine = Static<typeof GoodsDetailLine>

/** `getGoods`: the goods record with the product screen's fields. */
export const GoodsDetail = Type.Intersect([
  GoodsRecord,
  Type.Object({
    store_id: Type.Optional(Type.Integer()),
    banner_img: Type.Optional(Type.Union([Type.Array(Type.String()), Type.Null()])),
    goods_tag: Type.Optional(Type.Union([Type.Array(Type.String()), Type.Null()])),
    detail: Type.Optional(Type.Union([Type.Array(GoodsDetailLine), Type.Null()])),
    /** rich text: sanitised before it is shown */
    desc: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  }),
])
export type GoodsDetail = Static<typeof GoodsDetail>

export const SearchResult = Type.Object({
  store_id: Type.Integer(),
  store_name: Type.String(),
  goods_img: Type.String(),
  goods_name: Type.String(),
  desc: Type.String(),
  price: Money,
})
export type SearchResult = Static<typeof SearchResult>

export const storeSchemas = defineSchemas(storeRoutes, {
  app: {
    getStore: { request: Type.Object({ id: IdField }), reply: StoreDetail },
    getGoods: { request: Type.Object({ id: IdField }), reply: GoodsDetail },
    searchGoods: { request: Type.Object({ keyword: Type.String() }), reply: Type.Array(SearchResult) },
    // the visitor is the token's user; `uid` is sent but not trusted
    addVisitorLog: { request: Type.Object({ shop_id: IdField, uid: Type.Optional(IdField) }), reply: Type.Null() },
  },
  user: {
    // the store of one of the user's orders, for its evaluation
    getOrderStore: {
      request: Type.Object({ id: IdField }),
      reply: Type.Object({ name: Type.String(), logo: Type.String(), shop_id: Type.Integer() }),
    },
  },
})
