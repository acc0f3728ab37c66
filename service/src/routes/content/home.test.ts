/*
 * Checks the public endpoints behind the home page: app version, store list, agreements, banners,
 * switches and the offline reverse geocoding. They are called without a login against a freshly
 * built app, so the expected values come from its seeded content and, for the version, from the
 * package.json of the repository.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { build, call, refusal } from '../../test-helpers'

describe('home operations', () => {
  it('reports the version and build number of the repository package.json as the latest app', async () => {
    const app = await build()
    // Four levels up from this folder is the repository root, so this reads the root package.json
    // and not one of the service; moving the test changes the path.
    const pkg = JSON.parse(readFileSync(new URL('../../../../package.json', import.meta.url), 'utf8'))
    const res = await app.inject({ method: 'GET', url: '/home/v1/app/upgrade' })
    expect(res.json()).toMatchObject({
      code: 200,
      data: { version: pkg.version, versionCode: pkg.versionCode, url: '', note: '' },
    })
  })

  it('lists stores nearest first with distance texts', async () => {
    const app = await build()
    const reply = await call<{ id: number; distance: string }[]>(app, '/api/index/shop_list', {
      latitude: 30.2762,
      longitude: 120.1564,
    })
    expect(reply.code).toBe(200)
    expect(reply.data.length).toBeGreaterThanOrEqual(8)
    expect(reply.data[0].id).toBe(1)
    // The position lies close to store 1, so its distance must be a whole number of metres.
    expect(reply.data[0].distance).toMatch(/^\d+m$/)
  })

  // The point 0, 0 counts as no position: the stores are still listed, but each says that its
  // distance is unknown.
  it('answers a sensible list at 0, 0', async () => {
    const app = await build()
    const reply = await call<{ distance: string }[]>(app, '/api/index/shop_list', { latitude: 0, longitude: 0 })
    expect(reply.data.length).toBeGreaterThanOrEqual(8)
    expect(reply.data.every((s) => s.distance === '距离未知')).toBe(true)
  })

  it('has a text for every agreement key and refuses unknown keys', async () => {
    const app = await build()
    // A key added to the agreements has to be added here by hand to be covered.
    for (const key of [
      'notice',
      'privacy',
      'relief',
      'defy',
      'dispute',
      'trade_policy',
      'recharge',
      'card',
      'store_agreement',
      'supplier_agreement',
    ]) {
      expect((await call(app, '/api/index/agreement', { key })).code).toBe(200)
    }
    expect(await call(app, '/api/index/agreement', { key: 'nope' })).toEqual(refusal('内容不存在'))
  })

  it('serves banners by GET and the poster and switches by POST', async () => {
    const app = await build()
    const banners = (await app.inject({ method: 'GET', url: '/api/index/banner' })).json()
    expect(banners.data[0].url).toMatch(/^\/pages\//)
    expect((await call<{ pic: string }>(app, '/api/index/open')).data.pic).toBeTruthy()
    expect((await call<{ trace_status: number }>(app, '/api/index/config')).data.trace_status).toBe(1)
  })

  it('reverse-geocodes offline and refuses a malformed key', async () => {
    // The location is longitude first, then latitude. The good key has 32 hexadecimal digits, the
    // bad one a single letter, and the status comes back as the text 1 or 0, not as a number.
    const app = await build()
    const good = (
      await app.inject({
        url: '/amap/v3/geocode/regeo?key=0123456789abcdef0123456789abcdef&location=120.16307,30.274151',
      })
    ).json()
    expect(good.status).toBe('1')
    expect(good.regeocode.aois[0].name).toBe('武林广场')
    const bad = (await app.inject({ url: '/amap/v3/geocode/regeo?key=x&location=120,30' })).json()
    expect(bad.status).toBe('0')
  })
})
