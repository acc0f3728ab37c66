/*
 * Drives the early store requests and held menus through a fake service, counting what is sent to
 * prove when a request is shared, repeated or spared. The module keeps its menus and running
 * requests in maps that outlive a call, and the cases reuse store ids, so each case needs those
 * maps empty at its start. Ages come from a mocked `performance.now()`, moved by hand to either
 * side of the two limits. Fake feedback shows which requests stay quiet and which report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeFeedback, fakeService, menuGoods, settle } from '@/test-support'
import {
  AHEAD_FOR_MS,
  AHEAD_STORES,
  HELD_FOR_MS,
  askStoreAhead,
  askStoresAhead,
  heldStore,
  storeReply,
} from './store-ahead'

const STORE = '/api/index/store'
const storeOf = (d: Record<string, unknown>) => ({ code: 200, data: { info: { id: d.id } }, msg: '' })

/** performance.now() from here on: `at(ms)` moves it. */
function clock(start = 1000) {
  // The offset counts from `start`, not from the last move: `at(5000)` then `at(5001)` is one ms
  // further on.
  const now = vi.spyOn(performance, 'now').mockReturnValue(start)
  return (ms: number) => now.mockReturnValue(start + ms)
}
afterEach(() => vi.restoreAllMocks())

const askedIds = (service: ReturnType<typeof fakeService>) => service.sent.map((s) => s.data.id)

describe('a store asked for at the touch on its card', () => {
  it('is handed to the screen that opens the same store: one request', async () => {
    const service = fakeService({ [STORE]: storeOf })
    askStoreAhead(3)
    // The first request is still on its way and recent, so the second touch sends nothing.
    askStoreAhead(3)
    const res = await storeReply(3)
    expect(res.data).toEqual({ info: { id: 3 } })
    expect(service.paths()).toEqual([STORE])
    // taken once: the next open asks again
    await storeReply(3)
    // The request left the map once it was answered, and `storeReply` does not look at held menus,
    // so a second request goes out.
    expect(service.paths()).toEqual([STORE, STORE])
  })

  it.each([
    ['another store is opened', 4, 0],
    ['the touch is long past', 3, AHEAD_FOR_MS + 1],
  ])('is not handed over when %s', async (_why, opened, later) => {
    const service = fakeService({ [STORE]: storeOf })
    const at = clock()
    askStoreAhead(3)
    // The clock moves before the early reply is taken in, so the request is still listed and only
    // its age, 5001 ms against 5000, rules it out.
    at(later)
    const res = await storeReply(opened)
    expect(res.data).toEqual({ info: { id: opened } })
    expect(service.sent.map((s) => s.data)).toEqual([{ id: 3 }, { id: opened }])
  })

  it('asks again, with the usual report, when the early request got no answer', async () => {
    let answered = false
    // The comma expression marks the first request as used and gives it no reply; later ones get
    // the store.
    fakeService({ [STORE]: (d: Record<string, unknown>) => (answered ? storeOf(d) : ((answered = true), 'no reply')) })
    const feedback = fakeFeedback()
    askStoreAhead(5)
    // Gives the early request time to fail, so a notice from it would show up here.
    await new Promise((r) => setTimeout(r))
    expect(feedback.notice).not.toHaveBeenCalled()
    const res = await storeReply(5)
    expect(res.data).toEqual({ info: { id: 5 } })
  })
})

describe('the first stores of home, asked for ahead', () => {
  const list = [11, 12, 13, 14, 15, 16, 17]

  it('are asked for quietly, each once while its menu is held, and again once it is stale', async () => {
    const service = fakeService({ [STORE]: (d: Record<string, unknown>) => (d.id === 12 ? 'no reply' : storeOf(d)) })
    const feedback = fakeFeedback()
    const at = clock()
    askStoresAhead(list)
    // Sends nothing: all five stores are still on their way.
    askStoresAhead(list)
    await settle()
    expect(askedIds(service)).toEqual(list.slice(0, AHEAD_STORES))
    expect(feedback.notice).not.toHaveBeenCalled()
    // the one that got no answer is asked for the next time; the held ones only once they are stale
    at(HELD_FOR_MS)
    // At exactly 60000 ms a menu still counts as held, so only 12, which has neither a menu nor a
    // running request, is asked for.
    askStoresAhead(list)
    at(HELD_FOR_MS + 1)
    // One ms later the other four are dropped and asked for. 12 is skipped because nothing was
    // awaited since its last request, which is still running.
    askStoresAhead(list)
    await settle()
    expect(askedIds(service)).toEqual([...list.slice(0, AHEAD_STORES), 12, 11, 13, 14, 15])
  })

  it('are not asked for where the user saves data', () => {
    const service = fakeService({ [STORE]: storeOf })
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true })
    try {
      askStoresAhead(list)
    } finally {
      // Runs even when the call throws, so later cases do not inherit the data saving flag.
      Reflect.deleteProperty(navigator, 'connection')
    }
    expect(service.sent).toEqual([])
  })
})

describe('a held menu on its screen', () => {
  const goods = [menuGoods(1, 1, '3.00')]
  const menu = (over: Record<string, unknown> = {}) => ({
    code: 200,
    data: {
      info: { store_id: 7 },
      category: [{ id: 1, name: '包子' }],
      goods,
      comment: { list: [] },
      coupon: [],
      ...over,
    },
    msg: '',
  })

  // Asks ahead for store 7 and waits for the outcome. The first request gets `reply`, later ones
  // `again`; time stands at the start until `at` moves it.
  async function held(reply: unknown, again: unknown = reply) {
    let calls = 0
    const service = fakeService({ [STORE]: () => (calls++ ? again : reply) })
    const at = clock()
    askStoresAhead([7])
    await settle()
    return { service, at }
  }

  it('is drawn from a copy of its own, without asking, while it is fresh', async () => {
    const { service, at } = await held(menu())
    // The limit is inclusive: a menu of exactly 5000 ms is fresh and has no `changed` promise.
    at(AHEAD_FOR_MS)
    const first = heldStore(7)!
    expect(first.changed).toBeNull()
    // Changes the screen's copy; the next `heldStore` parses the kept text again and must not see
    // it.
    first.data.goods[0].name = '改过的'
    expect(heldStore(7)!.data.goods).toEqual(goods)
    expect(service.sent).toHaveLength(1)
  })

  it.each([
    ['the goods changed', menu({ goods: [menuGoods(1, 1, '2.50')] }), { goods: [menuGoods(1, 1, '2.50')] }],
    ['nothing changed', menu(), null],
    ['the new reply was refused', { code: 400, data: null, msg: '' }, null],
    ['no answer came', 'no reply', null],
  ])('once stale, is asked for again quietly: %s', async (_case, again, changed) => {
    const { service, at } = await held(menu(), again)
    const feedback = fakeFeedback()
    at(AHEAD_FOR_MS + 1)
    const shown = heldStore(7)!
    expect(shown.data.info).toEqual({ store_id: 7 })
    // Parts are compared as JSON text, so only `goods` comes back when a price moved. A refused or
    // missing reply gives null and leaves the shown menu standing.
    expect(await shown.changed).toEqual(changed)
    expect(service.sent).toHaveLength(2)
    expect(feedback.notice).not.toHaveBeenCalled()
  })

  it.each([
    ['it is past its time', menu(), HELD_FOR_MS + 1],
    ['its reply was refused', { code: 400, data: null, msg: '店铺不存在' }, 0],
    ['its reply was not a store', { code: 200, data: [], msg: '' }, 0],
    ['its request got no answer', 'no reply', 0],
  ])('is not there when %s: the screen asks with the usual reports', async (_case, reply, later) => {
    const { service, at } = await held(reply, menu())
    const feedback = fakeFeedback()
    at(later)
    expect(heldStore(7)).toBeNull()
    // From here the transport answers without data, so the screen's own request must reject and
    // raise the notice that the early one kept back.
    service.http.send = async () => ({ data: null })
    await expect(storeReply(7)).rejects.toThrow()
    expect(feedback.notice).toHaveBeenCalledWith('服务端未响应!', '提示', 'var(--q-green)')
  })
})
