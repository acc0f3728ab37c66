// Starts the development service from the environment; the README's table of service settings lists them.
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './server'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
/** A positive whole number from the environment, or undefined (the default applies). */
function count(name: string): number | undefined {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return undefined
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0, not "${raw}"`)
  return n
}

const app = await buildServer({
  db: process.env.DB ?? join(here, '..', 'data', 'qelvora.db'),
  sandbox: process.env.SANDBOX !== '0',
  sandboxLan: process.env.SANDBOX_LAN === '1',
  limits: {
    smsPhonesPerAddress: count('SMS_PHONES_PER_ADDRESS'),
    codeTriesPerAddress: count('CODE_TRIES_PER_ADDRESS'),
    smsPerPhonePerDay: count('SMS_PER_PHONE_PER_DAY'),
    uploadsPerDay: count('UPLOADS_PER_DAY'),
    feedbackPerAddress: count('FEEDBACK_PER_ADDRESS'),
  },
  deliveryRadius: count('DELIVERY_RADIUS'),
  appDir: process.env.APP_DIR ?? join(here, '..', '..', 'app', 'dist'),
  dataDir: process.env.DATA_DIR,
})
await app.listen({ port, host })
console.log(`Qelvora development service: http://${host}:${port}/`)
