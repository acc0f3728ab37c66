/*
 * Writes a small app folder to the temp directory at load, then requests four paths from it and
 * checks the Cache-Control header of each reply. The cases share that folder, which is removed
 * after the last one.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './server'

const dir = mkdtempSync(join(tmpdir(), 'qelvora-app-'))
mkdirSync(join(dir, 'assets'))
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})')
writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'export {}')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('the built app', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
  ])('serves %s with Cache-Control %s', async (url, cacheControl) => {
    // Each case gets its own server; `dataDir` lies inside the shared folder, so the final cleanup
    // covers it too.
    const app = await buildServer({ db: ':memory:', appDir: dir, dataDir: join(dir, 'data') })
    const res = await app.inject({ method: 'GET', url })
    await app.close()
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })
})
