// One service per test, on an in-memory database, closed when the test ends. Every catalogue reply the test
// receives is checked against the contract: a reply of another shape fails the test.
import { onTestFinished } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { Value } from 'typebox/value'
import { Envelope, operations, type Operation } from 'contract'
import { buildServer, type ServerOptions } from './server'

const byRoute = new Map<string, Operation>(operations.map((o) => [`${o.method} ${o.path}`, o]))

/** Why a catalogue reply does not match the contract, or null. */
export function replyMismatch(op: Operation, body: unknown): string | null {
  if (!Value.Check(Envelope, body)) return `${op.group}.${op.name}: not an envelope: ${JSON.stringify(body)}`
  const { code, data } = body as { code: number; data: unknown }
  if (code !== 200) return data === null ? null : `${op.group}.${op.name}: a refusal carries data`
  if (Value.Check(op.reply, data)) return null
  const errors = Value.Errors(op.reply, data)
    .slice(0, 3)
    .map((e) => `${e.instancePath} ${e.message}`)
  return `${op.group}.${op.name}: ${errors.join('; ')}`
}

/** A service for one test; `options` changes a setting (limits, the sandbox's reach, the app folder). */
export async function build(options: Omit<ServerOptions, 'db' | 'beforeRoutes'> = {}): Promise<FastifyInstance> {
  const mismatches: string[] = []
  const app = await buildServer({
    db: ':memory:',
    sandbox: true,
    dataDir: `/tmp/qelvora-test-${process.pid}`,
    ...options,
    beforeRoutes(app) {
      app.addHook('onSend', async (req, reply, payload) => {
        const op = byRoute.get(`${req.method} ${req.routeOptions.url}`)
        if (!op || typeof payload !== 'string') return payload
        const mismatch = replyMismatch(op, JSON.parse(payload))
        if (mismatch) mismatches.push(mismatch)
        return payload
      })
    },
  })
  onTestFinished(async () => {
    await app.close()
    if (mismatches.length) throw new Error(`replies outside the contract:\n${mismatches.join('\n')}`)
  })
  return app
}

/** POSTs JSON fields with an optional token (from `remoteAddress`, loopback by default) and returns the envelope. */
export async function call<T = unknown>(
  app: FastifyInstance,
  path: string,
  fields: Record<string, unknown> = {},
  token = '',
  remoteAddress = '127.0.0.1',
) {
  const res = await app.inject({ method: 'POST', url: path, payload: fields, headers: { token }, remoteAddress })
  return res.json() as { code: number; data: T; msg: string }
}

/** A fresh token for the seeded user `id`, for tests of operations that need a login. */
export function tokenFor(app: FastifyInstance, id = 1): string {
  const token = `test-token-${id}-${Math.random().toString(36).slice(2)}-padding`
  app.db.prepare('UPDATE users SET token = ? WHERE id = ?').run(token, id)
  return token
}

/** The envelope of a refusal with its reason. */
export const refusal = (msg: string) => ({ code: 0, data: null, msg })

/** A new account with nothing seeded (no orders, points, exchanges or applications), signed in. */
export function freshUser(app: FastifyInstance, userphone = '13700000002'): { id: number; token: string } {
  const id = app.repos.users.create({ token: '', userphone, nickname: '新用户', headimgurl: '' })
  return { id, token: tokenFor(app, id) }
}

/** A few bytes that begin as a PNG picture does. */
export const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])

/** A multipart body of one file field. */
export function multipart(bytes: Buffer, filename: string, field = 'file') {
  const boundary = '----qelvoraTestBoundary'
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

/** Posts `bytes` to the upload operation as a picture named `filename`. */
export async function uploadFile(app: FastifyInstance, bytes: Buffer, filename: string, token: string, field?: string) {
  const { body, contentType } = multipart(bytes, filename, field)
  const res = await app.inject({
    method: 'POST',
    url: '/api/index/upload',
    payload: body,
    headers: { 'content-type': contentType, token, authorization: '' },
  })
  return res.json() as { code: number; data: { path: string } | null; msg: string }
}
