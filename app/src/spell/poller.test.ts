/*
 * Steps a Poller through fake time and counts how often its tick runs. The cases cover the
 * interval, a restart, a stop from outside and from within the tick, a slow reply and a failed
 * one. The async form of advancing is used so that the promises inside run settle between timer
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Poller } from './poller'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the group refresh', () => {
  it('asks at once, then every 5 s, and not after a stop', async () => {
    const tick = vi.fn()
    const p = new Poller(tick, 5000)
    p.start()
    expect(tick).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(4999)
    expect(tick).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(tick).toHaveBeenCalledTimes(2)
    p.stop()
    await vi.advanceTimersByTimeAsync(60000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(p.running).toBe(false)
  })

  it('never runs two timers: a second start replaces the first', async () => {
    const tick = vi.fn()
    const p = new Poller(tick, 5000)
    p.start()
    p.start()
    await vi.advanceTimersByTimeAsync(10000)
    // Two starts tick at once, then the surviving timer ticks at 5 s and 10 s: 2 + 2 = 4. Two live
    // timers would give 6.
    expect(tick).toHaveBeenCalledTimes(4)
  })

  it('drops a reply that arrives after a stop, and waits for a slow one instead of asking twice', async () => {
    const seen: boolean[] = []
    let answer!: () => void
    const p = new Poller(async (alive) => {
      await new Promise<void>((r) => (answer = r))
      seen.push(alive())
    }, 5000)
    p.start()
    // The ticks at 5 s and 10 s find the first request under way and return. Answered at 12 s, the
    // next request goes out at 15 s, and the stop then makes its alive() false.
    await vi.advanceTimersByTimeAsync(12000)
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual([true])
    await vi.advanceTimersByTimeAsync(3000)
    p.stop()
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual([true, false])
  })

  it('stops from inside its own tick (a finished group)', async () => {
    // start sets the timer before the first tick, so a stop from inside that tick has a timer to
    // clear.
    const tick = vi.fn(() => p.stop())
    const p: Poller = new Poller(tick, 5000)
    p.start()
    await vi.advanceTimersByTimeAsync(20000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(p.running).toBe(false)
  })

  it('keeps asking after a failed request', async () => {
    const tick = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const p = new Poller(tick, 5000)
    p.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(tick).toHaveBeenCalledTimes(2)
    p.stop()
  })
})
