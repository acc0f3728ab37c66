/*
 * Checks price splitting and the rule that only the newest keyword may change the search state.
 * The deferred service holds each reply until the test releases it, so replies can arrive in a
 * different order from the requests.
 */
import { describe, expect, it } from 'vitest'
import { searcher, splitPrice, type SearchState } from './search.logic'
import type { SearchResult } from 'contract'

const result = (goods_name: string): SearchResult => ({
  store_id: 1,
  store_name: '鲜果时光水果店',
  goods_img: '',
  goods_name,
  desc: '',
  price: '12.50',
})

/** A search service whose replies the test releases in any order. */
function deferred() {
  // Resolvers are kept by keyword, so asking the same keyword twice would lose the first resolver
  // and leave its promise pending.
  const pending = new Map<string, (r: { code: number; data: SearchResult[] }) => void>()
  const ask = (keyword: string) =>
    new Promise<{ code: number; data: SearchResult[] }>((resolve) => pending.set(keyword, resolve))
  // The keyword must have been asked already; otherwise there is no resolver to call and this
  // throws.
  const answer = (keyword: string, data: SearchResult[]) => pending.get(keyword)!({ code: 200, data })
  return { ask, answer }
}

describe('the goods search', () => {
  it.each([
    ['12.50', '12', '50'],
    [12, '12', '00'],
    ['12.5', '12', '50'],
    ['0.1', '0', '10'],
    ['abc', '0', '00'],
  ])('splits the price %o into %s and .%s', (price, whole, cents) => {
    expect(splitPrice(price)).toEqual({ whole, cents })
  })

  it('applies only the reply to the latest keyword', async () => {
    const service = deferred()
    const state: SearchState = { List: [], hide: false }
    const change = searcher(service.ask, state)
    const a = change('a')
    const ab = change('ab')
    service.answer('ab', [result('ab')])
    await ab
    // 'a' holds request number 1 while the latest is 2, so this reply is dropped.
    service.answer('a', [result('a')])
    await a
    expect(state.List.map((r) => r.goods_name)).toEqual(['ab'])
  })

  it('empties the list and the note when the field is emptied, and drops a late reply', async () => {
    const service = deferred()
    const state: SearchState = { List: [], hide: false }
    const change = searcher(service.ask, state)
    const first = change('瓜')
    service.answer('瓜', [])
    await first
    expect(state).toEqual({ List: [], hide: true })
    const late = change('梨')
    await change('')
    // The cleared field took number 3, so the reply to request 2 changes neither the list nor
    // `hide`.
    service.answer('梨', [result('梨')])
    await late
    expect(state).toEqual({ List: [], hide: false })
  })

  it('ignores a search that gets no reply', async () => {
    const state: SearchState = { List: [result('x')], hide: true }
    await searcher(() => Promise.reject(new Error('no reply')), state)('x')
    // The rejection is swallowed inside the searcher, so the await does not throw and the earlier
    // result stays.
    expect(state.List).toHaveLength(1)
  })
})
