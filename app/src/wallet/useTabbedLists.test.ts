/*
 * Checks the tabbed lists with a loader that never answers by itself, so each test decides when,
 * and in what order, replies arrive. A test selects a tab, settles the request by its position in
 * the queue, awaits the promise from `select`, then reads the lists, the loaded flags or the
 * toasts. The first recorded call must belong to the selected tab, so creating the lists here may
 * not load tab 0 on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFeedbackEach } from '@/test-support'
import type { ServiceReply } from '@/common/types'
import { useTabbedLists } from './useTabbedLists'
import { STATEMENT_TABS } from './wallet.logic'

const feedback = fakeFeedbackEach()

/** A loader whose replies the test hands out one by one. */
function loader() {
  // Requests queue in call order; answering with null rejects, as a lost connection would.
  const pending: { type: number; answer: (r: ServiceReply<unknown> | null) => void }[] = []
  const load = vi.fn(
    (type: number) =>
      new Promise<ServiceReply<unknown>>((resolve, reject) =>
        pending.push({ type, answer: (r) => (r ? resolve(r) : reject(new Error('offline'))) }),
      ),
  )
  return { load, pending }
}
const ok = (data: unknown) => ({ code: 200, data, msg: '' })

describe('tabbed lists', () => {
  it('a tab is loaded, and may show its empty picture, only once its reply came', async () => {
    const { load, pending } = loader()
    const t = useTabbedLists<0 | 2 | 3, { id: number }>(STATEMENT_TABS, load)
    const asked = t.select(1)
    // No await comes before this check: the watcher on `current` flushes synchronously, so index 1
    // has already asked for type 2.
    expect([t.current.value, load.mock.calls[0][0]]).toEqual([1, 2])
    expect(t.loaded.value).toEqual([false, false, false])
    pending[0].answer(ok([]))
    await asked
    expect(t.loaded.value).toEqual([false, true, false])
    expect(t.lists.value[1]).toEqual([])
  })

  it('selecting a loaded tab again asks afresh and replaces its list; the others keep theirs', async () => {
    const { load, pending } = loader()
    const t = useTabbedLists<0 | 2 | 3, { id: number }>(STATEMENT_TABS, load)
    const a = t.select(0)
    pending[0].answer(ok([{ id: 1 }, null, { id: 2 }]))
    await a
    const b = t.select(2)
    pending[1].answer(ok([{ id: 9 }]))
    await b
    const c = t.select(0)
    pending[2].answer(ok([{ id: 3 }]))
    await c
    expect(load.mock.calls.map((x) => x[0])).toEqual([0, 3, 0])
    expect(t.lists.value).toEqual([[{ id: 3 }], [], [{ id: 9 }]])
  })

  it('keeps the later reply when a tab is asked twice and the answers cross', async () => {
    const { load, pending } = loader()
    const t = useTabbedLists<0 | 2 | 3, { id: number }>(STATEMENT_TABS, load)
    const first = t.select(0)
    // Tab 0 is already current, so both calls load directly and its counter reaches 2; the first
    // reply still carries 1 and is dropped.
    const second = t.select(0)
    pending[1].answer(ok([{ id: 2 }]))
    pending[0].answer(ok([{ id: 1 }]))
    await Promise.all([first, second])
    expect(t.lists.value[0]).toEqual([{ id: 2 }])
  })

  it('no reply: "网络连接失败！" and the list as it was; a refusal shows its msg', async () => {
    const { load, pending } = loader()
    const t = useTabbedLists<0 | 2 | 3, { id: number }>(STATEMENT_TABS, load)
    const a = t.select(0)
    pending[0].answer(null)
    await a
    expect(feedback.toasts()).toEqual(['网络连接失败！'])
    expect(t.loaded.value[0]).toBe(false)
    const b = t.select(0)
    // A refusal counts as a reply, unlike the rejection above.
    pending[1].answer({ code: 0, data: null, msg: '参数错误' })
    await b
    expect(feedback.toasts()).toContain('参数错误')
  })
})
