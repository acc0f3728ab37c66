/*
 * Pins the opening-hours rules to fixed instants, so the results do not depend on the clock or
 * time zone of the machine running them. Expected times are written as China time and turned into
 * epoch milliseconds, the form both the open check and the slot builder take. The two treat
 * closing time differently: the store counts as closed at that minute, yet it is still offered as
 * the last delivery time.
 */
import { describe, expect, it } from 'vitest'
import { chinaInstant, hoursOf, openAt, slotDays } from './store-hours'

/** An instant given as China time. */
const at = (text: string): number => Date.parse(`${text}+08:00`)

describe('store hours in China time', () => {
  it.each([
    // [open, close, China time, open?]
    ['06:30', '14:00', '2027-01-02T06:29', false],
    ['06:30', '14:00', '2027-01-02T06:30', true],
    ['06:30', '14:00', '2027-01-02T13:59', true],
    ['06:30', '14:00', '2027-01-02T14:00', false],
    ['06:30', '14:00', '2027-01-02T19:37', false],
    // over midnight
    ['18:00', '02:00', '2027-01-02T23:30', true],
    ['18:00', '02:00', '2027-01-03T01:59', true],
    ['18:00', '02:00', '2027-01-03T02:00', false],
    ['18:00', '02:00', '2027-01-02T12:00', false],
    // all day
    ['00:00', '00:00', '2027-01-02T03:00', true],
    ['00:00', '24:00', '2027-01-02T23:59', true],
  ])('%s–%s at %s is open: %s', (open, close, time, expected) => {
    expect(openAt(open, close, at(time))).toBe(expected)
  })

  it('reads the same instant alike whatever the zone of the clock: 19:37 in China is 11:37 UTC', () => {
    expect(openAt('06:30', '14:00', Date.parse('2027-01-02T11:37:00Z'))).toBe(false)
    // 02:00 UTC is 10:00 in China, inside the hours, though 02:00 read without the shift would be
    // outside them.
    expect(openAt('06:30', '14:00', Date.parse('2027-01-02T02:00:00Z'))).toBe(true)
  })

  it('cannot tell for hours it cannot read', () => {
    // Null, not false, keeps "unknown" apart from "closed"; the current time has no bearing on it.
    expect(openAt('', '14:00', Date.now())).toBeNull()
    expect(openAt('25:00', '14:00', Date.now())).toBeNull()
  })
})

describe('delivery times of the coming days', () => {
  const h = hoursOf('06:30', '14:00')!

  it('offers tomorrow from the opening time to the closing time once today is over', () => {
    const now = at('2027-01-02T19:37')
    const days = slotDays(h, now, now)
    expect(days.map((d) => [d.day, d.date])).toEqual([['明天', '2027-01-03']])
    expect(days[0].times[0]).toBe('06:30')
    expect(days[0].times.at(-1)).toBe('14:00')
    // 06:30 to 14:00 is 450 minutes: 45 steps of ten, plus one because both ends count.
    expect(days[0].times).toHaveLength(46)
  })

  it('offers no time before the earliest instant, and none after closing', () => {
    const now = at('2027-01-02T12:01')
    // The second argument is the earliest instant, 12:41 here, which rounds up to 12:50; the third
    // decides which date is today.
    const [today, tomorrow] = slotDays(h, now + 40 * 60_000, now)
    expect(today).toEqual({
      day: '今天',
      date: '2027-01-02',
      times: ['12:50', '13:00', '13:10', '13:20', '13:30', '13:40', '13:50', '14:00'],
    })
    expect(tomorrow.day).toBe('明天')
  })

  it('puts the hours after midnight on the day they fall on', () => {
    const now = at('2027-01-02T23:05')
    const [today, tomorrow] = slotDays(hoursOf('18:00', '02:00')!, now, now)
    expect(today.times).toEqual(['23:10', '23:20', '23:30', '23:40', '23:50'])
    // 00:00 to 02:00 in steps of 10 minutes, then the evening's opening
    expect(tomorrow.times.slice(0, 2)).toEqual(['00:00', '00:10'])
    // 00:00 to 02:00 fills indexes 0 to 12, so 18:00 lands at 13.
    expect(tomorrow.times.slice(11, 14)).toEqual(['01:50', '02:00', '18:00'])
  })
})

describe('a pre-order time', () => {
  it('reads "YYYY-MM-DD HH:MM" as China time and nothing else', () => {
    expect(chinaInstant('2027-01-03 06:30')).toBe(at('2027-01-03T06:30'))
    expect(chinaInstant('明天 06:30')).toBeNull()
    expect(chinaInstant(undefined)).toBeNull()
  })
})
