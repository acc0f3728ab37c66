/*
 * Checks `isMobile` against a table: second digits 3 to 9 pass; wrong prefixes or lengths, spaces
 * and non-strings fail.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from './mobile'

describe('mobile numbers', () => {
  // The unquoted 13912345678 is refused for its type alone; the same digits as a string pass.
  it.each([
    ['13912345678', true],
    ['14912345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17912345678', true],
    ['18912345678', true],
    ['19912345678', true],
    ['10912345678', false],
    ['12912345678', false],
    ['23912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['139 1234567', false],
    [' 13912345678', false],
    [13912345678, false],
    [null, false],
  ])('%j → %s', (phone, ok) => {
    expect(isMobile(phone)).toBe(ok)
  })
})
