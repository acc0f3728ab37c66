// The app's version as the upgrade operation reports it, read from the repository's package.json,
// where the version and the store build number are written once.
import { readFileSync } from 'node:fs'

const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as {
  version?: unknown
  versionCode?: unknown
}
if (typeof pkg.version !== 'string' || !Number.isInteger(pkg.versionCode))
  throw new Error('the repository package.json needs "version" and an integer "versionCode"')

export const appVersion = { version: pkg.version, versionCode: pkg.versionCode as number }
