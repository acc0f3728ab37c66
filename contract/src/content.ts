// Home screen, texts and platform settings.
import { Type, type Static } from 'typebox'
import { contentRoutes } from './content.routes'
import { defineSchemas, Money, NoFields, AnyFields } from './schema'

export const BannerItem = Type.Object({ pic: Type.String(), url: Type.String() })
export type BannerItem = Static<typeof BannerItem>

export const PosterRecord = Type.Object({ pic: Type.String(), url: Type.String() })
export type PosterRecord = Static<typeof PosterRecord>

export const StoreSummary = Type.Object({
  id: Type.Integer(),
  logo: Type.String(),
  nickname: Type.String(),
  desc: Type.String(),
  monthly_sales: Type.Unsafe<number | string>(Type.Integer()),
  /** "距离未知" when the user's place is not known */
  distance: Type.String(),
  starting_price: Money,
  open_stat: Type.String(),
  open_end: Type.String(),
  /** 0: the user's place is beyond the store's delivery range; absent when the place is not known */
  in_range: Type.Optional(Type.Integer()),
  /** the delivery fee */
  shipping_dees: Type.Optional(Money),
})
export type StoreSummary = Static<typeof StoreSummary>

/** Switches and texts of the platform; numbers where the setting is a number. */
export const PlatformConfig = Type.Object(
  {
    third_payment_method_disable: Type.Optional(Type.Integer()),
    store_explain: Type.Optional(Type.String()),
    supplier_explain: Type.Optional(Type.String()),
    trace_status: Type.Optional(Type.Integer()),
    /** 1: the development service's sandbox answers this client (sandbox sign-in, payments, order moves) */
    sandbox: Type.Optional(Type.Integer()),
  },
  { additionalProperties: Type.Union([Type.String(), Type.Number()]) },
)
export type PlatformConfig = Static<typeof PlatformConfig> & { [field: string]: unknown }

export const AppVersion = Type.Object({
  version: Type.String(),
  versionCode: Type.Integer(),
  url: Type.String(),
  note: Type.String(),
})

export const contentSchemas = defineSchemas(contentRoutes, {
  app: {
    upgrade: { request: NoFields, reply: AppVersion },
    getBanner: { request: NoFields, reply: Type.Array(BannerItem) },
    getStoreList: {
      request: Type.Object({ latitude: Type.Number(), longitude: Type.Number() }),
      reply: Type.Array(StoreSummary),
    },
    // answered with an empty list: no screen shows it
    getHosList: { request: AnyFields, reply: Type.Array(Type.Unknown()) },
    /** rich text: sanitised before it is shown */
    agreement: { request: Type.Object({ key: Type.String() }), reply: Type.String() },
    getTool: { request: AnyFields, reply: Type.Array(Type.Unknown()) },
    getToolOne: { request: AnyFields, reply: Type.Null() },
    getArea: {
      request: AnyFields,
      reply: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), children: Type.Array(Type.Unknown()) })),
    },
    config: { request: NoFields, reply: PlatformConfig },
    /** the coupon centre's poster, or null when there is none */
    popup: { request: NoFields, reply: Type.Union([PosterRecord, Type.Null()]) },
    /** the start-up poster, or "" when there is none */
    open: {
      request: NoFields,
      reply: Type.Unsafe<PosterRecord | '' | null | []>(Type.Union([PosterRecord, Type.Literal('')])),
    },
  },
})
