/*
 * Checks how a picture path becomes an address to load from, and that the viewer gets addresses
 * converted the same way. The table passes the server explicitly, so its rows don't depend on
 * configuration. The later tests leave it out and set it through `serviceElsewhere`, which has to
 * run before the call under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { Pictures } from '@/platform/types'
import { serviceElsewhere } from '@/test-support'
import { mediaUrl, previewMedia } from './media'

const SERVER = 'https://api.example.test'

describe('mediaUrl', () => {
  // Each row is a label, the path, the server and the expected address. Only a path from the root
  // changes, and only when a server is set: `/uploads/a.png` with a server ending in `/v1` keeps
  // that `/v1`, because the server is put in front as text.
  it.each([
    ['an upload', '/uploads/2026/a.png', SERVER, 'https://api.example.test/uploads/2026/a.png'],
    [
      'a drawn picture with a query',
      '/media/goods/3.svg?v=2',
      SERVER,
      'https://api.example.test/media/goods/3.svg?v=2',
    ],
    [
      'a server written with a slash at its end',
      '/uploads/a.png',
      `${SERVER}/`,
      'https://api.example.test/uploads/a.png',
    ],
    ['a server with a path of its own', '/uploads/a.png', `${SERVER}/v1`, 'https://api.example.test/v1/uploads/a.png'],
    ['an https address', 'https://cdn.example.test/a.png', SERVER, 'https://cdn.example.test/a.png'],
    ['an http address in capitals', 'HTTP://cdn.example.test/a.png', SERVER, 'HTTP://cdn.example.test/a.png'],
    ['an address without its scheme', '//cdn.example.test/a.png', SERVER, '//cdn.example.test/a.png'],
    ['a data address', 'data:image/svg+xml,%3Csvg%3E', SERVER, 'data:image/svg+xml,%3Csvg%3E'],
    ['a picture just picked', 'blob:https://localhost/4f1c', SERVER, 'blob:https://localhost/4f1c'],
    [
      'a file of the shell',
      'capacitor://localhost/_capacitor_file_/a.jpg',
      SERVER,
      'capacitor://localhost/_capacitor_file_/a.jpg',
    ],
    ['a file of the app', 'static/poster-default.svg', SERVER, 'static/poster-default.svg'],
    ['no picture', '', SERVER, ''],
    ['an upload in the browser demo (no server)', '/uploads/a.png', '', '/uploads/a.png'],
  ])('%s: %s → %s', (_, path, server, expected) => {
    expect(mediaUrl(path, server)).toBe(expected)
  })

  // The default for `server` is evaluated at each call, so the same path gives a different result
  // once the setting changes. The first expectation needs the setting to be empty when the test
  // starts.
  it('reads the setting when no server is given', () => {
    expect(mediaUrl('/media/a.svg')).toBe('/media/a.svg')
    serviceElsewhere(SERVER)
    expect(mediaUrl('/media/a.svg')).toBe('https://api.example.test/media/a.svg')
  })
})

describe('previewMedia', () => {
  it('opens the viewer over the pictures at the service, starting at the one asked for', () => {
    serviceElsewhere(SERVER)
    const preview = vi.fn()
    platform.use({ pictures: { choose: async () => [], preview } as Pictures })
    previewMedia(['/uploads/a.png', 'https://cdn.example.test/b.png'], 1)
    // The index goes through unchanged because mapping keeps the order and number of pictures.
    expect(preview).toHaveBeenCalledWith(
      ['https://api.example.test/uploads/a.png', 'https://cdn.example.test/b.png'],
      1,
    )
  })
})
