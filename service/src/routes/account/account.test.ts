/*
 * Drives the account, sign-in and feedback endpoints through a complete app and checks both the
 * reply and the rows left in its database. Each test builds its own app, so rate limits, used
 * codes and renamed users do not carry over. Codes are read from sms_outbox, where the service
 * writes them, and then sent back like a user would. The type of a code has to fit the operation
 * that takes it: 2 for the payment password, 3 for binding a number, 4 for changing it. Tests that
 * need no sign-in of their own take a token for user 1 from tokenFor.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build, call, refusal, tokenFor } from '../../test-helpers'
import { verifyPayPassword } from '../../lib/pay-password'

/**
 * The fields of the sign-in reply that the tests read. userphone is null for an account made by
 * WeChat sign-in until a number is bound.
 */
type User = {
  id: number
  token: string
  userphone: string | null
  nickname: string
  headimgurl: string
  coupon: number
}

/**
 * Requests a code and returns the newest one stored for the phone. The check for 200 comes first
 * because after a refused request the query would quietly return an older code. Each call also
 * uses up one of the five codes a phone may get in ten minutes.
 */
async function codeFor(app: FastifyInstance, phone: string, type?: number): Promise<string> {
  expect((await call(app, '/api/index/sms', type === undefined ? { phone } : { phone, type })).code).toBe(200)
  const row = app.db.prepare('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as {
    code: string
  }
  return row.code
}

/**
 * Goes through a real code, which is spent afterwards. The reply's own code is not checked here,
 * so a refused sign-in shows up only when the caller reads the user.
 */
async function signIn(app: FastifyInstance, phone: string): Promise<User> {
  const code = await codeFor(app, phone)
  return (await call<User>(app, '/api/index/phoneLogin', { phone, code })).data
}

/**
 * Reads the stored user directly, which also shows columns that must not appear in replies, such
 * as pay_password_hash.
 */
const row = (app: FastifyInstance, id: number) =>
  app.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown>

describe('code requests', () => {
  it.each([
    ['1380013800', '请输入正确的手机号'],
    ['12912345678', '请输入正确的手机号'],
    ['138001380001', '请输入正确的手机号'],
    ['2380013800a', '请输入正确的手机号'],
    ['', '请输入正确的手机号'],
    // not a type the app sends: the field schema refuses it
    [13800138000, '参数错误'],
    [null, '参数错误'],
  ])('refuses the number %j with “%s” and sends nothing', async (phone, msg) => {
    const app = await build()
    expect(await call(app, '/api/index/sms', { phone })).toEqual(refusal(msg))
    // The outbox starts empty, so zero rows prove the refusal came before anything was written.
    expect((app.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get() as { n: number }).n).toBe(0)
  })

  it('sends random six-digit codes, five per phone within ten minutes', async () => {
    const app = await build()
    const codes = new Set<string>()
    // Requests 0, 2 and 4 carry no type and 1 and 3 carry type 4, so the limit is shown to count
    // per phone across purposes.
    for (let i = 0; i < 5; i++) codes.add(await codeFor(app, '13900000010', i % 2 ? 4 : undefined))
    expect([...codes].every((c) => /^\d{6}$/.test(c))).toBe(true)
    // Random codes may repeat, so the test asks for more than one distinct value and not for five.
    expect(codes.size).toBeGreaterThan(1)
    const sixth = await call(app, '/api/index/sms', { phone: '13900000010' })
    expect(sixth).toEqual(refusal('验证码发送过于频繁，请10分钟后再试'))
  })
})

describe('sign-in', () => {
  it.each(['16612345678', '19912345678'])('signs in a number of the 16x and 19x ranges: %s', async (phone) => {
    const app = await build()
    const user = await signIn(app, phone)
    expect(user.userphone).toBe(phone)
  })

  it('signs in the demo user with a real coupon count and refuses bad numbers and codes', async () => {
    const app = await build()
    const user = await signIn(app, '13800138000')
    expect(user.id).toBe(1)
    // The expected number is counted from the table with the current time, so the test holds
    // whatever number of coupons the demo data has.
    const usable = app.db
      .prepare(
        'SELECT COUNT(*) AS n FROM user_coupons WHERE user_id = 1 AND status = 0 AND start_time <= ? AND end_time > ?',
      )
      .get(Date.now(), Date.now()) as { n: number }
    expect(user.coupon).toBe(usable.n)
    // Without this, a reply of 0 against an empty table would pass the comparison above.
    expect(usable.n).toBeGreaterThan(0)
    expect(await call(app, '/api/index/phoneLogin', { phone: '1380013800', code: '123456' })).toEqual(
      refusal('请输入正确的手机号'),
    )
    expect(await call(app, '/api/index/phoneLogin', { phone: '13800138000', code: '12345' })).toEqual(
      refusal('请输入6位验证码'),
    )
    const code = await codeFor(app, '13900000001')
    expect((await call(app, '/api/index/phoneLogin', { phone: '13900000001', code })).code).toBe(200)
    // The same code that just signed in is refused the second time, with the message also used for
    // a wrong code.
    const reused = await call(app, '/api/index/phoneLogin', { phone: '13900000001', code })
    expect(reused).toEqual(refusal('验证码错误或已失效'))
  })

  it('kills a code after five wrong tries, even for the right one; a new code signs in', async () => {
    const app = await build()
    const code = await codeFor(app, '13900000002')
    // Picks a value that surely differs: if the random code happens to be 000000, 111111 is sent
    // instead.
    const wrong = code === '000000' ? '111111' : '000000'
    const tries = []
    for (let i = 0; i < 5; i++)
      tries.push((await call(app, '/api/index/phoneLogin', { phone: '13900000002', code: wrong })).msg)
    // The fifth wrong try already gets the final message; only the first four get the ordinary
    // one.
    expect(tries).toEqual([...Array(4).fill('验证码错误或已失效'), '验证码错误次数过多，请重新获取验证码'])
    const dead = await call(app, '/api/index/phoneLogin', { phone: '13900000002', code })
    expect(dead).toEqual(refusal('验证码错误次数过多，请重新获取验证码'))
    // Wrong tries are counted on the code's own row, so a new code starts from zero although the
    // phone is the same.
    const fresh = await codeFor(app, '13900000002')
    expect((await call(app, '/api/index/phoneLogin', { phone: '13900000002', code: fresh })).code).toBe(200)
  })

  it('keeps the type a profile form sends with its code request and refuses unknown types', async () => {
    const app = await build()
    await codeFor(app, '13900000003', 3)
    const sent = app.db.prepare('SELECT type FROM sms_outbox WHERE phone = ?').get('13900000003') as {
      type: string
    }
    // The type goes out as the number 3 and is stored as the text '3', the form in which the
    // account routes name a purpose when they look for a code.
    expect(sent.type).toBe('3')
    expect(await call(app, '/api/index/sms', { phone: '13900000003', type: 'x' })).toEqual(refusal('参数错误'))
  })

  it('signs in by the WeChat profile in the sandbox, the same account again for the same openId', async () => {
    const app = await build()
    // The avatar address uses a script scheme on purpose; the check on headimgurl below expects it
    // not to be kept.
    const data = { openId: 'oWx_sandbox_123', nickName: '微信小鹿', avatarUrl: 'javascript:alert(1)' }
    const first = await call<User>(app, '/api/index/wxLogin', { code: '', data, type: 'app' })
    expect(first.code).toBe(200)
    expect(first.data.nickname).toBe('微信小鹿')
    expect(first.data.userphone).toBeNull()
    expect(first.data.headimgurl).not.toContain('javascript')
    const again = await call<User>(app, '/api/index/wxLogin', { code: '', data, type: 'app' })
    expect(again.data.id).toBe(first.data.id)
    // The openId finds the same account again, but each sign-in hands out a new token.
    expect(again.data.token).not.toBe(first.data.token)
    // Without an openId there is nothing to tie an account to, so the empty profile is refused.
    expect(await call(app, '/api/index/wxLogin', { code: '', data: {}, type: 'app' })).toEqual(
      refusal('微信授权信息无效'),
    )
    expect(await call(app, '/api/index/wxLogin', { code: '', data, type: 'web' })).toEqual(refusal('参数错误'))
  })
})

describe('profile operations', () => {
  it.each([
    '/api/user/update_user',
    '/api/user/updateAvatar',
    '/api/user/updateNickName',
    '/api/user/updatePhone',
    '/api/user/bandPhone',
    '/api/user/updatePassword',
  ])('%s needs a login', async (path) => {
    const app = await build()
    // The code -1 stands for a missing login, apart from the 0 of an ordinary refusal. The empty
    // body is invalid too, so getting -1 shows that the login is checked before the fields.
    expect((await call(app, path, {})).code).toBe(-1)
  })

  it('keeps the device report and changes only the caller nickname', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    const other = await signIn(app, '13900000002')
    expect(
      (await call(app, '/api/user/update_user', { app_device_no: 'cid-42', app_device_type: 'android' }, token)).code,
    ).toBe(200)
    expect(row(app, 1).push_client_id).toBe('cid-42')
    expect(row(app, 1).platform_name).toBe('android')
    // The body names another user's id. The route takes the user from the token, so user 1 is
    // renamed and the other account keeps its nickname.
    const renamed = await call(app, '/api/user/updateNickName', { nickName: '新名字', id: other.id }, token)
    expect(renamed).toMatchObject({ code: 200, msg: '修改成功' })
    expect(row(app, 1).nickname).toBe('新名字')
    expect(row(app, other.id).nickname).toBe(other.nickname)
  })

  it.each([
    ['', '请输入新的昵称'],
    ['  ', '请输入新的昵称'],
    ['八个字的昵称名字', '昵称不能超过7个字'],
    ['🐱🐱🐱🐱🐱🐱🐱🐱', '昵称不能超过7个字'],
    ['小鹿\ud83d', '昵称含有无效字符'],
    ['\udc31', '昵称含有无效字符'],
  ])('refuses the nickname %j', async (nickName, msg) => {
    // The cases follow the route's order of checks: blank after trimming, then eight characters
    // against a limit of seven, then a lone surrogate half, which is no valid character.
    const app = await build()
    expect(await call(app, '/api/user/updateNickName', { nickName }, tokenFor(app, 1))).toMatchObject({ code: 0, msg })
  })

  // Each of these emoji takes two UTF-16 units, so the string's length is 14. A check by length
  // would refuse a nickname that has just seven characters.
  it('counts a nickname by characters: seven emoji are seven', async () => {
    const app = await build()
    expect((await call(app, '/api/user/updateNickName', { nickName: '🐱🐱🐱🐱🐱🐱🐱' }, tokenFor(app, 1))).code).toBe(
      200,
    )
    expect(row(app, 1).nickname).toBe('🐱🐱🐱🐱🐱🐱🐱')
  })

  it('accepts as avatar only a picture uploaded here', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    // A foreign address, a path that climbs out of the folder, and a well-formed name that nobody
    // uploaded all get the same refusal.
    for (const headimgurl of [
      'https://evil.example/x.png',
      '/uploads/../../etc/passwd',
      '/uploads/' + 'a'.repeat(32) + '.png',
    ])
      expect(await call(app, '/api/user/updateAvatar', { headimgurl }, token)).toEqual(refusal('请先上传头像图片'))
  })
})

describe('phone and payment password', () => {
  it('changes the number with codes to the old and the new number, each used once', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    // Both codes have type 4, but each belongs to its own phone, so they cannot stand in for one
    // another.
    const oldcode = await codeFor(app, '13800138000', 4)
    const newcode = await codeFor(app, '13700000003', 4)
    const wrong = await call(
      app,
      '/api/user/updatePhone',
      {
        oldphone: '13800138000',
        oldcode,
        newphone: '13700000003',
        newcode: '000000' === newcode ? '111111' : '000000',
      },
      token,
    )
    expect(wrong).toEqual(refusal('新手机验证码错误或已失效'))
    // a refusal of the new code leaves the old code usable
    const done = await call(
      app,
      '/api/user/updatePhone',
      { oldphone: '13800138000', oldcode, newphone: '13700000003', newcode },
      token,
    )
    expect(done.code).toBe(200)
    expect(row(app, 1).userphone).toBe('13700000003')
    // 13700000003 is now the account's number and newcode was sent to it with the right type, so
    // being used is the one thing wrong with it. The old code is checked first, hence the message
    // about the old number.
    const again = await call(
      app,
      '/api/user/updatePhone',
      { oldphone: '13700000003', oldcode: newcode, newphone: '13700000004', newcode },
      token,
    )
    expect(again).toEqual(refusal('原手机验证码错误或已失效'))
  })

  it('kills a payment-password code after five wrong tries, even for the right one', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    const code = await codeFor(app, '13800138000', 2)
    const wrong = code === '000000' ? '111111' : '000000'
    // Keeps whatever is stored at the start, so the last check works whether or not the demo user
    // already has a payment password.
    const before = row(app, 1).pay_password_hash
    const send = (c: string) =>
      call(app, '/api/user/updatePassword', { phone: '13800138000', code: c, password: '123456' }, token)
    for (let i = 0; i < 4; i++) expect((await send(wrong)).msg).toBe('验证码错误或已失效')
    expect((await send(wrong)).msg).toBe('验证码错误次数过多，请重新获取验证码')
    // The right code comes too late: after five wrong tries it is refused, and the stored hash
    // must stay as it was.
    expect(await send(code)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取验证码' })
    expect(row(app, 1).pay_password_hash).toBe(before)
  })

  it('binds a number only to an account without one, and never one another account holds', async () => {
    const app = await build()
    // WeChat sign-in gives an account without a phone, the only kind that bandPhone accepts.
    const wx = await call<User>(app, '/api/index/wxLogin', { code: '', data: { openId: 'oWx_bind_1' }, type: 'app' })
    const token = wx.data.token
    // The code is valid for this number, so the refusal comes from the check on who holds the
    // number and not from the code.
    const taken = await call(
      app,
      '/api/user/bandPhone',
      { phone: '13800138000', code: await codeFor(app, '13800138000', 3) },
      token,
    )
    expect(taken).toMatchObject({ code: 0, msg: '该手机号已被其他账号绑定' })
    const bound = await call(
      app,
      '/api/user/bandPhone',
      { phone: '13600000005', code: await codeFor(app, '13600000005', 3) },
      token,
    )
    expect(bound.code).toBe(200)
    expect(row(app, wx.data.id).userphone).toBe('13600000005')
    // This code is valid as well; the refusal comes from the number bound a moment ago.
    const twice = await call(
      app,
      '/api/user/bandPhone',
      { phone: '13600000006', code: await codeFor(app, '13600000006', 3) },
      token,
    )
    expect(twice.msg).toBe('已绑定手机号')
  })

  it('stores the payment password as a salted scrypt hash and never sends it back', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    // One code serves the whole test. The short password and the foreign phone are refused before
    // the code is looked at, so it is still unused for the successful call.
    const code = await codeFor(app, '13800138000', 2)
    expect(
      (await call(app, '/api/user/updatePassword', { phone: '13800138000', code, password: '1234' }, token)).msg,
    ).toBe('支付密码须为6位数字')
    expect(
      await call(app, '/api/user/updatePassword', { phone: '13900000009', code, password: '123456' }, token),
    ).toEqual(refusal('手机号与账号不符'))
    const set = await call(app, '/api/user/updatePassword', { phone: '13800138000', code, password: '123456' }, token)
    expect(set.code).toBe(200)
    const hash = String(row(app, 1).pay_password_hash)
    // Three parts split by dollar signs: the scheme, 32 hex digits (16 bytes) of salt and 64 hex
    // digits (32 bytes) of hash.
    expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(hash).not.toContain('123456')
    expect(verifyPayPassword(hash, '123456')).toBe(true)
    expect(verifyPayPassword(hash, '654321')).toBe(false)
    const info = await call<Record<string, unknown>>(app, '/api/user/getUserInfo', {}, token)
    // Searches the whole reply as text for the third part, so the hash would be found under
    // whatever field name it was sent.
    expect(JSON.stringify(info)).not.toContain(hash.split('$')[2])
    // the code is used up
    expect(
      await call(app, '/api/user/updatePassword', { phone: '13800138000', code, password: '123456' }, token),
    ).toEqual(refusal('验证码错误或已失效'))
  })
})

describe('feedback', () => {
  it.each([
    [{ content: '', phone: '13800138000' }, '请输入您的意见或者建议'],
    [{ content: '好', phone: '13800138000' }, '意见或建议不少于五个字'],
    [{ content: '字'.repeat(51), phone: '13800138000' }, '意见或建议不能超过50个字'],
    [{ content: '配送很快很满意', phone: '12345' }, '请输入正确的手机号'],
  ])('refuses %j', async (fields, msg) => {
    const app = await build()
    // Sent without a token: feedback needs no login, so the refusals come from the fields alone.
    // The text of 51 characters is one over the limit.
    expect(await call(app, '/api/index/feedback', fields)).toMatchObject({ code: 0, msg })
  })

  it('keeps an opinion with the sender when signed in', async () => {
    const app = await build()
    const res = await call(
      app,
      '/api/index/feedback',
      { content: '配送很快很满意', phone: '13800138000' },
      tokenFor(app, 1),
    )
    expect(res.code).toBe(200)
    // Comparing the complete list shows that exactly one row was written, with the user id taken
    // from the token.
    const saved = app.db.prepare('SELECT user_id, content FROM feedback').all()
    expect(saved).toEqual([{ user_id: 1, content: '配送很快很满意' }])
  })

  it('takes a number of opinions from one address in ten minutes; other addresses go on', async () => {
    // Lowers the limit to 3 so that the fourth request already meets it.
    const app = await build({ limits: { feedbackPerAddress: 3 } })
    // The empty string is the token, for a sender who is not signed in; the last argument sets the
    // client address.
    const send = (from: string) =>
      call(app, '/api/index/feedback', { content: '配送很快很满意', phone: '13800138000' }, '', from)
    for (let i = 0; i < 3; i++) expect((await send('203.0.113.7')).code).toBe(200)
    expect(await send('203.0.113.7')).toEqual(refusal('提交过于频繁，请稍后再试'))
    expect((await send('198.51.100.4')).code).toBe(200)
    // Three from the first address and one from the second make 4, so the refused request left no
    // row.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 4 })
  })
})
