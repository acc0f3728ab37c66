/*
 * Checks which places a store delivers to, what its sale time reply offers at a given moment, and
 * which pre-order times it accepts. The cases share one store and two places, and override only
 * the radius or the hours they are about. Each passes its own moment instead of reading the clock,
 * so results don't depend on when the tests run. The expected times follow from the 20 minutes of
 * preparing plus the ride, 24 minutes for the near place.
 */
import { describe, expect, it } from 'vitest'
import { inRange, saleTimeReply, takesOrderFor } from './reach'

/**
 * The fixed offset makes each text the same instant on a machine in any time zone.
 */
const at = (text: string): number => Date.parse(`${text}+08:00`)
// a store open 06:30–14:00 at Wulin, with the default radius
const store = { open_stat: '06:30', open_end: '14:00', latitude: 30.276, longitude: 120.156, delivery_radius_m: null }
const near = { latitude: 30.276, longitude: 120.166 } // about 960 m east
const far = { latitude: 30.276, longitude: 120.216 } // about 5.8 km east

describe('a store’s range', () => {
  it.each([
    ['near, default radius', near, null, true],
    ['beyond the default radius', far, null, false],
    ['beyond its own smaller radius', near, 800, false],
    ['within its own larger radius', far, 8000, true],
  ])('%s', (_name, place, radius, expected) => {
    // The 5000 passed in counts only while the store has no radius of its own: 800 shuts out a
    // place 960 m away, and 8000 lets in one at 5.8 km.
    expect(inRange({ ...store, delivery_radius_m: radius }, place, 5000)).toBe(expected)
  })
})

describe('sale time', () => {
  it('answers a closed store with pre-orders from tomorrow’s opening, the range and the estimate', () => {
    const reply = saleTimeReply(store, near, 5000, at('2027-01-02T19:37'))
    expect(reply).toMatchObject({ preorder: 1, service_time: '明天 06:30', minHour: 6, minMinute: 30, in_range: 1 })
    expect(reply.days?.map((d) => [d.day, d.date, d.times[0], d.times.at(-1)])).toEqual([
      ['明天', '2027-01-03', '06:30', '14:00'],
    ])
    // 20 minutes to prepare, 4 to ride 960 m, in 5-minute steps
    expect(reply.delivery_minutes).toBe(25)
    // A place out of range still gets a full reply, flagged with 0.
    expect(saleTimeReply(store, far, 5000, at('2027-01-02T19:37')).in_range).toBe(0)
  })

  it('answers an open store with today’s times only, none before now plus the lead, none after closing', () => {
    // 12:01 plus 24 minutes is 12:25, the estimate itself; the times to choose from go in steps of
    // ten minutes, so the first is 12:30.
    const reply = saleTimeReply(store, near, 5000, at('2027-01-02T12:01'))
    expect(reply.preorder).toBeUndefined()
    expect(reply.service_time).toBe('12:25')
    expect(reply.days).toEqual([
      {
        day: '今天',
        date: '2027-01-02',
        times: ['12:30', '12:40', '12:50', '13:00', '13:10', '13:20', '13:30', '13:40', '13:50', '14:00'],
      },
    ])
  })

  it('takes only pre-orders from a store still open when no time is left today to deliver', () => {
    // 13:50 plus 24 minutes is 14:14, past closing at 14:00.
    const reply = saleTimeReply(store, near, 5000, at('2027-01-02T13:50'))
    expect(reply).toMatchObject({ preorder: 1, service_time: '明天 06:30' })
    expect(reply.days?.map((d) => d.day)).toEqual(['明天'])
  })

  it('says nothing of range or estimate without a place', () => {
    const reply = saleTimeReply(store, null, 5000, at('2027-01-02T12:01'))
    expect(reply).not.toHaveProperty('in_range')
    expect(reply).not.toHaveProperty('delivery_minutes')
  })

  it.each([
    ['open all day', '00:00', '24:00'],
    ['open past midnight', '18:00', '02:00'],
  ])('delivers across midnight at once from a store %s, with no pre-order', (_name, open_stat, open_end) => {
    const reply = saleTimeReply({ ...store, open_stat, open_end }, near, 5000, at('2027-01-02T23:45'))
    expect(reply.preorder).toBeUndefined()
    // 23:45 and 25 minutes on: ten past midnight
    expect(reply).toMatchObject({ service_time: '明天00:10', minHour: 0, minMinute: 10 })
  })

  it('keeps a store open past midnight open after midnight', () => {
    const late = { ...store, open_stat: '18:00', open_end: '02:00' }
    // 00:30 plus 24 minutes is 00:54, so 01:00 is the first ten-minute step left.
    const reply = saleTimeReply(late, near, 5000, at('2027-01-03T00:30'))
    expect(reply.preorder).toBeUndefined()
    expect(reply.days?.[0].times.slice(0, 2)).toEqual(['01:00', '01:10'])
  })
})

describe('a pre-order time', () => {
  const now = at('2027-01-02T19:37')
  // Only tomorrow's times are on offer at 19:37. Closing time itself is accepted, 06:35 falls
  // between two steps, and the time must carry a date rather than the label 明天.
  it.each([
    ['2027-01-03 06:30', true],
    ['2027-01-03 14:00', true],
    ['2027-01-03 14:10', false],
    ['2027-01-03 06:35', false],
    ['2027-01-02 13:00', false],
    ['2027-01-04 07:00', false],
    ['明天 06:30', false],
  ])('%s is taken: %s', (time, expected) => {
    expect(takesOrderFor(store, time, now)).toBe(expected)
  })
})
