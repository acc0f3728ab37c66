/*
 * Exercises the address book through its API: listing, the default address, adding and editing,
 * the checks on the form, and the separation between users. The cases send a valid form with one
 * or more fields replaced, then read the list back to see what was really stored. Most of them act
 * as a second user who starts with no addresses, so the expected lists hold just what the test
 * itself added.
 */
import { describe, expect, it } from 'vitest'
import { build, call, refusal, tokenFor } from '../../test-helpers'

interface Address {
  id: number
  name: string
  mobile: string
  addressName: string
  address: string
  area: string
  /**
   * 1 marks the default address and 2 an ordinary one.
   */
  is_default: number
  longitude: number
  latitude: number
}

/**
 * A form that passes every check as it stands, so a refusal comes from the overriding fields. The
 * empty id means adding; a filled one means editing that address.
 */
const form = (over: Record<string, unknown> = {}) => ({
  id: '',
  name: '张三',
  mobile: '13912345678',
  addressName: '武林广场',
  address: '拱墅区武林广场1号',
  area: '3号楼201',
  is_default: 2,
  longitude: 120.16307,
  latitude: 30.274151,
  ...over,
})

/**
 * User 1 has the seeded addresses. User 2 is inserted directly with no token and no addresses, and
 * tokenFor then supplies the token.
 */
async function twoUsers() {
  const app = await build()
  const a = tokenFor(app, 1)
  app.db
    .prepare(
      "INSERT INTO users (id, token, userphone, nickname, headimgurl, created_at) VALUES (2, NULL, '13700000000', 'b', '', 0)",
    )
    .run()
  const b = tokenFor(app, 2)
  return { app, a, b }
}

describe('address book', () => {
  it('lists the seeded addresses of the demo user, the default one first', async () => {
    const app = await build()
    const list = await call<Address[]>(app, '/api/user/addressList', {}, tokenFor(app))
    expect(list.code).toBe(200)
    expect(list.data.map((a) => [a.addressName, a.is_default])).toEqual([
      ['杭州大厦', 1],
      ['天目里', 2],
    ])
    const def = await call<Address>(app, '/api/user/getDefaultAddress', {}, tokenFor(app))
    expect(def.data).toMatchObject({ addressName: '杭州大厦', area: '2号楼1单元602', latitude: 30.27637 })
  })

  it.each(['/api/user/addressList', '/api/user/addAddress', '/api/user/getDefaultAddress'])(
    '%s needs a login',
    async (path) => {
      // The token is unknown, so the answer is the login code -1 even though the form itself is
      // valid.
      const app = await build()
      expect((await call(app, path, form(), 'no-such-token-at-all-xx')).code).toBe(-1)
    },
  )

  it('creates, then updates by id, and one default clears the other marks', async () => {
    const { app, b } = await twoUsers()
    // Without a default address the data is an empty string, not null.
    expect((await call(app, '/api/user/getDefaultAddress', {}, b)).data).toBe('')
    const made = await call<{ id: number }>(app, '/api/user/addAddress', form(), b)
    expect(made).toMatchObject({ code: 200, msg: '添加成功' })
    await call(app, '/api/user/addAddress', form({ name: '李四', is_default: 1 }), b)
    let list = (await call<Address[]>(app, '/api/user/addressList', {}, b)).data
    expect(list.map((a) => [a.name, a.is_default])).toEqual([
      ['李四', 1],
      ['张三', 2],
    ])
    // The id goes as a string and must still find the row. Marking this address as default has to
    // take the mark from 李四, which the list read afterwards shows as 2.
    const edited = await call(
      app,
      '/api/user/addAddress',
      form({ id: String(made.data.id), area: '5号楼', is_default: 1 }),
      b,
    )
    expect(edited).toMatchObject({ code: 200, msg: '修改成功' })
    list = (await call<Address[]>(app, '/api/user/addressList', {}, b)).data
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ id: made.data.id, name: '张三', area: '5号楼', is_default: 1 })
    expect(list[1]).toMatchObject({ name: '李四', is_default: 2 })
    expect((await call<Address>(app, '/api/user/getDefaultAddress', {}, b)).data.id).toBe(made.data.id)
  })

  it('never lets one user read or change another user’s address, whatever id is sent', async () => {
    const { app, a, b } = await twoUsers()
    const mine = (await call<Address[]>(app, '/api/user/addressList', {}, a)).data
    // The first two are a real id of user 1, as number and as string; the rest are not whole
    // numbers or match no address of user 2. All get the same answer, so a reply does not tell
    // whether an id exists.
    for (const id of [mine[0].id, String(mine[0].id), `${mine[0].id} OR 1=1`, 9999, -1, 1.5]) {
      const res = await call(app, '/api/user/addAddress', form({ id, name: '闯入者', is_default: 1 }), b)
      expect(res).toEqual(refusal('地址不存在'))
    }
    expect((await call<Address[]>(app, '/api/user/addressList', {}, b)).data).toEqual([])
    const after = (await call<Address[]>(app, '/api/user/addressList', {}, a)).data
    expect(after).toEqual(mine)
  })

  // The cases sit just past an edge where there is one: 31 characters for a name of 30, 101 for a
  // door number of 100, 10 and 12 digits for a mobile of 11, latitude 91. A mobile sent as a
  // number is refused although its digits are right, and the last name ends in half of a surrogate
  // pair.
  it.each([
    [{ name: ' ' }, '请填写收货人姓名'],
    [{ name: 'x'.repeat(31) }, '收货人姓名不能超过30个字'],
    [{ mobile: '12912345678' }, '请输入正确的手机号码'],
    [{ mobile: '139123456789' }, '请输入正确的手机号码'],
    [{ mobile: '1391234567' }, '请输入正确的手机号码'],
    [{ mobile: 13912345678 }, '请输入正确的手机号码'],
    [{ address: '' }, '请在地图选择所在位置'],
    [{ latitude: '' }, '请在地图选择所在位置'],
    [{ longitude: 'abc' }, '请在地图选择所在位置'],
    [{ latitude: 91 }, '请在地图选择所在位置'],
    [{ area: '' }, '请填写门牌号信息'],
    [{ area: 'x'.repeat(101) }, '门牌号不能超过100个字'],
    [{ area: '🏠'.repeat(101) }, '门牌号不能超过100个字'],
    [{ name: '小鹿\ud83d' }, '地址信息含有无效字符'],
  ])('refuses %o with “%s” and stores nothing', async (over, msg) => {
    const { app, b } = await twoUsers()
    const res = await call(app, '/api/user/addAddress', form(over), b)
    expect(res).toMatchObject({ code: 0, msg })
    expect((await call<Address[]>(app, '/api/user/addressList', {}, b)).data).toEqual([])
  })

  it('counts the limits in characters: thirty emoji are a name of thirty', async () => {
    const { app, b } = await twoUsers()
    // Each cat is two UTF-16 units, so this name has a length of 60; a check on the plain string
    // length would refuse it.
    expect((await call(app, '/api/user/addAddress', form({ name: '🐱'.repeat(30) }), b)).code).toBe(200)
    const [row] = (await call<Address[]>(app, '/api/user/addressList', {}, b)).data
    expect(row.name).toBe('🐱'.repeat(30))
  })

  it('stores texts as given, trimmed, and keeps quotes harmless', async () => {
    const { app, b } = await twoUsers()
    await call(app, '/api/user/addAddress', form({ name: '  O\'B"; DROP TABLE addresses; --  ' }), b)
    const [row] = (await call<Address[]>(app, '/api/user/addressList', {}, b)).data
    // Just the outer spaces are gone; the quotes and the SQL text come back unchanged as data.
    expect(row.name).toBe('O\'B"; DROP TABLE addresses; --')
  })
})
