// The development service: plugins first (database and repositories, the sandbox gate, the signed-in user,
// the error envelope), then every route plugin under routes/<group>/, then the built app at "/".
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import compress from '@fastify/compress'
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox'
import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import dbPlugin from './plugins/db'
import sandboxPlugin, { DEFAULT_DELIVERY_RADIUS, DEFAULT_LIMITS, type Limits } from './plugins/sandbox'
import authPlugin from './plugins/auth'
import freshOrdersPlugin from './plugins/fresh-orders'
import errorsPlugin from './plugins/errors'
import headersPlugin from './plugins/headers'
import { MAX_UPLOAD_BYTES } from './uploads/files'
import { serveApp } from './static-app'
import { canonicalUrl } from './lib/url-path'

const here = dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  db?: string
  sandbox?: boolean
  /** the sandbox answers the LAN too, not only loopback */
  sandboxLan?: boolean
  limits?: Partial<Limits>
  /** metres a store without a radius of its own delivers (5000) */
  deliveryRadius?: number
  /** the built app to serve at "/" */
  appDir?: string
  dataDir?: string
  logger?: boolean
  /** called once the plugins are in, before the routes: tests add their hooks here */
  beforeRoutes?: (app: FastifyInstance) => void
}

/** Route plugins, one module per file under routes/<group>/, in a stable order. */
function routeFiles(): string[] {
  const root = join(here, 'routes')
  return readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) =>
      readdirSync(join(root, d.name))
        .filter((f) => /\.(ts|js)$/.test(f) && !f.includes('.test.'))
        .map((f) => join(root, d.name, f)),
    )
    .sort()
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: MAX_UPLOAD_BYTES,
    // every request is routed, gated and signed in by one spelling of its path
    rewriteUrl: (req) => canonicalUrl(req.url ?? '/'),
  })
  // The contract's schemas are checked by TypeBox itself: a JSON body keeps the types it was sent with (the
  // routes read numbers and their texts alike), query texts are converted to what the schema says.
  app.setValidatorCompiler(TypeBoxValidatorCompiler)
  const dataDir = resolve(options.dataDir ?? join(here, '..', 'data'))
  mkdirSync(join(dataDir, 'uploads'), { recursive: true })

  // Replies of 1 KB and more travel gzipped to a client that accepts it (with `Vary: Accept-Encoding`): a big
  // store's menu is a sixth of its size on a phone's network. The built app's files come compressed already.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] })
  await app.register(errorsPlugin)
  await app.register(headersPlugin)
  await app.register(dbPlugin, { file: options.db ?? ':memory:' })
  await app.register(sandboxPlugin, {
    sandbox: options.sandbox ?? true,
    sandboxLan: options.sandboxLan ?? false,
    dataDir,
    // a limit left undefined keeps its default
    limits: { ...DEFAULT_LIMITS, ...Object.fromEntries(Object.entries(options.limits ?? {}).filter(([, v]) => v)) },
    deliveryRadius: options.deliveryRadius ?? DEFAULT_DELIVERY_RADIUS,
  })
  await app.register(authPlugin)
  await app.register(freshOrdersPlugin)
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } })
  // An empty or unreadable JSON body, or one that is not a record, reads as no fields: the route answers
  // with its own message.
  // the app sends JSON, multipart pictures or nothing; any other body is refused in the envelope (415)
  app.removeContentTypeParser('text/plain')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      const value: unknown = body === '' ? {} : JSON.parse(body as string)
      done(null, value && typeof value === 'object' && !Array.isArray(value) ? value : {})
    } catch {
      done(null, {})
    }
  })
  options.beforeRoutes?.(app)

  for (const file of routeFiles()) {
    const mod = (await import(file)) as { default: Parameters<FastifyInstance['register']>[0] }
    await app.register(mod.default)
  }

  if (options.appDir && existsSync(options.appDir)) {
    await serveApp(app, options.appDir)
  }
  return app
}
