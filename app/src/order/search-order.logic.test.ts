/*
 * Drives the order search through overlapping requests, refusals and lost connections. The
 * searcher writes its outcome into the view object it was given, so the tests call it with a
 * keyword, settle the request by hand and then read that same object. Holding replies back makes
 * their arrival order part of each test instead of a matter of timing.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '@/common/types'
import { NoReplyError } from '@/common/request'
import { orderSearcher, type SearchView } from './search-order.logic'
import type { FoundOrder } from 'contract'

const found = (id: number) => ({ id, store_name: `店${id}` }) as FoundOrder

/** A service whose replies the test releases in any order. */
function slowService() {
  const asked: string[] = []
  const pending = new Map<string, (r: ServiceReply<FoundOrder[] | null>) => void>()
  const ask = (keyword: string) =>
    new Promise<ServiceReply<FoundOrder[] | null>>((resolve) => {
      // A promise's executor runs at once, so the keyword is recorded and can be answered as soon
      // as the call returns. Resolvers are kept by keyword, so asking the same one again replaces
      // the earlier resolver.
      asked.push(keyword)
      pending.set(keyword, resolve)
    })
  const answer = (keyword: string, data: FoundOrder[] | null, code = 200) => pending.get(keyword)!({ code, data })
  return { ask, asked, answer }
}

describe('the order search', () => {
  it('asks once per keystroke and shows only the reply to the latest request', async () => {
    const s = slowService()
    const view: SearchView = { results: [], searched: false, offline: false }
    const changed = orderSearcher(s.ask, view)
    const runs = ['西', '西瓜', '西瓜汁'].map((k) => changed(k))
    expect(s.asked).toEqual(['西', '西瓜', '西瓜汁'])
    // The newest request is answered first; the two older replies arrive later with request
    // numbers 1 and 2 while the latest is 3, so they change nothing.
    s.answer('西瓜汁', [found(3)])
    s.answer('西', [found(1), found(2)])
    s.answer('西瓜', [])
    await Promise.all(runs)
    expect(view.results.map((o) => o.id)).toEqual([3])
    expect(view.searched).toBe(true)
  })

  it.each([
    ['an emptied keyword sends nothing', '', null, 200],
    ['a refusal', '梨', [found(9)], 0],
  ])('keeps the results on %s', async (_, keyword, data, code) => {
    const s = slowService()
    const view: SearchView = { results: [found(1)], searched: true, offline: false }
    const changed = orderSearcher(s.ask, view)
    const run = changed(keyword)
    // An empty keyword never reaches the service, so there is no resolver to call for it.
    if (keyword) s.answer(keyword, data, code)
    await run
    expect(s.asked).toEqual(keyword ? [keyword] : [])
    expect(view.results.map((o) => o.id)).toEqual([1])
  })

  it('drops a reply that arrives after the keyword was emptied', async () => {
    const s = slowService()
    const view: SearchView = { results: [found(1)], searched: true, offline: false }
    const changed = orderSearcher(s.ask, view)
    const run = changed('梨')
    // Emptying the keyword sends nothing but still takes the next request number, which makes the
    // pending reply outdated.
    await changed('')
    s.answer('梨', [found(7)])
    await run
    expect(view.results.map((o) => o.id)).toEqual([1])
  })

  it('an answer with no orders marks the search answered with an empty list', async () => {
    const view: SearchView = { results: [], searched: false, offline: false }
    await orderSearcher(async () => ({ code: 200, data: null }), view)('x')
    expect(view).toEqual({ results: [], searched: true, offline: false })
  })

  it.each([
    ['no results shown: told as offline', [], true, []],
    ['results shown: they stay, no note', [found(1)], false, [1]],
  ])('no answer with %s', async (_, shown, offline, ids) => {
    const view: SearchView = { results: shown, searched: shown.length > 0, offline: false }
    const changed = orderSearcher(() => Promise.reject(new NoReplyError()), view)
    await changed('梨')
    expect(view.offline).toBe(offline)
    expect(view.results.map((o) => o.id)).toEqual(ids)
  })

  it('searching again takes the note away while asking, and the reply shows the results', async () => {
    const s = slowService()
    const view: SearchView = { results: [], searched: false, offline: false }
    let fail = true
    // The flag is read at each call, so one searcher and one view go through both the failure and
    // the retry.
    const changed = orderSearcher((k) => (fail ? Promise.reject(new NoReplyError()) : s.ask(k)), view)
    await changed('梨')
    expect(view.offline).toBe(true)
    fail = false
    const run = changed('梨')
    // Checked before the reply is released: the note is cleared when the request starts, not when
    // it succeeds.
    expect(view.offline).toBe(false)
    s.answer('梨', [found(2)])
    await run
    expect(view).toEqual({ results: [found(2)], searched: true, offline: false })
  })
})
