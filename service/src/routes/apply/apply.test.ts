/*
 * Follows supplier and partner-store applications from sending through review to sending again,
 * along with the checks on the form and on who may call. Applicants are fresh accounts that upload
 * their own pictures first, because the form accepts only paths uploaded by the sender. Reviews go
 * through the sandbox route from loopback, and the outcome is read both from the API and from the
 * two status columns of the user.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { build, call, freshUser, PNG, uploadFile } from '../../test-helpers'

/**
 * The token decides whose upload it is, which is what the tests of foreign pictures rest on.
 */
async function upload(app: FastifyInstance, token: string): Promise<string> {
  return (await uploadFile(app, PNG, 'a.png', token)).data!.path
}

/**
 * Uploads three pictures on each call, so every form has paths of its own belonging to the token's
 * user. Type 1 is the supplier kind and 0 the partner store.
 */
async function form(app: FastifyInstance, token: string, type = 1) {
  return {
    type,
    logo: await upload(app, token),
    name: '杭州鲜达食品有限公司',
    desc: '专注生鲜供应十年',
    address: '文三路90号',
    link_name: '李四',
    link_tel: '13812345678',
    link_email: 'li@example.com',
    business_no: '91330100MA2XXXX',
    business_photo: await upload(app, token),
    food_license_photo: await upload(app, token),
    info: '浙江省-杭州市-西湖区',
  }
}

/**
 * apply_status follows the supplier kind and store_apply_status the partner store: -1 for no
 * application, 0 for waiting, 1 for passed, 2 for rejected.
 */
const userStatus = (app: FastifyInstance, id: number) =>
  app.db.prepare('SELECT apply_status, store_apply_status FROM users WHERE id = ?').get(id)

/**
 * Sent from loopback, since the review route answers 404 to an outside address.
 */
const review = (app: FastifyInstance, id: number, status: number, explain = '') =>
  app.inject({
    method: 'POST',
    url: `/sandbox/applies/${id}`,
    payload: { status, explain },
    remoteAddress: '127.0.0.1',
  })

// The demo account holds applications of its own (seeds/070), so the applicant here is a new account.
describe('applications', () => {
  it('takes one open application per kind, shows its status, and a rejected one can be made again', async () => {
    const app = await build()
    const { id, token } = freshUser(app)
    // the introduction is a multi-line field
    const sent = await call<{ id: number }>(
      app,
      '/api/user/add_apply',
      { ...(await form(app, token)), desc: '专注生鲜供应\n服务杭州十年' },
      token,
    )
    expect(sent.code).toBe(200)
    expect(userStatus(app, id)).toEqual({ apply_status: 0, store_apply_status: -1 })
    // The second form must be complete too: the route checks the fields before it looks for an
    // open application, so a faulty form would get another message.
    expect((await call(app, '/api/user/add_apply', await form(app, token), token)).msg).toBe(
      '您的申请正在审核中，请耐心等待',
    )

    const detail = await call<Record<string, unknown>>(app, '/api/user/apply_detail', { type: '1' }, token)
    expect(detail.data).toMatchObject({
      status: 0,
      name: '杭州鲜达食品有限公司',
      link_tel: '13812345678',
      update_time: '',
    })
    // The application is still waiting, yet it already carries a pass_time that sorts after its
    // add_time.
    expect(String(detail.data.pass_time) > String(detail.data.add_time)).toBe(true)
    // Type 0 is a valid kind, but this user has sent no partner-store application, so there is no
    // record to show.
    expect((await call(app, '/api/user/apply_detail', { type: 0 }, token)).code).not.toBe(200)

    expect((await review(app, sent.data.id, 2, '营业执照不清晰')).json().data).toMatchObject({
      status: 2,
      explain: '营业执照不清晰',
    })
    const user = await call<{ apply_status: number }>(app, '/api/user/getUserInfo', {}, token)
    expect(user.data.apply_status).toBe(2)
    // A rejection frees the kind again: the new application sets the status from 2 back to 0.
    const again = await call<{ id: number }>(app, '/api/user/add_apply', await form(app, token), token)
    expect(again.code).toBe(200)
    expect(userStatus(app, id)).toEqual({ apply_status: 0, store_apply_status: -1 })

    await review(app, again.data.id, 1)
    expect((await call(app, '/api/user/add_apply', await form(app, token), token)).msg).toBe(
      '您的申请已通过，无需重复申请',
    )
    // the partner-store kind is separate
    expect((await call(app, '/api/user/add_apply', await form(app, token, 0), token)).code).toBe(200)
    expect(userStatus(app, id)).toEqual({ apply_status: 1, store_apply_status: 0 })
  })

  it.each([
    ['logo', '请上传logo图片'],
    ['business_photo', '请上传营业执照图片'],
    ['food_license_photo', '请上传食品流通许可证图片'],
  ])('refuses a %s that is not an upload of this user', async (field, msg) => {
    const app = await build()
    const { id, token } = freshUser(app)
    // A genuine upload, but made by a second account, so the path exists and is refused for its
    // owner alone.
    const theirs = await upload(app, freshUser(app, '13700000003').token)
    // The other values are a foreign URL, a path that climbs out of the uploads folder and an
    // empty one; each gets the same message as a missing picture.
    for (const value of [theirs, 'https://elsewhere.example/a.png', '/uploads/../../etc/passwd', '']) {
      const res = await call(app, '/api/user/add_apply', { ...(await form(app, token)), [field]: value }, token)
      expect(res.msg).toBe(msg)
    }
    expect(userStatus(app, id)).toEqual({ apply_status: -1, store_apply_status: -1 })
  })

  // Each row spoils an otherwise valid form. An empty name is reported as a company name for type
  // 1 and as a store name for type 0, and a control character or 51 characters get the same
  // message as an empty name.
  it.each([
    [{ type: 3 }, '申请类型错误'],
    [{ info: '' }, '请选择所在地区'],
    [{ address: ' ' }, '请填写详细地址'],
    [{ name: '' }, '请填写公司名称'],
    [{ name: '', type: 0 }, '请填写门店名称'],
    [{ business_no: '' }, '请填写营业执照号码'],
    [{ link_name: '' }, '请填写联系人姓名'],
    [{ link_tel: '12912345678' }, '请输入正确的手机号码'],
    [{ link_email: '' }, '请填写联系人邮箱地址'],
    [{ desc: '' }, '请填写公司介绍'],
    [{ name: '鲜达\u0007' }, '请填写公司名称'],
    [{ name: '鲜'.repeat(51) }, '请填写公司名称'],
  ])('refuses %j with "%s"', async (over, msg) => {
    const app = await build()
    const { token } = freshUser(app)
    expect((await call(app, '/api/user/add_apply', { ...(await form(app, token)), ...over }, token)).msg).toBe(msg)
  })

  it('needs a login, and the review is loopback only', async () => {
    const app = await build()
    // The body is empty as well, so -1 shows that the login is checked before the form.
    expect((await call(app, '/api/user/add_apply', {})).code).toBe(-1)
    expect((await call(app, '/api/user/apply_detail', { type: 1 })).code).toBe(-1)
    const outside = await app.inject({
      method: 'POST',
      url: '/sandbox/applies/1',
      payload: { status: 1 },
      remoteAddress: '10.1.1.1',
    })
    expect(outside.statusCode).toBe(404)
  })
})
