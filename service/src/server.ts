// The development service: catalogue routes, sandbox parts and the built app on one origin.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import multipart from '@fastify/multipart'
import { existsSync, readdirSync, mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase } from './db'
import type { Ctx, RoutePlugin } from './http'

const here = dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  db?: string
  sandbox?: boolean
  /** the built app to serve at "/" */
  appDir?: string
  dataDir?: string
  logger?: boolean
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 2 * 1024 * 1024 })
  const db = await openDatabase(options.db ?? ':memory:')
  const dataDir = resolve(options.dataDir ?? join(here, '..', 'data'))
  mkdirSync(join(dataDir, 'uploads'), { recursive: true })
  const ctx: Ctx = { db, sandbox: options.sandbox ?? true, dataDir }
  app.decorate('ctx', ctx)
  app.addHook('onClose', () => db.close())
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } })
  // An empty or unreadable JSON body reads as no fields: the route answers with its own message.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? {} : JSON.parse(body as string))
    } catch {
      done(null, {})
    }
  })

  const files = readdirSync(join(here, 'routes'))
    .filter((f) => /\.(ts|js)$/.test(f) && !f.includes('.test.'))
    .sort()
  for (const file of files) {
    const mod = (await import(join(here, 'routes', file))) as { default: RoutePlugin }
    await mod.default(app, ctx)
  }

  if (options.appDir && existsSync(options.appDir)) {
    await app.register(fastifyStatic, {
      root: resolve(options.appDir),
      prefix: '/',
      preCompressed: true,
    })
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send({ code: 404, data: null, msg: '接口不存在' })
    return reply.code(404).type('text/plain').send('Not Found')
  })
  return app
}
