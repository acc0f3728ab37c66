import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'

// The version is written once, in the repository's package.json (`version` and the store build number
// `versionCode`); the app reads it through these compile-time constants instead of repeating it.
export function appVersion(packageJson: URL): Plugin {
  const pkg = JSON.parse(readFileSync(packageJson, 'utf8')) as { version?: string; versionCode?: number }
  if (!pkg.version || !Number.isInteger(pkg.versionCode)) {
    throw new Error(`${packageJson.pathname} needs "version" and an integer "versionCode"`)
  }
  return {
    name: 'app-version',
    config: () => ({
      define: {
        __APP_VERSION__: JSON.stringify(pkg.version),
        __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
      },
    }),
  }
}
