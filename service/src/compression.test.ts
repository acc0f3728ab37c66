/*
 * Checks reply compression by sending requests with and without an accept-encoding header to an
 * in-process server and comparing headers and raw bytes.
 */
import { describe, expect, it } from 'vitest'
import { gunzipSync } from 'node:zlib'
import { build } from './test-helpers'

const askStore = (accept?: string) => ({
  method: 'POST' as const,
  url: '/api/index/store',
  payload: { id: 1 },
  headers: accept ? { 'accept-encoding': accept } : {},
})

describe('compressed replies', () => {
  it('gzips a big reply for a client that accepts it, and says it varies by encoding', async () => {
    const app = await build()
    const plain = await app.inject(askStore())
    // The client also offers deflate and br, so this pins gzip as the server's choice among them.
    const zipped = await app.inject(askStore('gzip, deflate, br'))
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(String(zipped.headers.vary)).toMatch(/accept-encoding/i)
    const unpacked = gunzipSync(zipped.rawPayload)
    expect(JSON.parse(unpacked.toString())).toEqual(plain.json())
    // For a plain reply of 9000 bytes the zipped one must stay under 3000.
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3)
  })

  it('sends a small reply as it is', async () => {
    const app = await build()
    const res = await app.inject({
      method: 'GET',
      url: '/api/index/banner',
      headers: { 'accept-encoding': 'gzip' },
    })
    // Guards the sample itself: if the banner reply grew to 1024 bytes, it would no longer stand
    // for a small one.
    expect(res.rawPayload.length).toBeLessThan(1024)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json().code).toBe(200)
  })
})
