/*
 * Checks that service time texts are read at +08:00 whatever the device's zone, and that
 * unreadable input gives null.
 */
import { describe, expect, it } from 'vitest'
import { parseServiceTime } from './service-time'

describe('service times', () => {
  // Missing parts count as zero: the bare date means 00:00 at +08:00, which is 16:00 UTC the day
  // before.
  it.each([
    ['2026-12-23 16:05:00', '2026-12-23T08:05:00.000Z'],
    ['2026-12-23 16:05', '2026-12-23T08:05:00.000Z'],
    ['2026/1/3 07:00:09', '2026-01-02T23:00:09.000Z'],
    ['2026-12-23', '2026-12-22T16:00:00.000Z'],
  ])('reads %s as China time', (text, iso) => {
    expect(parseServiceTime(text)?.toISOString()).toBe(iso)
  })

  // The last text fits the pattern but gives an invalid Date, which the NaN check turns into null.
  it.each([['soon'], [''], [null], [12], ['2026-13-45 99:99']])('reads %j as nothing', (text) => {
    expect(parseServiceTime(text)).toBeNull()
  })
})
