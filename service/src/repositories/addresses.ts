// The address book: rows are only ever read or changed with their user's id.
import type { DB } from '../db'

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
  is_default: number
}

export interface AddressValues {
  user: number
  name: string
  mobile: string
  area: string
  address: string
  addressName: string
  latitude: number
  longitude: number
  /** 1: default, 2: not */
  isDefault: number
}

export function addressesRepository(db: DB) {
  // Both ids must match and the row must not be deleted, so another user's address id gives
  // undefined, just like an unknown one.
  const own = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ? AND deleted = 0')
  return {
    // `is_default = 1` evaluates to 1 or 0, so sorting it downwards puts the default address
    // first; the rest follow from newest to oldest.
    list: (userId: number) =>
      db
        .prepare('SELECT * FROM addresses WHERE user_id = ? AND deleted = 0 ORDER BY is_default = 1 DESC, id DESC')
        .all(userId) as AddressRow[],
    // Should several rows carry the default mark, the one with the highest id wins; with none
    // marked the result is undefined.
    defaultOf: (userId: number) =>
      db
        .prepare(
          'SELECT * FROM addresses WHERE user_id = ? AND deleted = 0 AND is_default = 1 ORDER BY id DESC LIMIT 1',
        )
        .get(userId) as AddressRow | undefined,
    own: (userId: number, id: number) => own.get(id, userId) as AddressRow | undefined,
    count: (userId: number) =>
      (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ? AND deleted = 0').get(userId) as { n: number })
        .n,
    // Neither update nor insert touches the user's other rows, so this has to run before either of
    // them writes isDefault 1, or two defaults remain.
    clearDefault: (userId: number) =>
      db.prepare('UPDATE addresses SET is_default = 2 WHERE user_id = ? AND is_default = 1').run(userId),
    // The owner comes from `v.user` and sits in the WHERE clause: with a foreign id the statement
    // changes no row and raises no error.
    update: (id: number, v: AddressValues) =>
      db
        .prepare(
          `UPDATE addresses SET name = @name, mobile = @mobile, area = @area, address = @address,
             address_name = @addressName, latitude = @latitude, longitude = @longitude, is_default = @isDefault
           WHERE id = @id AND user_id = @user`,
        )
        .run({ ...v, id }),
    insert: (v: AddressValues, now = Date.now()): number =>
      Number(
        db
          .prepare(
            `INSERT INTO addresses (user_id, name, mobile, area, address, address_name, latitude, longitude, is_default, created_at)
             VALUES (@user, @name, @mobile, @area, @address, @addressName, @latitude, @longitude, @isDefault, @now)`,
          )
          .run({ ...v, now }).lastInsertRowid,
      ),
  }
}

export type AddressesRepository = ReturnType<typeof addressesRepository>
