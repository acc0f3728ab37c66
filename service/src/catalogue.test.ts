// The catalogue as the service serves it: every operation answered or listed, each domain from its own
// route folder, logins asked before fields; the tests' reply check, and the envelope of failures.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Type } from 'typebox'
import { catalogue, domainRoutes, operations, type Operation } from 'contract'
import { build, call, replyMismatch, tokenFor } from './test-helpers'
import { buildServer } from './server'

const served = operations.filter((o) => o.served)
const notServed = operations.filter((o) => !o.served)

describe('the catalogue', () => {
  it('holds every operation once, under one path each', () => {
    // The totals are pinned by hand, so adding or removing an operation means changing them here.
    expect(operations).toHaveLength(77)
    expect(Object.keys(catalogue.app)).toHaveLength(26)
    // Two operations sharing method and path would fold into one Set entry and leave the size
    // short.
    expect(new Set(operations.map((o) => `${o.method} ${o.path}`)).size).toBe(operations.length)
    expect(operations.filter((o) => o.method === 'GET').map((o) => o.name)).toEqual(['upgrade', 'getBanner'])
  })

  // Every operation is either answered by the development service or listed as not served yet.
  it('is served by the development service except for the operations listed as not served', async () => {
    const app = await build()
    // Fastify loads plugins and their routes by ready(), so hasRoute is asked after it.
    await app.ready()
    // Both checks compare names with an empty list, so a failure names the operations whose served
    // flag and actual route disagree.
    expect(served.filter((o) => !app.hasRoute({ method: o.method, url: o.path })).map((o) => o.name)).toEqual([])
    expect(notServed.filter((o) => app.hasRoute({ method: o.method, url: o.path })).map((o) => o.name)).toEqual([])
    // Empty while every operation is served; one added with served false has to be entered in this
    // snapshot.
    expect(notServed.map((o) => `${o.group}.${o.name}`).sort()).toMatchInlineSnapshot(`[]`)
  })

  // routes/<domain>/ serves exactly the operations of that contract domain (orderAfter: order-after/)
  it('serves each domain from its own route folder', () => {
    const routes = join(dirname(fileURLToPath(import.meta.url)), 'routes')
    const servedIn: string[] = []
    for (const folder of readdirSync(routes)) {
      for (const file of readdirSync(join(routes, folder)).filter((f) => f.endsWith('.ts') && !f.includes('.test.'))) {
        const source = readFileSync(join(routes, folder, file), 'utf8')
        // The source text is searched, not the running app, so a call counts if it is written just
        // this way: on one line, in single quotes, with group and name as literals. A call in
        // another form goes unseen and its operation shows up as missing.
        for (const m of source.matchAll(/serve\(app, '(app|user)', '(\w+)'/g))
          servedIn.push(`${m[1]}.${m[2]} ${folder}`)
      }
    }
    // Builds the same "group.name folder" strings from the contract. A capital becomes a hyphen
    // and the small letter, so orderAfter expects the folder order-after.
    const expected = Object.entries(domainRoutes).flatMap(([domain, groups]) =>
      Object.entries(groups).flatMap(([group, ops]) =>
        Object.keys(ops as object).map(
          (name) => `${group}.${name} ${domain.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
        ),
      ),
    )
    // Sorted lists are compared, not sets, so an operation served from two places fails as well.
    // The space ending the startsWith text keeps a name from matching a longer one: 'app.store '
    // does not match 'app.storeList order'.
    expect(servedIn.sort()).toEqual(
      expected.filter((e) => served.some((o) => e.startsWith(`${o.group}.${o.name} `))).sort(),
    )
  })

  it.each(served.filter((o) => o.login).map((o) => [o.name, o.path]))(
    '%s answers -1 without a signed-in user, before its fields are checked',
    async (_name, path) => {
      const app = await build()
      // No token is passed, and id is an object on purpose: an operation that checked its fields
      // first could answer with a field refusal, code 0, instead of -1.
      expect(await call(app, path, { id: { not: 'a field' } })).toEqual({ code: -1, data: null, msg: '请先登录' })
    },
  )

  it('answers an operation not served yet like an unknown path', async () => {
    const app = await build()
    // with every operation served, an unknown path stands in for one
    const res = await app.inject({ method: 'POST', url: notServed[0]?.path ?? '/api/index/notServed', payload: {} })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, data: null, msg: '接口不存在' })
  })
})

describe('the reply check of the tests', () => {
  const op: Operation = {
    group: 'app',
    name: 'sample',
    method: 'POST',
    path: '/sample',
    login: false,
    served: true,
    request: Type.Object({}),
    reply: Type.Object({ id: Type.Integer() }),
  }
  // Expected is null for no mismatch, otherwise a pattern for the message. A refusal passes with
  // null data although the schema asks for an object with id; a refusal code beside real data is a
  // mismatch.
  it.each([
    ['a reply of the schema', { code: 200, data: { id: 1 }, msg: '操作成功' }, null],
    ['a refusal without data', { code: 0, data: null, msg: '门店不存在' }, null],
    ['a field of another type', { code: 200, data: { id: '1' }, msg: '' }, /app\.sample: \/id/],
    ['a missing field', { code: 200, data: {}, msg: '' }, /app\.sample/],
    ['no envelope', { id: 1 }, /not an envelope/],
    ['a refusal with data', { code: 0, data: { id: 1 }, msg: 'x' }, /refusal carries data/],
  ])('judges %s', (_case, body, expected) => {
    const mismatch = replyMismatch(op, body)
    if (expected === null) expect(mismatch).toBeNull()
    else expect(mismatch).toMatch(expected)
  })

  it('sees the replies the service sends', async () => {
    // the seeded user's record as the contract has it: a field of the wrong type shows
    const app = await build()
    const token = tokenFor(app, 1)
    const reply = await call<Record<string, unknown>>(app, '/api/user/getUserInfo', {}, token)
    expect(
      replyMismatch(
        operations.find((o) => o.name === 'getUserInfo')!,
        reply,
      ),
    ).toBeNull()
    // The same reply with just id spoilt must fail, which shows that the null above comes from a
    // real comparison with the schema.
    expect(
      replyMismatch(
        operations.find((o) => o.name === 'getUserInfo')!,
        { ...reply, data: { ...reply.data, id: 'x' } },
      ),
    ).toMatch(/\/id/)
  })
})

describe('the envelope of failures', () => {
  // After the payload come content type, HTTP status, envelope code and message. A wrong field
  // type is a refusal under HTTP 200 with code 0, while an unsupported content type gives 415 in
  // both places.
  it.each([
    ['a field of a type the app never sends', { keyword: 7 }, 'application/json', 200, 0, '参数错误'],
    ['a body that is not JSON', 'keyword=x', 'application/x-www-form-urlencoded', 415, 415, '不支持的请求格式'],
    ['a text body', 'keyword', 'text/plain', 415, 415, '不支持的请求格式'],
  ])('answers %s in the envelope', async (_case, payload, type, status, code, msg) => {
    const app = await build()
    const res = await app.inject({
      method: 'POST',
      url: '/api/index/searchGoods',
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { 'content-type': type },
    })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ code, data: null, msg })
  })

  it('answers a body over the limit in the envelope', async () => {
    const app = await build()
    // The keyword alone is 3 * 1024 * 1024 = 3,145,728 characters, enough to pass the body limit.
    const res = await app.inject({
      method: 'POST',
      url: '/api/index/searchGoods',
      payload: JSON.stringify({ keyword: 'x'.repeat(3 * 1024 * 1024) }),
      headers: { 'content-type': 'application/json' },
    })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ code: 413, data: null, msg: '请求内容过大' })
  })

  it('answers a fault of its own in the envelope, without the stack', async () => {
    // The throwing route has to go in through beforeRoutes, so this test builds its own server and
    // closes it itself.
    const app = await buildServer({
      beforeRoutes(app) {
        app.post('/api/index/broken', async () => {
          throw new Error('secret detail at /srv/app.ts:12')
        })
      },
    })
    const res = await app.inject({ method: 'POST', url: '/api/index/broken', payload: {} })
    await app.close()
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ code: 500, data: null, msg: '服务器开小差了，请稍后再试' })
    expect(res.body).not.toContain('secret')
  })

  it('reads an empty or unreadable JSON body as no fields', async () => {
    const app = await build()
    // Nothing, broken JSON, and two valid JSON values that are no object of fields. Each must end
    // in the refusal for bad fields, code 0, and not in a parser error or a 500.
    for (const payload of ['', '{not json', '[1,2]', '"text"']) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/index/agreement',
        payload,
        headers: { 'content-type': 'application/json' },
      })
      expect(res.json()).toEqual({ code: 0, data: null, msg: '参数错误' })
    }
  })
})
