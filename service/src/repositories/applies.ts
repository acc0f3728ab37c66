// Supplier and partner-store applications, and the user record's status of each kind that follows them.
import type { DB } from '../db'
import { APPLY_STATUS } from 'contract'

/** 0 partner store, 1 supplier */
export type ApplyKind = 0 | 1

export interface ApplyRow {
  id: number
  user_id: number
  type: ApplyKind
  logo: string
  name: string
  descr: string
  address: string
  info: string
  link_name: string
  link_tel: string
  link_email: string
  business_no: string
  business_photo: string
  food_license_photo: string
  status: number
  explain: string
  reviewed_at: number | null
  created_at: number
}

export type ApplyFields = Omit<ApplyRow, 'id' | 'user_id' | 'status' | 'explain' | 'reviewed_at' | 'created_at'>

/** The user record's column that mirrors the latest application of a kind. */
const statusColumn = (type: ApplyKind) => (type === 1 ? 'apply_status' : 'store_apply_status')

export function appliesRepository(db: DB) {
  const latest = (userId: number, type: ApplyKind): ApplyRow | undefined =>
    db.prepare('SELECT * FROM applies WHERE user_id = ? AND type = ? ORDER BY id DESC LIMIT 1').get(userId, type) as
      ApplyRow | undefined
  const byId = (id: number): ApplyRow | undefined =>
    db.prepare('SELECT * FROM applies WHERE id = ?').get(id) as ApplyRow | undefined
  const followStatus = (userId: number, type: ApplyKind, status: number): void => {
    db.prepare(`UPDATE users SET ${statusColumn(type)} = ? WHERE id = ?`).run(status, userId)
  }

  return {
    latest,
    byId,

    /** A new application unless one of the kind is under review or approved; the user's status follows. */
    add: (userId: number, fields: ApplyFields, now = Date.now()): ApplyRow | string =>
      db.transaction((): ApplyRow | string => {
        const last = latest(userId, fields.type)
        if (last?.status === APPLY_STATUS.review) return '您的申请正在审核中，请耐心等待'
        if (last?.status === APPLY_STATUS.approved) return '您的申请已通过，无需重复申请'
        const info = db
          .prepare(
            `INSERT INTO applies (user_id, type, logo, name, descr, address, info, link_name, link_tel, link_email,
               business_no, business_photo, food_license_photo, created_at)
             VALUES (@user_id, @type, @logo, @name, @descr, @address, @info, @link_name, @link_tel, @link_email,
               @business_no, @business_photo, @food_license_photo, @created_at)`,
          )
          .run({ ...fields, user_id: userId, created_at: now })
        followStatus(userId, fields.type, APPLY_STATUS.review)
        return byId(Number(info.lastInsertRowid))!
      })(),

    /** The reviewer's decision (sandbox): status and note; the user's status follows the latest application. */
    review: (id: number, status: number, explain: string, now = Date.now()): ApplyRow | undefined =>
      db.transaction(() => {
        const row = byId(id)
        if (!row) return undefined
        db.prepare('UPDATE applies SET status = ?, explain = ?, reviewed_at = ? WHERE id = ?').run(
          status,
          explain,
          status === APPLY_STATUS.review ? null : now,
          id,
        )
        if (latest(row.user_id, row.type)?.id === id) followStatus(row.user_id, row.type, status)
        return byId(id)
      })(),
  }
}

export type AppliesRepository = ReturnType<typeof appliesRepository>
