// Starts the development service: PORT (default 8080), DB (file or ":memory:"), APP_DIR, SANDBOX.
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './server'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const app = await buildServer({
  db: process.env.DB ?? join(here, '..', 'data', 'qelvora.db'),
  sandbox: process.env.SANDBOX !== '0',
  appDir: process.env.APP_DIR ?? join(here, '..', '..', 'app', 'dist'),
  dataDir: process.env.DATA_DIR,
})
await app.listen({ port, host })
console.log(`Qelvora development service: http://${host}:${port}/`)
