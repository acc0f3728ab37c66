// Builds the app for the phones and syncs it into app/android and app/ios.
//   node scripts/phone.mjs build          release: VITE_SERVER must be an https address
//   node scripts/phone.mjs dev <address>  development: the phone loads the app from that development service
//   node scripts/phone.mjs sync           sync the last build with the release settings
// PHONE_APP_DIR points the sync at another copy of the app workspace (the test does that).
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const repo = fileURLToPath(new URL('..', import.meta.url))
const appDir = process.env.PHONE_APP_DIR || join(repo, 'app')

function fail(message) {
  console.error(`phone: ${message}`)
  process.exit(1)
}

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: repo, env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

/** The one version of the app: the repository's package.json. */
export function appVersion(pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8'))) {
  const [major, minor, patch] = String(pkg.version).split('.').map(Number)
  return { name: pkg.version, code: pkg.versionCode ?? major * 100 + minor * 10 + patch }
}

/**
 * Settings a phone cannot take relative to its own origin: the service must be named, over https in a
 * release; addresses relative to the service follow it.
 */
export function phoneEnv(env, release) {
  const server = env.VITE_SERVER ?? ''
  if (release && !/^https:\/\/[^/]/.test(server))
    throw new Error(
      server
        ? `a release build needs an https service address, VITE_SERVER is ${server}`
        : 'a release build needs the service address: VITE_SERVER=https://… npm run phone:build',
    )
  const out = {}
  const follow = {
    VITE_MAP_SERVICE_BASE: '/amap',
    VITE_MAP_TILE_URL: '/amap/tiles/{z}/{x}/{y}.png',
    VITE_KEFU_URL: '/sandbox/kefu.html',
  }
  for (const [name, fallback] of Object.entries(follow)) {
    const value = env[name] || fallback
    out[name] = server && value.startsWith('/') ? server.replace(/\/+$/, '') + value : value
  }
  return out
}

/** The development host, checked: one http(s) address with a host and nothing else. */
export function devAddress(text) {
  let url
  try {
    url = new URL(text)
  } catch {
    throw new Error(`not an address: ${text ?? ''} (for example http://192.168.1.20:8080)`)
  }
  if (!/^https?:$/.test(url.protocol) || !url.hostname) throw new Error(`not an http(s) address: ${text}`)
  return { origin: url.origin, host: url.hostname, cleartext: url.protocol === 'http:' }
}

const NSC = 'android/app/src/main/res/xml/network_security_config.xml'
const PLIST = 'ios/App/App/Info.plist'
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'
const ATS_RE = /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>[\s\S]*?\n\t<\/dict>\n/

function xmlText(s) {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Android: no cleartext, except to the one development host when there is one. */
export function networkSecurityConfig(dev) {
  const domain = dev?.cleartext
    ? `    <!-- development build only: the development service at ${xmlText(dev.origin)} -->\n` +
      `    <domain-config cleartextTrafficPermitted="true">\n        <domain includeSubdomains="false">${xmlText(dev.host)}</domain>\n    </domain-config>\n`
    : ''
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Release form: no cleartext anywhere. A development build (npm run phone:dev) adds one domain entry. -->\n' +
    '<network-security-config>\n    <base-config cleartextTrafficPermitted="false" />\n' +
    domain +
    '</network-security-config>\n'
  )
}

/** iOS: ATS stays on; a development build names its one host as an exception. */
export function withAts(plist, dev) {
  const bare = plist.replace(ATS_RE, '')
  if (!dev?.cleartext) return bare
  const ip = /^[\d.]+$|^\[?[\da-f:]+\]?$/i.test(dev.host) || dev.host.endsWith('.local')
  const block =
    '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n' +
    (ip ? '\t\t<key>NSAllowsLocalNetworking</key>\n\t\t<true/>\n' : '') +
    `\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n\t\t\t<key>${xmlText(dev.host)}</key>\n\t\t\t<dict>\n` +
    '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n\t\t</dict>\n\t</dict>\n'
  return bare.replace(/<\/dict>\n<\/plist>\s*$/, `${block}</dict>\n</plist>\n`)
}

function edit(file, fn) {
  const path = join(appDir, file)
  const before = readFileSync(path, 'utf8')
  const after = fn(before)
  if (after !== before) writeFileSync(path, after)
}

/** The generated shell settings of a development build: load from the service, debugging on. */
function devShellConfig(dev) {
  for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
    edit(file, (text) => {
      const c = JSON.parse(text)
      c.server = { ...c.server, url: dev.origin, cleartext: dev.cleartext }
      c.loggingBehavior = 'debug'
      for (const p of ['android', 'ios']) c[p] = { ...c[p], webContentsDebuggingEnabled: true }
      return JSON.stringify(c, null, '\t') + '\n'
    })
  }
}

export function sync(dev) {
  run(process.execPath, [join(repo, 'scripts/cap.mjs'), 'sync'], { CAP_DIR: appDir })
  const version = appVersion()
  edit(PBXPROJ, (s) =>
    s
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version.name};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${version.code};`),
  )
  edit(NSC, () => networkSecurityConfig(dev))
  edit(PLIST, (s) => withAts(s, dev))
  if (dev) devShellConfig(dev)
}

function main([command, arg]) {
  try {
    if (command === 'build') {
      const env = phoneEnv(process.env, true)
      run('npm', ['run', 'build', '-w', 'app'], env)
      sync(undefined)
    } else if (command === 'dev') {
      const dev = devAddress(arg ?? process.env.PHONE_DEV_SERVER)
      // the bundled copy is a fallback only; the phone loads the app from the service, same origin as its API
      run('npm', ['run', 'build', '-w', 'app'], { VITE_SERVER: '' })
      sync(dev)
      console.log(
        `phone: development build loading ${dev.origin}` +
          (dev.cleartext
            ? `; cleartext allowed to ${dev.host} only. Do not commit the changed native files: npm run phone:sync puts the release form back.`
            : ''),
      )
    } else if (command === 'sync') {
      sync(undefined)
    } else {
      fail('usage: node scripts/phone.mjs build | dev <http://host:port> | sync')
    }
  } catch (e) {
    fail(e instanceof Error ? e.message : String(e))
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv.slice(2))
