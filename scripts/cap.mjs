// The Capacitor CLI, run in the app workspace (or CAP_DIR). Its own launcher refuses Node 20; the CLI runs on it.
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

process.chdir(process.env.CAP_DIR || fileURLToPath(new URL('../app', import.meta.url)))
createRequire(import.meta.url)('@capacitor/cli/dist/index').run()
