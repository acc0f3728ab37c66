// The address book: each user sees and changes only their own addresses.
import type { DB } from '../db'
import type { RoutePlugin } from '../http'
import { fail, fieldsOf, int, needLogin, ok, userOf } from '../http'

export interface AddressRow {
  id: number
  user_id: number
  name: string
  mobile: string
  area: string
  address: string
  address_name: string
  latitude: number
  longitude: number
  /**
   * 1 marks the default address; addAddress stores 2 for the others, and addressRecord reports any
   * value but 1 as 2.
   */
  is_default: number
}

/**
 * Eleven digits starting with 1, the second being 3, 4, 5, 7 or 8. The application form checks its
 * contact phone with the same pattern.
 */
export const MOBILE = /^1[34578]\d{9}$/
const MAX_ADDRESSES = 50

/**
 * The shape sent to the client: user_id stays out, and address_name goes out as addressName, the
 * name checkAddress reads back.
 */
export function addressRecord(row: AddressRow) {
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

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * Number() turns '', null and false into 0 and true into 1, so these are refused first; undefined
 * becomes NaN and fails below. An exact 0 counts as no place chosen. With limit 90, '30.25' gives
 * 30.25 and 95 gives null.
 */
function coordinate(value: unknown, limit: number): number | null {
  if (value === '' || value === null || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit && n !== 0 ? n : null
}

interface AddressInput {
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
  if (name.length > 30) return '收货人姓名不能超过30个字'
  if (!MOBILE.test(mobile)) return '请输入正确的手机号码'
  const latitude = coordinate(f.latitude, 90)
  const longitude = coordinate(f.longitude, 180)
  // The address and both coordinates come from one pick on the map, so a gap in any of them gets
  // the same message.
  if (!address || latitude === null || longitude === null) return '请在地图选择所在位置'
  if (address.length > 200 || addressName.length > 100) return '所在位置过长'
  if (!area) return '请填写门牌号信息'
  if (area.length > 100) return '门牌号不能超过100个字'
  // Clients may send the mark as number, string or boolean; anything else, a missing field
  // included, means not the default.
  const isDefault = f.is_default === 1 || f.is_default === '1' || f.is_default === true
  // A place without a name of its own takes its address as the name.
  return { name, mobile, addressName: addressName || address, address, area, latitude, longitude, isDefault }
}

/**
 * The owner and the deleted mark are part of the query, so a foreign, deleted or unknown id all
 * come back as undefined.
 */
function ownAddress(db: DB, userId: number, id: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ? AND deleted = 0').get(id, userId) as
    AddressRow | undefined
}

const address: RoutePlugin = (app, { db }) => {
  app.post('/api/user/addressList', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    // The default comes first, then the newest. The order uses the comparison `is_default = 1`
    // because the raw column, sorted descending, would put the 2s on top.
    const rows = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? AND deleted = 0 ORDER BY is_default = 1 DESC, id DESC')
      .all(user.id) as AddressRow[]
    return ok(rows.map(addressRecord))
  })

  app.post('/api/user/getDefaultAddress', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    // Should two rows carry the mark, the newest wins.
    const row = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? AND deleted = 0 AND is_default = 1 ORDER BY id DESC LIMIT 1')
      .get(user.id) as AddressRow | undefined
    // Having no default is a normal answer, sent as an empty string and not as a failure.
    return ok(row ? addressRecord(row) : '')
  })

  app.post('/api/user/addAddress', async (req) => {
    const user = userOf(db, req)
    if (!user) return needLogin()
    const f = fieldsOf(req)
    // One route adds and edits. A missing, null or empty id means adding; any other value has to
    // name an address of this user, so an unreadable id is refused instead of creating a new row.
    const editing = f.id !== undefined && f.id !== null && f.id !== ''
    const id = editing ? int(f.id) : null
    // Another user's address answers like a missing one: ids reveal nothing.
    if (editing && (id === null || !ownAddress(db, user.id, id))) return fail('地址不存在')
    const input = checkAddress(f)
    if (typeof input === 'string') return fail(input)
    // The limit holds for new addresses only, so a user with 50 can still edit them. Deleted rows
    // do not count.
    if (!editing) {
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ? AND deleted = 0')
        .get(user.id) as {
        n: number
      }
      if (n >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个收货地址`)
    }
    const values = {
      user: user.id,
      name: input.name,
      mobile: input.mobile,
      area: input.area,
      address: input.address,
      addressName: input.addressName,
      latitude: input.latitude,
      longitude: input.longitude,
      isDefault: input.isDefault ? 1 : 2,
    }
    // Clearing the old default and saving run together, so a failed save cannot leave the user
    // without the default they had. The clearing has to come first; after the save it would wipe
    // the new mark as well.
    const saved = db.transaction(() => {
      // One default per user: marking this one clears the mark on the others.
      if (input.isDefault)
        db.prepare('UPDATE addresses SET is_default = 2 WHERE user_id = ? AND is_default = 1').run(user.id)
      // From here on a null id means adding. The update repeats the user id in its condition, so
      // it cannot touch a foreign row even by itself.
      if (id !== null) {
        db.prepare(
          `UPDATE addresses SET name = @name, mobile = @mobile, area = @area, address = @address,
             address_name = @addressName, latitude = @latitude, longitude = @longitude, is_default = @isDefault
           WHERE id = @id AND user_id = @user`,
        ).run({ ...values, id })
        return id
      }
      return Number(
        db
          .prepare(
            `INSERT INTO addresses (user_id, name, mobile, area, address, address_name, latitude, longitude, is_default, created_at)
             VALUES (@user, @name, @mobile, @area, @address, @addressName, @latitude, @longitude, @isDefault, @now)`,
          )
          .run({ ...values, now: Date.now() }).lastInsertRowid,
      )
    })()
    return ok({ id: saved }, id !== null ? '修改成功' : '添加成功')
  })
}

export default address
