// Applications to become a partner store or a supplier.
import { Type, type Static } from 'typebox'
import { applyRoutes } from './apply.routes'
import { defineSchemas, IdField } from './schema'

/** 0 partner store, 1 supplier */
export const ApplyKind = Type.Union([Type.Literal(0), Type.Literal(1)])
export type ApplyKind = Static<typeof ApplyKind>

/** The application form, sent as the form stored it; the service checks every field with its own message. */
export const ApplicationForm = Type.Object({
  type: Type.Unsafe<ApplyKind>(IdField),
  /** addresses of pictures this user uploaded to the service */
  logo: Type.String(),
  business_photo: Type.String(),
  food_license_photo: Type.String(),
  name: Type.String(),
  desc: Type.String(),
  address: Type.String(),
  link_name: Type.String(),
  link_tel: Type.Unsafe<string>(Type.Union([Type.String(), Type.Number()])),
  link_email: Type.String(),
  business_no: Type.String(),
  /** the region "{province}-{city}-{district}" */
  info: Type.String(),
})
export type ApplicationForm = Static<typeof ApplicationForm>

/** The latest application of a kind; `status`: APPLY_STATUS (under review, approved, rejected). */
export const ApplicationStatus = Type.Object({
  id: Type.Integer(),
  type: ApplyKind,
  status: Type.Integer(),
  add_time: Type.String(),
  name: Type.String(),
  link_name: Type.String(),
  link_tel: Type.String(),
  link_email: Type.String(),
  /** the expected end of the review */
  pass_time: Type.String(),
  /** when the review was finished; empty while under review */
  update_time: Type.String(),
  /** the reviewer's note */
  explain: Type.String(),
  // the rest of what was sent, for "重新申请" to start from; a service without them leaves those fields empty
  logo: Type.Optional(Type.String()),
  desc: Type.Optional(Type.String()),
  address: Type.Optional(Type.String()),
  info: Type.Optional(Type.String()),
  business_no: Type.Optional(Type.String()),
  business_photo: Type.Optional(Type.String()),
  food_license_photo: Type.Optional(Type.String()),
})
export type ApplicationStatus = Static<typeof ApplicationStatus>

export const applySchemas = defineSchemas(applyRoutes, {
  user: {
    add_apply: { request: ApplicationForm, reply: Type.Object({ id: Type.Integer() }) },
    apply_detail: { request: Type.Object({ type: IdField }), reply: ApplicationStatus },
  },
})
