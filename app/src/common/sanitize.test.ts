// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://x"></iframe><b>b</b>', '<b>b</b>'],
  ])('removes what could run from %s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // A link with a listed scheme has its own target overwritten, as the `tel:` row with `_self`
  // shows. In-app paths and hashes match no listed scheme, so they lose href and target but keep
  // their text.
  it.each([
    [
      '<a href="https://example.test/a">a</a>',
      '<a href="https://example.test/a" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    [
      '<a href="tel:4001234567" target="_self">t</a>',
      '<a href="tel:4001234567" target="_blank" rel="noopener noreferrer">t</a>',
    ],
    ['<a href="/pages/index/index" target="_top">in</a>', '<a>in</a>'],
    ['<a href="#/pages/user/center/center">hash</a>', '<a>hash</a>'],
  ])('opens the link of %s outside the app, or drops it', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // The type check returns '' before DOMPurify is called, so 3 does not come out as the text "3".
  it('reads anything that is not text as empty', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(3)).toBe('')
  })
})
