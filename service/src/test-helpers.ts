// Builds a service on an in-memory database for a test and closes it afterwards.
import { afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'

const open: FastifyInstance[] = []
afterEach(async () => {
  while (open.length) await open.pop()!.close()
})

export async function build(): Promise<FastifyInstance> {
  const app = await buildServer({ db: ':memory:', sandbox: true, dataDir: `/tmp/qelvora-test-${process.pid}` })
  open.push(app)
  return app
}

/** POSTs JSON fields with an optional token and returns the parsed envelope. */
export async function call<T = unknown>(
  app: FastifyInstance,
  path: string,
  fields: Record<string, unknown> = {},
  token = '',
) {
  const res = await app.inject({ method: 'POST', url: path, payload: fields, headers: { token } })
  return res.json() as { code: number; data: T; msg: string }
}

/** A fresh token for the seeded user `id`, for tests of operations that need a login. */
export function tokenFor(app: FastifyInstance, id = 1): string {
  const token = `test-token-${id}-${Math.random().toString(36).slice(2)}-padding`
  app.ctx.db.prepare('UPDATE users SET token = ? WHERE id = ?').run(token, id)
  return token
}
