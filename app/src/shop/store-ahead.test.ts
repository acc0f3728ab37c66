import { describe, expect, it, vi } from 'vitest'
import { fakeFeedback, fakeService } from '@/test-support'
import { AHEAD_FOR_MS, askStoreAhead, storeReply } from './store-ahead'

const STORE = '/api/index/store'
const storeOf = (d: Record<string, unknown>) => ({ code: 200, data: { info: { id: d.id } }, msg: '' })

describe('a store asked for at the touch on its card', () => {
  it('is handed to the screen that opens the same store: one request', async () => {
    const service = fakeService({ [STORE]: storeOf })
    askStoreAhead(3)
    askStoreAhead(3)
    const res = await storeReply(3)
    expect(res.data).toEqual({ info: { id: 3 } })
    expect(service.paths()).toEqual([STORE])
    // taken once: the next open asks again
    await storeReply(3)
    expect(service.paths()).toEqual([STORE, STORE])
  })

  it.each([
    ['another store is opened', 4, 0],
    ['the touch is long past', 3, AHEAD_FOR_MS + 1],
  ])('is not handed over when %s', async (_why, opened, later) => {
    const service = fakeService({ [STORE]: storeOf })
    const now = vi.spyOn(performance, 'now')
    now.mockReturnValue(1000)
    askStoreAhead(3)
    now.mockReturnValue(1000 + later)
    const res = await storeReply(opened)
    now.mockRestore()
    expect(res.data).toEqual({ info: { id: opened } })
    expect(service.sent.map((s) => s.data)).toEqual([{ id: 3 }, { id: opened }])
  })

  it('asks again, with the usual report, when the early request got no answer', async () => {
    let answered = false
    fakeService({ [STORE]: (d: Record<string, unknown>) => (answered ? storeOf(d) : ((answered = true), 'no reply')) })
    const feedback = fakeFeedback()
    askStoreAhead(5)
    await new Promise((r) => setTimeout(r))
    expect(feedback.notice).not.toHaveBeenCalled()
    const res = await storeReply(5)
    expect(res.data).toEqual({ info: { id: 5 } })
  })
})
