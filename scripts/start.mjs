// npm start: installs what is missing, builds the app, starts the development service with its seeded database.
// Each step is one line with its time; a step that fails shows what it printed.
import { existsSync } from 'node:fs'
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Runs one step quietly: "安装依赖… 85 s" when it ends; its own output only when it fails. */
function step(label, cmd, args) {
  const started = Date.now()
  process.stdout.write(`${label}… `)
  return new Promise((resolve) => {
    const out = []
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] })
    child.stdout.on('data', (d) => out.push(d))
    child.stderr.on('data', (d) => out.push(d))
    child.on('close', (code) => {
      const seconds = Math.max(1, Math.round((Date.now() - started) / 1000))
      if (code === 0) {
        console.log(`${seconds} s`)
        return resolve()
      }
      console.log(`失败（${seconds} s）`)
      process.stdout.write(Buffer.concat(out))
      process.exit(code ?? 1)
    })
  })
}

if (
  !existsSync(join(root, 'node_modules', '.package-lock.json')) ||
  !existsSync(join(root, 'node_modules', 'better-sqlite3'))
) {
  await step('安装依赖', 'npm', ['ci'])
}
await step('构建应用', 'npm', ['run', 'build', '-w', 'app'])

console.log('启动开发服务…')
const env = { ...process.env, PORT: process.env.PORT ?? '8080', APP_DIR: join(root, 'app', 'dist') }
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')], {
  cwd: root,
  env,
  stdio: 'inherit',
})
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
