/*
 * Drives `useTabbedList` with a fetch answered by hand, to check which replies may change a tab's
 * list. Each request leaves an entry in `pending`, in call order, and the test settles the entries
 * when it likes. `flushPromises` then lets the handlers run before the lists and toasts are read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ServiceReply } from '@/common/types'
import { fakeFeedbackEach } from '@/test-support'
import { logTabs } from './points.logic'
import { useTabbedList } from './useTabbedList'

const feedback = fakeFeedbackEach()

/** A fetch whose replies the test hands out, in any order. */
function controlled() {
  const pending: { type: number; answer: (r: ServiceReply<unknown> | Error) => void }[] = []
  const fetch = (type: number) =>
    new Promise<ServiceReply<unknown>>((resolve, reject) =>
      pending.push({ type, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    )
  return { pending, fetch }
}

describe('tabbed lists', () => {
  it('fills a tab from its latest request, whatever order the replies come back in', async () => {
    const { pending, fetch } = controlled()
    const { lists, loaded, select } = useTabbedList<{ n: number }>(logTabs, fetch)
    select(1)
    select(1)
    // The second request is answered first: its ticket 2 is the tab's latest, so it fills the
    // list. The older reply then comes with ticket 1 and is dropped.
    pending[1].answer({ code: 200, data: [{ n: 2 }] })
    pending[0].answer({ code: 200, data: [{ n: 1 }] })
    await flushPromises()
    expect(pending.map((p) => p.type)).toEqual([2, 2])
    expect(lists.value[1]).toEqual([{ n: 2 }])
    expect(loaded.value).toEqual([false, true, false])
  })

  it('keeps what a tab showed when a refusal or no reply comes, and says so for no reply', async () => {
    const { pending, fetch } = controlled()
    const { lists, load } = useTabbedList<{ n: number }>(logTabs, fetch)
    load(0)
    pending[0].answer({ code: 200, data: [{ n: 1 }] })
    await flushPromises()
    load(0)
    pending[1].answer({ code: -1, data: null, msg: '请先登录' })
    await flushPromises()
    load(0)
    pending[2].answer(new Error('no reply'))
    await flushPromises()
    expect(lists.value[0]).toEqual([{ n: 1 }])
    // Just one toast: the refusal returns without a word, while the rejected request is still the
    // tab's latest and reports itself.
    expect(feedback.toasts()).toEqual(['网络连接失败！'])
  })
})
