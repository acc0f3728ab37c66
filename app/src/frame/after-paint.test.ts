/*
 * Drives afterPaint through its frame and through its 100 ms fallback by replacing
 * requestAnimationFrame and faking only the timeout functions, so the message channel stays real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './after-paint'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('afterPaint', () => {
  it('waits for the next frame, even with the timers faked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames: FrameRequestCallback[] = []
    // Holds the callback back so the test picks the moment the frame comes; push returns the new
    // length, which serves as the numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    let done = false
    void afterPaint().then(() => (done = true))
    // Lets pending microtasks run, so a promise that had already resolved would have set `done` by
    // now.
    await new Promise((r) => queueMicrotask(() => r(undefined)))
    expect(done).toBe(false)
    frames[0](0)
    await vi.waitFor(() => expect(done).toBe(true))
  })

  it('goes on when no frame comes: a hidden page at once, otherwise after 100 ms', async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    await afterPaint()
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let done = false
    void afterPaint().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(99)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
