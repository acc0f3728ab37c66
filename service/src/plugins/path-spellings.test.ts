/*
 * Checks that access rules hold for a route however its path is written. A helper turns one plain
 * path into many spellings with percent escapes, doubled slashes and dot segments, and the tests
 * send each of them through the running app. Sandbox paths must read as missing from the LAN or
 * with the sandbox off, and answer alike on loopback with it on. The same spellings of an API
 * operation must all meet the sign-in check. Letter case is the exception: it makes a different
 * path.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { FastifyInstance } from 'fastify'
import { build, tokenFor } from '../test-helpers'

const LAN = '192.168.1.23'
const PHONE = '13800138000'

/** Other spellings of a path the router reads as the same one. */
const spellings = (path: string): string[] => {
  // Splits "/sandbox/sms" into "sandbox" and "/sms". The path must start with a slash followed by
  // a name, or the match is null and this throws.
  const [, first, rest] = /^\/([^/]+)(.*)$/.exec(path)!
  // Escapes every character except the slash, which has to stay a separator: "sms" becomes
  // "%73%6d%73".
  const escape = (s: string) => [...s].map((c) => (c === '/' ? c : `%${c.charCodeAt(0).toString(16)}`)).join('')
  return [
    path,
    `/%${first.charCodeAt(0).toString(16)}${first.slice(1)}${rest}`,
    `/%${first.charCodeAt(0).toString(16).toUpperCase()}${first.slice(1)}${rest}`,
    `/${escape(first)}${rest}`,
    `/${escape(first)}/${escape(rest.slice(1))}`,
    `/${path}`,
    `///${first}//${rest.slice(1)}`,
    `/.${path}`,
    `/%2e${path}`,
    `/api/..${path}`,
    `/x/%2e%2e${path}`,
    `/${first}/./${rest.slice(1)}`,
  ]
}

function appDir(): string {
  // The process id keeps test processes running side by side out of each other's folder; within
  // one process the same files are simply written again.
  const dir = join(tmpdir(), `qelvora-spellings-${process.pid}`)
  mkdirSync(join(dir, 'sandbox'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'sandbox', 'kefu.html'), '<!doctype html><title>kefu</title>')
  return dir
}

/**
 * Requests a code first, so the sandbox's list has an entry to show. A 404 in the closed cases
 * then cannot come from an empty list.
 */
async function codeAsked(app: FastifyInstance) {
  const res = await app.inject({ method: 'POST', url: '/api/index/sms', payload: { phone: PHONE } })
  expect(res.json().code).toBe(200)
}

const get = (app: FastifyInstance, url: string, remoteAddress: string) =>
  app.inject({ method: 'GET', url, remoteAddress })

describe('every spelling of a sandbox path gets what the plain path gets', () => {
  const closed: [string, { sandbox: boolean }, string][] = [
    ['from the LAN', { sandbox: true }, LAN],
    ['with the sandbox off', { sandbox: false }, '127.0.0.1'],
  ]
  it.each(closed)('reads as missing %s', async (_, options, from) => {
    const app = await build({ ...options, appDir: appDir() })
    await codeAsked(app)
    for (const path of ['/sandbox/sms', '/sandbox/kefu.html']) {
      for (const url of spellings(path)) {
        const res = await get(app, `${url}?phone=${PHONE}`, from)
        // The url is part of the compared value, so a failure names the spelling that caused it.
        expect([url, res.statusCode, res.body]).toEqual([url, 404, 'Not Found'])
      }
    }
    // The balance is compared as well as the status, since a 404 alone would not prove that
    // nothing was written.
    const before = app.repos.users.byId(1)!.balance_fen
    for (const url of spellings('/sandbox/users/1')) {
      const res = await app.inject({ method: 'POST', url, payload: { balance: 99999 }, remoteAddress: from })
      expect([url, res.statusCode]).toEqual([url, 404])
    }
    expect(app.repos.users.byId(1)!.balance_fen).toBe(before)
  })

  it('answers on loopback with the sandbox on, the same for every spelling', async () => {
    const app = await build({ appDir: appDir() })
    await codeAsked(app)
    // The plain path's answer is the yardstick for the others; the pattern below makes sure it
    // holds a real code, not an empty reply they could all share.
    const plain = (await get(app, `/sandbox/sms?phone=${PHONE}`, '127.0.0.1')).json()
    expect(plain.data[0].code).toMatch(/^\d{6}$/)
    for (const url of spellings('/sandbox/sms')) {
      expect([url, (await get(app, `${url}?phone=${PHONE}`, '127.0.0.1')).json()]).toEqual([url, plain])
    }
    for (const url of spellings('/sandbox/kefu.html')) {
      const res = await get(app, url, '127.0.0.1')
      expect([url, res.statusCode, res.body]).toEqual([url, 200, '<!doctype html><title>kefu</title>'])
    }
  })

  it('keeps mixed case a different path: the router tells letters by case', async () => {
    const app = await build({ appDir: appDir() })
    await codeAsked(app)
    // The last one decodes to "/Sandbox/sms", so an escaped capital is still a capital.
    for (const url of ['/Sandbox/sms', '/SANDBOX/sms', '/sandbox/SMS', '/%53andbox/sms']) {
      const res = await get(app, `${url}?phone=${PHONE}`, '127.0.0.1')
      expect([url, res.statusCode, res.body]).toEqual([url, 404, 'Not Found'])
    }
  })
})

describe('every spelling of an operation is judged by the sign-in check', () => {
  it('answers -1 without a token and the user with one, whichever way the path is written', async () => {
    const app = await build()
    const token = tokenFor(app)
    for (const url of spellings('/api/user/getUserInfo')) {
      const bare = await app.inject({ method: 'POST', url, payload: {}, remoteAddress: LAN })
      // The refusal travels as HTTP 200 with code -1 in the body, so both are compared. The second
      // request differs only in its token header, which shows that the token makes the difference.
      expect([url, bare.statusCode, bare.json()]).toEqual([url, 200, { code: -1, data: null, msg: '请先登录' }])
      const signed = await app.inject({ method: 'POST', url, payload: {}, headers: { token }, remoteAddress: LAN })
      expect([url, signed.json().code]).toEqual([url, 200])
    }
  })
})
