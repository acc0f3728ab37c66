/*
 * Round-trips route strings through building and parsing, then checks by shape which outside
 * values count as app routes. It is all plain string work, so no screen, stack or registry is set
 * up.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, isAppRoute, parseRoute } from './route-string'

describe('route strings', () => {
  it.each([
    ['amp', 'a&b=c'],
    ['question', 'why?'],
    ['hash', '#top'],
    ['percent', '100%'],
    ['chinese', '法律条款 · 隐私'],
    ['address', 'https://x.test/p.png?w=1&h=2'],
  ])('a value with %s survives building and reading', (_name, value) => {
    const route = buildRoute('/pages/base/article', { title: value, id: 3 })
    expect(parseRoute(route)).toEqual({ path: '/pages/base/article', query: { title: value, id: '3' } })
  })

  it('reads plain routes as the screens write them', () => {
    expect(parseRoute('/pages/store/index?sid=3&from=1')).toEqual({
      path: '/pages/store/index',
      query: { sid: '3', from: '1' },
    })
    expect(parseRoute('pages/index/index')).toEqual({ path: '/pages/index/index', query: {} })
    // `%ZZ` is no valid escape, so decoding throws and the raw text is kept.
    expect(parseRoute('/pages/x?bad=%E4%ZZ').query.bad).toBe('%E4%ZZ')
  })

  it.each([
    ['/pages/store/index?sid=1', true],
    ['/pages/user/vip/vip', true],
    ['javascript:alert(1)', false],
    ['https://evil.test/pages/x', false],
    ['//evil.test/pages', false],
    ['/pages/../../x', false],
    ['', false],
    [null, false],
  ])('isAppRoute(%s) is %s', (url, expected) => {
    // The `..` path fails because a dot is outside the allowed path characters; null fails on its
    // type, before the pattern runs.
    expect(isAppRoute(url)).toBe(expected)
  })
})
