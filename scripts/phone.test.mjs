// The native projects: `cap sync` through the launcher completes offline, and what it leaves carries the
// release settings. Runs on a copy of the app workspace, so the working tree is left as it is.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appVersion, devAddress, networkSecurityConfig, phoneEnv, withAts } from './phone.mjs'

/**
 * The trailing `..` resolves against this script's own URL, so the paths hold whatever directory
 * the tests are started from.
 */
const repo = fileURLToPath(new URL('..', import.meta.url))
const app = join(repo, 'app')

/**
 * Makes a throwaway app workspace in the temp directory and returns its path. The caller owns the
 * directory and has to remove it.
 */
function workspaceCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'qelvora-phone-'))
  // Matches whole path segments only: `/android/app/build/outputs` is left out, while
  // `/android/app/build.gradle` is copied, which the version check below reads. The filter applies
  // it to the path after the app root, so a parent directory that happens to be called `build` or
  // `public` does not empty the copy.
  const skip = /[/\\](build|\.gradle|Pods|public|DerivedData)([/\\]|$)/
  for (const part of ['android', 'ios'])
    cpSync(join(app, part), join(dir, part), { recursive: true, filter: (f) => !skip.test(f.slice(app.length)) })
  for (const file of ['capacitor.config.json', 'package.json']) cpSync(join(app, file), join(dir, file))
  mkdirSync(join(dir, 'dist'))
  // A one-line page stands in for the web build, so the test does not need the app to be built
  // first.
  writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><title>Qelvora生活</title>')
  // Packages are linked rather than copied. The recursive removal at the end deletes the link
  // itself and does not follow it into the repository's packages.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir')
  return dir
}

test('cap sync completes offline and the projects carry the release settings', () => {
  const dir = workspaceCopy()
  try {
    // PHONE_APP_DIR points the launcher at the copy. If the 60 seconds run out the child is killed
    // and `status` is null, so the check for 0 fails and prints the child's output.
    const r = spawnSync(process.execPath, [join(repo, 'scripts/phone.mjs'), 'sync'], {
      env: { ...process.env, PHONE_APP_DIR: dir },
      encoding: 'utf8',
      timeout: 60000,
    })
    assert.equal(r.status, 0, r.stderr + r.stdout)
    assert.match(r.stdout + r.stderr, /Sync finished/)
    const read = (f) => readFileSync(join(dir, f), 'utf8')

    const manifest = read('android/app/src/main/AndroidManifest.xml')
    assert.match(manifest, /android:usesCleartextTraffic="false"/)
    assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/)
    assert.match(manifest, /android:allowBackup="false"/)
    // Collects the permission names from the manifest and compares the sorted list as a whole, so
    // an added permission fails the test just as a missing one does, while their order in the file
    // is free.
    const permissions = [...manifest.matchAll(/uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (m) => m[1],
    )
    assert.deepEqual(permissions.sort(), ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET'])
    const nsc = read('android/app/src/main/res/xml/network_security_config.xml')
    assert.match(nsc, /<base-config cleartextTrafficPermitted="false" \/>/)
    assert.doesNotMatch(nsc, /domain-config/)
    assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="app_name">Qelvora生活<\/string>/)

    const shell = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))
    assert.equal(shell.appName, 'Qelvora生活')
    assert.equal(shell.appId, 'com.qelvora.customer')
    assert.equal(shell.android.webContentsDebuggingEnabled, false)
    assert.equal(shell.server, undefined)
    assert.equal(JSON.parse(read('ios/App/App/capacitor.config.json')).ios.webContentsDebuggingEnabled, false)

    const plist = read('ios/App/App/Info.plist')
    assert.doesNotMatch(plist, /NSAppTransportSecurity|NSAllowsArbitraryLoads/)
    // Each usage text must exist and hold at least one Chinese character (U+4E00 to U+9FFF), so an
    // empty or purely English text fails. The key is passed as the message to show which one it
    // was.
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ])
      assert.match(plist, new RegExp(`<key>${key}</key>\\s*<string>[^<]*[\\u4e00-\\u9fff][^<]*</string>`), key)
    assert.doesNotMatch(plist, /NSMicrophoneUsageDescription|NSContactsUsageDescription/)
    assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>Qelvora生活<\/string>/)

    const { name, code } = appVersion()
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
    // The project must set the marketing version exactly twice, and both settings have to carry
    // the name that appVersion() returns; updating one of them alone fails here.
    assert.equal(pbx.match(/MARKETING_VERSION = ([^;]+);/g)?.length, 2)
    assert.ok(pbx.match(/MARKETING_VERSION = ([^;]+);/g).every((l) => l.includes(name)))
    assert.ok(pbx.match(/CURRENT_PROJECT_VERSION = ([^;]+);/g).every((l) => l.includes(String(code))))
    assert.match(read('android/app/build.gradle'), /versionName appVersionName/)
  } finally {
    // Runs after a failed assertion too, so no copy stays behind in the temp directory.
    rmSync(dir, { recursive: true, force: true })
  }
})

test('a release build is refused without an https service address', () => {
  // Covers both ways to miss the rule: no address at all, and an address that is not https.
  for (const server of ['', 'http://192.168.1.20:8080']) {
    const r = spawnSync(process.execPath, [join(repo, 'scripts/phone.mjs'), 'build'], {
      env: { ...process.env, VITE_SERVER: server },
      encoding: 'utf8',
    })
    assert.equal(r.status, 1)
    assert.match(r.stderr, /a release build needs .*https/)
  }
  assert.deepEqual(phoneEnv({ VITE_SERVER: 'https://api.qelvora.test/' }, true), {
    VITE_MAP_SERVICE_BASE: 'https://api.qelvora.test/amap',
    VITE_MAP_TILE_URL: 'https://api.qelvora.test/amap/tiles/{z}/{x}/{y}.png',
    VITE_KEFU_URL: 'https://api.qelvora.test/sandbox/kefu.html',
  })
})

test('a development build allows cleartext to its one host only, and says so', () => {
  // The port is given but must not show up in the generated settings: for `dev-box.lan:8080` both
  // platforms name just `dev-box.lan`.
  const dev = devAddress('http://dev-box.lan:8080')
  const nsc = networkSecurityConfig(dev)
  assert.match(nsc, /<base-config cleartextTrafficPermitted="false" \/>/)
  assert.match(
    nsc,
    /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">dev-box\.lan<\/domain>/,
  )
  assert.match(nsc, /development build only/)
  // The project file is only read here; withAts works on the text and returns the changed text.
  const release = readFileSync(join(app, 'ios/App/App/Info.plist'), 'utf8')
  const plist = withAts(release, dev)
  assert.match(
    plist,
    /<key>NSExceptionDomains<\/key>\s*<dict>\s*<key>dev-box\.lan<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/,
  )
  assert.doesNotMatch(plist, /NSAllowsArbitraryLoads/)
  // back to the release form, unchanged
  assert.equal(withAts(plist, undefined), release)
  // An https development address needs no cleartext exception, so its config equals the one made
  // without any address.
  assert.equal(networkSecurityConfig(devAddress('https://dev-box.lan')), networkSecurityConfig(undefined))
  assert.throws(() => devAddress('ftp://x'), /not an http/)
  assert.throws(() => devAddress('192.168.1.20'), /not an address/)
})
