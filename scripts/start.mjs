// npm start: installs what is missing, builds the app, starts the development service with its seeded database.
import { existsSync } from 'node:fs'
import { spawnSync, spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' })
  // `status` is null when the command could not be started or was killed by a signal; that counts
  // as failure 1.
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// Tests presence only, so a changed lock file alone does not trigger an install.
if (
  !existsSync(join(root, 'node_modules', '.package-lock.json')) ||
  !existsSync(join(root, 'node_modules', 'better-sqlite3'))
) {
  console.log('Installing packages…')
  run('npm', ['ci'])
}
console.log('Building the app…')
run('npm', ['run', 'build', '-w', 'app'])

const env = { ...process.env, PORT: process.env.PORT ?? '8080', APP_DIR: join(root, 'app', 'dist') }
const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')], {
  cwd: root,
  env,
  stdio: 'inherit',
})
/**
 * Passing the signal on replaces Node's default exit: this process stays until the service has
 * ended, then leaves with its exit code.
 */
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
