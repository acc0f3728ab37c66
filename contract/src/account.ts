// Sign-in, the user record, the profile and the feedback form.
import { Type, type Static } from 'typebox'
import { accountRoutes } from './account.routes'
import { defineSchemas, IdField, Money, NoFields } from './schema'

/** The signed-in user's record; `token` only in the replies of a sign-in and of `getUserInfo`. */
export const UserRecord = Type.Object({
  token: Type.Optional(Type.String()),
  id: Type.Integer(),
  userphone: Type.Union([Type.String(), Type.Null()]),
  nickname: Type.String(),
  headimgurl: Type.String(),
  balance: Money,
  integral: Type.Integer(),
  /** usable coupons held */
  coupon: Type.Integer(),
  /** APPLY_STATUS of the supplier application */
  apply_status: Type.Integer(),
  /** APPLY_STATUS of the partner-store application */
  store_apply_status: Type.Integer(),
  /** free deliveries left */
  delivery_num: Type.Integer(),
  center_name: Type.Optional(Type.String()),
  vip_status: Type.Optional(Type.Integer()),
  due_time: Type.Optional(Type.String()),
  memberType: Type.Optional(Type.Integer()),
  /** 1 when a payment password is set */
  has_password: Type.Optional(Type.Integer()),
})
export type UserRecord = Static<typeof UserRecord>

/** `type` of a code request: 2 payment password, 3 bind phone, 4 change phone; none at sign-in. */
export const CodeType = Type.Union([Type.Literal(2), Type.Literal(3), Type.Literal(4)])
export type CodeType = Static<typeof CodeType>

/** The upload path's reply: the address of the stored picture. */
export const UploadedPicture = Type.Object({ path: Type.String() })
export type UploadedPicture = Static<typeof UploadedPicture>

const Digits = Type.Union([Type.String(), Type.Number()])

export const accountSchemas = defineSchemas(accountRoutes, {
  app: {
    // the service checks the kind itself and answers "参数错误" for an unknown one
    getCode: { request: Type.Object({ phone: Type.String(), type: Type.Optional(IdField) }), reply: Type.Null() },
    feedback: { request: Type.Object({ content: Type.String(), phone: Type.String() }), reply: Type.Null() },
  },
  user: {
    login: { request: Type.Object({ phone: Type.String(), code: Digits }), reply: UserRecord },
    /** `data`: the profile the WeChat sign-in returned, passed on unchanged */
    wxLogin: {
      request: Type.Object({ code: Type.String(), data: Type.Unknown(), type: Type.String() }),
      reply: UserRecord,
    },
    getUserInfo: { request: NoFields, reply: UserRecord },
    update_user: {
      request: Type.Object({ app_device_no: Type.String(), app_device_type: Type.String() }),
      reply: Type.Null(),
    },
    updateAvatar: { request: Type.Object({ headimgurl: Type.String() }), reply: Type.Null() },
    updateNickName: { request: Type.Object({ nickName: Type.String() }), reply: Type.Null() },
    updatePhone: {
      request: Type.Object({
        oldphone: Type.String(),
        oldcode: Digits,
        newphone: Type.String(),
        newcode: Digits,
      }),
      reply: Type.Null(),
    },
    bandPhone: { request: Type.Object({ phone: Type.String(), code: Digits }), reply: Type.Null() },
    updatePassword: {
      request: Type.Object({ code: Digits, phone: Type.String(), password: Digits }),
      reply: Type.Null(),
    },
  },
})
