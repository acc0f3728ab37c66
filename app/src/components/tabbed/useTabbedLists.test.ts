/*
 * Tests the state behind a row of tabs that each load their own list. A hand-operated loader keeps
 * the requests open, so a test can look at the state before a reply and answer in any order. The
 * cases tell apart three outcomes: a good reply replaces the tab's list, a refusal shows its
 * message, and no reply shows the network message; after the last two an existing list must stay.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFeedbackEach } from '@/test-support'
import type { ServiceReply } from '@/common/types'
import { STATEMENT_TABS } from '@/wallet/wallet.logic'
import { logTabs } from '@/points/points.logic'
import { useTabbedLists } from './useTabbedLists'

const feedback = fakeFeedbackEach()

/** A loader whose replies the test hands out one by one, in any order; `null` is no reply. */
function loader() {
  // Kept in the order of asking, so pending[0] is the first request whatever tab it was for.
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
  it('a tab is loaded, and may show its empty text, only once its reply came', async () => {
    const { load, pending } = loader()
    const t = useTabbedLists<0 | 2 | 3, { id: number }>(STATEMENT_TABS, load)
    const asked = t.select(1)
    // select takes the tab's index, while the loader gets the type behind it: index 1 of the
    // statement tabs is type 2.
    expect([t.current.value, load.mock.calls[0][0]]).toEqual([1, 2])
    // Still unloaded while the request is open, as an empty list would otherwise pass for "no
    // records".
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
    // The null and the object without fields are expected to be left out, so two entries remain.
    pending[0].answer(ok([{ id: 1 }, null, {}, { id: 2 }]))
    await a
    expect(t.lists.value[0]).toEqual([{ id: 1 }, { id: 2 }])
    const b = t.select(2)
    pending[1].answer(ok([{ id: 9 }]))
    await b
    const c = t.select(0)
    pending[2].answer(ok([{ id: 3 }]))
    await c
    expect(load.mock.calls.map((x) => x[0])).toEqual([0, 3, 0])
    // Tab 0 holds its second reply, not both joined; tab 1 was never asked and stays empty.
    expect(t.lists.value).toEqual([[{ id: 3 }], [], [{ id: 9 }]])
  })

  it.each([
    ['the later reply comes first', [1, 0]],
    ['the replies come in order', [0, 1]],
  ])('a tab asked twice keeps its later request when %s', async (_name, order) => {
    const { load, pending } = loader()
    const t = useTabbedLists<number, { n: number }>(logTabs, load)
    const first = t.select(1)
    const second = t.select(1)
    // Entry i answers with n = i + 1, so n 2 marks the later request. It must win in both orders,
    // whether the earlier reply comes after it or before it.
    for (const i of order) pending[i].answer(ok([{ n: i + 1 }]))
    await Promise.all([first, second])
    expect(pending.map((p) => p.type)).toEqual([2, 2])
    expect(t.lists.value[1]).toEqual([{ n: 2 }])
    expect(t.loaded.value).toEqual([false, true, false])
  })

  it('no reply: "网络连接失败！" and the tab as it was, not loaded', async () => {
    const { load, pending } = loader()
    const t = useTabbedLists<0 | 2 | 3, { id: number }>(STATEMENT_TABS, load)
    const a = t.select(0)
    pending[0].answer(null)
    await a
    expect(feedback.toasts()).toEqual(['网络连接失败！'])
    expect(t.loaded.value[0]).toBe(false)
    // Offline is noted for the asked tab alone, and only because it had no list yet.
    expect(t.offline.value).toEqual([true, false, false])
    // "重新加载" answered: the note gives way to the list
    const again = t.select(0)
    pending[1].answer(ok([{ id: 1 }]))
    await again
    expect([t.offline.value[0], t.loaded.value[0]]).toEqual([false, true])
  })

  it('no reply on a tab that already has its list keeps the list, without the offline note', async () => {
    const { load, pending } = loader()
    const t = useTabbedLists<0 | 2 | 3, { id: number }>(STATEMENT_TABS, load)
    const a = t.select(0)
    pending[0].answer(ok([{ id: 1 }]))
    await a
    const b = t.select(0)
    pending[1].answer(null)
    await b
    // The list from the first reply is still worth showing, so the offline flag stays false.
    expect([t.offline.value[0], t.lists.value[0]]).toEqual([false, [{ id: 1 }]])
  })

  it('a refusal shows its msg and is not "no records": the tab keeps its list, an unloaded tab stays unloaded', async () => {
    const { load, pending } = loader()
    const t = useTabbedLists<number, { n: number }>(logTabs, load)
    const first = t.select(1)
    // A reply did come, but its code is not 200: its message is shown and the tab does not count
    // as loaded.
    pending[0].answer({ code: 0, data: null, msg: '参数错误' })
    await first
    expect(t.loaded.value[1]).toBe(false)
    const filled = t.select(0)
    pending[1].answer(ok([{ n: 1 }]))
    await filled
    const refused = t.select(0)
    // The refusal carries an empty list, which must not replace the entry already there.
    pending[2].answer({ code: 0, data: [], msg: '系统繁忙' })
    await refused
    const offline = t.select(0)
    pending[3].answer(null)
    await offline
    expect(t.lists.value[0]).toEqual([{ n: 1 }])
    expect(feedback.toasts()).toEqual(['参数错误', '系统繁忙', '网络连接失败！'])
  })
})
