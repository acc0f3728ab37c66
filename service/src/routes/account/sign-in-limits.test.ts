/*
 * Checks how SMS codes are counted and refused by phone, by client address and by purpose, and
 * from which addresses the sandbox endpoints answer. Each test builds its own app, asks for codes
 * through the API, reads them back from the sms_outbox table and plays different clients by
 * changing the address a request comes from. A test that needs a small limit passes it to build;
 * the others run on the defaults.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build, call, refusal, tokenFor } from '../../test-helpers'

const STRANGER = '203.0.113.7'
const OWNER = '198.51.100.4'

/**
 * Reads the newest outbox row of the phone, whatever purpose it was sent for, so a test that needs
 * an earlier code must fetch it before asking for the next. Without a row the destructured read
 * throws and the test fails there.
 */
const latestCode = (app: FastifyInstance, phone: string) =>
  (
    app.db.prepare('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as {
      code: string
    }
  ).code

/**
 * Leaving out the type makes the request a sign-in one, since the route turns a missing type into
 * the empty kind; the payment-password test passes 2.
 */
async function askCode(app: FastifyInstance, phone: string, from = OWNER, type?: number) {
  return call(app, '/api/index/sms', type === undefined ? { phone } : { phone, type }, '', from)
}

const signIn = (app: FastifyInstance, phone: string, code: string, from = OWNER) =>
  call(app, '/api/index/phoneLogin', { phone, code }, '', from)

/**
 * The result has six digits, so it passes the format check of the login and reaches the code
 * check, and it differs from the given code: 000000 gives 111111, anything else gives 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

describe('wrong codes', () => {
  it('lets no stranger lock a phone out: tries without a code count against nothing but the stranger', async () => {
    const app = await build()
    // No code has been asked for this phone yet, so these twelve tries have nothing of the owner's
    // to use up.
    for (let i = 0; i < 12; i++) await signIn(app, '13900000101', '123456', STRANGER)
    await askCode(app, '13900000101')
    expect((await signIn(app, '13900000101', latestCode(app, '13900000101'))).code).toBe(200)
  })

  it('kills the code a stranger guessed at five times, and the owner signs in with a new one', async () => {
    const app = await build()
    await askCode(app, '13900000102')
    const first = latestCode(app, '13900000102')
    for (let i = 0; i < 5; i++) await signIn(app, '13900000102', wrongFor(first), STRANGER)
    // The code sent here is the right one; it is refused because the five wrong tries were counted
    // on the code itself, although they came from another address.
    expect(await signIn(app, '13900000102', first)).toEqual(refusal('验证码错误次数过多，请重新获取验证码'))
    await askCode(app, '13900000102')
    expect((await signIn(app, '13900000102', latestCode(app, '13900000102'))).code).toBe(200)
  })

  it('stops an address after its limit of wrong tries, whatever phones it tries, and no other address', async () => {
    const app = await build({ limits: { codeTriesPerAddress: 4 } })
    // Four different phones, one try each, reach the limit of 4, which shows that the count
    // belongs to the address and not to a phone.
    for (let i = 0; i < 4; i++) await signIn(app, `1390000020${i}`, '123456', STRANGER)
    await askCode(app, '13900000209', STRANGER)
    const code = latestCode(app, '13900000209')
    expect(await signIn(app, '13900000209', code, STRANGER)).toEqual(refusal('验证码错误次数过多，请10分钟后再试'))
    // The same code works from the other address: the refusal above did not use it up, and a code
    // is not tied to the address that asked for it.
    expect((await signIn(app, '13900000209', code, OWNER)).code).toBe(200)
  })
})

describe('the purpose of a code', () => {
  it('refuses a sign-in code for the payment password, and a payment-password code for the sign-in', async () => {
    const app = await build()
    const token = tokenFor(app, 1)
    await askCode(app, '13800138000')
    // Kept now, because latestCode returns the payment-password code once that one has been sent.
    const signInCode = latestCode(app, '13800138000')
    const password = (code: string) =>
      call(app, '/api/user/updatePassword', { phone: '13800138000', code, password: '654321' }, token, OWNER)
    expect(await password(signInCode)).toEqual(refusal('验证码错误或已失效'))

    // Type 2 asks for the payment-password code; it leaves the earlier sign-in code valid beside
    // it.
    await askCode(app, '13800138000', OWNER, 2)
    const passwordCode = latestCode(app, '13800138000')
    expect(await signIn(app, '13800138000', passwordCode)).toEqual(refusal('验证码错误或已失效'))
    expect((await password(passwordCode)).code).toBe(200)
    // the sign-in code is still good for what it was asked for
    expect((await signIn(app, '13800138000', signInCode)).code).toBe(200)
  })
})

describe('code requests per address', () => {
  it('serves an address codes for its limit of phones, then only for those phones; other addresses go on', async () => {
    const app = await build({ limits: { smsPhonesPerAddress: 3 } })
    for (const phone of ['13900000301', '13900000302', '13900000303'])
      expect((await askCode(app, phone, STRANGER)).code).toBe(200)
    expect(await askCode(app, '13900000304', STRANGER)).toEqual(refusal('验证码请求过于频繁，请稍后再试'))
    // The address is at its limit of 3 phones, but this phone is one of the three already counted,
    // so it can still get another code.
    expect((await askCode(app, '13900000301', STRANGER)).code).toBe(200)
    expect((await askCode(app, '13900000304', OWNER)).code).toBe(200)
  })

  it('sends a phone five codes in ten minutes per address: a stranger’s asks leave the owner’s alone', async () => {
    const app = await build()
    for (let i = 0; i < 5; i++) expect((await askCode(app, '13900000401', STRANGER)).code).toBe(200)
    expect(await askCode(app, '13900000401', STRANGER)).toEqual(refusal('验证码发送过于频繁，请10分钟后再试'))
    // With the stranger's five, the phone gets ten codes in this test, so the default daily cap
    // has to allow ten for a phone and five for one address, or the wrong message would come
    // first.
    for (let i = 0; i < 5; i++) expect((await askCode(app, '13900000401')).code).toBe(200)
    expect(await askCode(app, '13900000401')).toEqual(refusal('验证码发送过于频繁，请10分钟后再试'))
  })

  // With a cap of 6, one address may take 3. The stranger's fourth ask is refused at 3 of 6, the
  // owner's three fill the cap, and a third address is then refused without having asked before.
  it('caps a phone’s codes a day over every address, of which one address takes at most half', async () => {
    const app = await build({ limits: { smsPerPhonePerDay: 6 } })
    const today = refusal('今日验证码发送次数已达上限，请明天再试')
    for (let i = 0; i < 3; i++) expect((await askCode(app, '13900000402', STRANGER)).code).toBe(200)
    expect(await askCode(app, '13900000402', STRANGER)).toEqual(today)
    for (let i = 0; i < 3; i++) expect((await askCode(app, '13900000402')).code).toBe(200)
    expect(await askCode(app, '13900000402', '192.0.2.9')).toEqual(today)
    // other phones are not touched
    expect((await askCode(app, '13900000403', STRANGER)).code).toBe(200)
  })
})

describe('the sandbox off loopback', () => {
  const LAN = '192.168.1.20'
  const wx = { code: '', data: { openId: 'oWx_demo_takeover' }, type: 'app' }

  // Probes each sandbox entry from one address and collects status codes for the /sandbox routes
  // and messages for the API ones. The payment id is made up, so the message tells how far the
  // call came: payment unavailable means the sandbox was closed, payment not found means the
  // lookup was reached.
  async function reach(app: FastifyInstance, from: string) {
    const token = tokenFor(app, 1)
    const inject = (method: 'GET' | 'POST', url: string, payload?: object) =>
      app.inject({ method, url, payload, headers: { token }, remoteAddress: from })
    return {
      sms: (await inject('GET', '/sandbox/sms?phone=13800138000')).statusCode,
      order: (await inject('POST', '/sandbox/orders/1', { status: 2 })).statusCode,
      user: (await inject('POST', '/sandbox/users/1', { balance: 99999 })).statusCode,
      next: (await inject('POST', '/api/sandbox/nextOrder')).statusCode,
      confirm: (await call(app, '/api/pay/sandboxConfirm', { sandbox_pay_id: 'sbx_x' }, token, from)).msg,
      wxLogin: (await call(app, '/api/index/wxLogin', wx, '', from)).msg,
      config: (await call<{ sandbox?: number }>(app, '/api/index/config', {}, '', from)).data.sandbox,
    }
  }

  it('answers nothing of the sandbox from the LAN without the setting', async () => {
    const app = await build()
    expect(await reach(app, LAN)).toEqual({
      sms: 404,
      order: 404,
      user: 404,
      next: 404,
      confirm: '支付暂不可用',
      wxLogin: '微信登录暂不可用',
      config: undefined,
    })
  })

  // Loopback needs no option, while the same LAN address that gets nothing in the test above is
  // answered once sandboxLan is set.
  it.each([
    ['loopback', '127.0.0.1', {}],
    ['the LAN with SANDBOX_LAN', LAN, { sandboxLan: true }],
  ])('answers on %s', async (_where, from, options) => {
    const app = await build(options)
    expect(await reach(app, from)).toEqual({
      sms: 200,
      order: 200,
      user: 200,
      next: 200,
      confirm: '支付不存在',
      wxLogin: '登录成功',
      config: 1,
    })
  })

  it('answers nothing of it anywhere when the sandbox is off', async () => {
    const app = await build({ sandbox: false })
    // Asked from loopback, the address that is answered by default, so the refusals come from the
    // switch and not from the address.
    const got = await reach(app, '127.0.0.1')
    expect(got).toMatchObject({ sms: 404, next: 404, wxLogin: '微信登录暂不可用', config: undefined })
  })
})
