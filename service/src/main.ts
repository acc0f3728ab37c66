// Starts the development service from the environment; the README's table of service settings lists them.
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './server'
import { DEMO_PAY_PASSWORD, DEMO_PHONE } from './seeds/090_demo'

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

const sandbox = process.env.SANDBOX !== '0'
const app = await buildServer({
  db: process.env.DB ?? join(here, '..', 'data', 'qelvora.db'),
  sandbox,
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
const address = `http://${host}:${port}/`
console.log(`Qelvora development service: ${address}`)
// what a newcomer needs next: the seeded account and where its codes land (the outbox is part of the sandbox)
if (sandbox) {
  console.log(`演示账号 ${DEMO_PHONE}（短信验证码登录），支付密码 ${DEMO_PAY_PASSWORD}`)
  console.log(`短信验证码发件箱 ${address}sandbox/sms?phone=${DEMO_PHONE}`)
}
