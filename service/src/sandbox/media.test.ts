/*
 * Requests the drawn pictures through the running app, with addresses taken from the store list,
 * the banner list and mediaUrl itself, and checks the type and the bytes that come back.
 */
import { describe, expect, it } from 'vitest'
import { build, call } from '../test-helpers'
import { mediaUrl } from './media'

describe('the drawn pictures', () => {
  it('are handed out as WebP pictures, the stores and banners included', async () => {
    const app = await build()
    const stores = await call<{ logo: string }[]>(app, '/api/index/shop_list', { latitude: 30.27, longitude: 120.15 })
    const banners = await app.inject({ method: 'GET', url: '/api/index/banner' })
    const addresses = [
      stores.data[0].logo,
      (banners.json().data as { pic: string }[])[0].pic,
      mediaUrl('goods', '苹果'),
    ]
    for (const url of addresses) {
      expect(url).toMatch(/^\/media\/\w+\/.+\.webp$/)
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/webp')
      const body = res.rawPayload
      // A WebP file opens with RIFF, then four bytes of size, then WEBP at byte 8, so bytes 4 to 7
      // are skipped.
      expect([body.subarray(0, 4).toString(), body.subarray(8, 12).toString()]).toEqual(['RIFF', 'WEBP'])
    }
  })

  it('still answers an SVG address stored before, and nothing for an unknown kind or a long label', async () => {
    const app = await build()
    // The escaped label decodes to 鲜果, which must appear as text in the SVG.
    const svg = await app.inject({ method: 'GET', url: '/media/logo/%E9%B2%9C%E6%9E%9C.svg' })
    expect([svg.statusCode, svg.headers['content-type']]).toEqual([200, 'image/svg+xml'])
    expect(svg.body).toContain('鲜果')
    // photo is not a MediaKind, and the second label has 41 characters.
    for (const url of ['/media/photo/x.webp', `/media/logo/${'x'.repeat(41)}.webp`]) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})
