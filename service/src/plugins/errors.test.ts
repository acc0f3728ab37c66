/*
 * Injects requests into a built app and checks the status, body and headers that come back. One
 * group makes requests fail at different stages and expects the same envelope each time, its code
 * equal to the HTTP status. The other serves a small temporary app directory and compares the
 * framing headers of a page, an API reply and the chat page. Each test calls build for itself, and
 * a token is made from that app.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, tokenFor } from '../test-helpers'

const envelope = (code: number, msg: string) => ({ code, data: null, msg })

describe('failures in the envelope', () => {
  // Wraps `{}` in `depth` cart lines, each the `current_form` of the one around it; the text is
  // repeated, not built as objects.
  const nested = (depth: number) => '{"id":1,"number":1,"current_form":'.repeat(depth) + '{}' + '}'.repeat(depth)

  // Bodies are functions, so the 3 MiB text (3 << 20 characters) is built only when its case runs.
  it.each([
    ['an unsupported content type', 'application/xml', () => '<a/>', 415, '不支持的请求格式'],
    [
      'a body over the limit',
      'application/json',
      () => JSON.stringify({ content: 'x'.repeat(3 << 20) }),
      413,
      '请求内容过大',
    ],
    [
      'a failure inside a route (a cart line nested 5 000 deep)',
      'application/json',
      () => `{"store_id":1,"data":[{"store_id":1,"shopping_cart":[${nested(5000)}]}]}`,
      500,
      '服务器开小差了，请稍后再试',
    ],
  ])('answers %s in the envelope, without a stack', async (_what, type, body, status, msg) => {
    const app = await build()
    const res = await app.inject({
      method: 'POST',
      url: '/api/cart/addCart',
      payload: body(),
      headers: { 'content-type': type, token: tokenFor(app, 1) },
    })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual(envelope(status, msg))
    // `\bat ` would match the "at ..." lines of a stack trace.
    expect(res.body).not.toMatch(/Error|stack|\bat /)
  })

  it('answers an unknown operation in the envelope', async () => {
    const app = await build()
    const res = await app.inject({ method: 'POST', url: '/api/index/nothing', payload: {} })
    expect([res.statusCode, res.json()]).toEqual([404, envelope(404, '接口不存在')])
  })
})

describe('headers of the served app', () => {
  function appDir(): string {
    // A fresh directory on each call, so runs cannot meet each other's files.
    const dir = mkdtempSync(join(tmpdir(), 'qelvora-app-'))
    mkdirSync(join(dir, 'sandbox'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'sandbox', 'kefu.html'), '<!doctype html><title>kefu</title>')
    return dir
  }

  it('forbids framing the app and sniffing its files, and lets the chat stand-in be framed by the app only', async () => {
    const app = await build({ appDir: appDir() })
    const page = await app.inject({ method: 'GET', url: '/' })
    expect(page.headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
    })
    // API replies must carry the ban too, not just the pages.
    const api = await app.inject({ method: 'POST', url: '/api/index/config', payload: {} })
    expect(api.headers['x-frame-options']).toBe('DENY')
    // The query string shows that the exception goes by the start of the URL, not by an exact
    // match.
    const chat = await app.inject({ method: 'GET', url: '/sandbox/kefu.html?uid=1' })
    expect(chat.statusCode).toBe(200)
    expect(chat.headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'self'",
      'x-frame-options': 'SAMEORIGIN',
      'x-content-type-options': 'nosniff',
    })
  })
})
