/*
 * Tests the requests the page sends ahead of the app: the URL, body and token they carry, the
 * pictures they lead to, and the handing over of their replies. A stubbed fetch records what goes
 * out, and fetchHttp.send then plays the app's side; when the record has not grown, the early
 * reply was used. The two sides meet in window.__qelvoraEarly, which is emptied together with
 * local storage before each test, since either would carry over into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/api'
import { fakeService } from '@/test-support'
import { fetchHttp } from '@/platform/http'
import { EARLY_FOR_MS } from '@/platform/early-request'
import { platform } from '@/platform'
import { toGcj02 } from '@/platform/gcj02'
import { USER_KEY } from '@/common/session'
import {
  LOCATION_FAIL_KEY,
  opensHome,
  POSTER_PATH,
  prefetchPictures,
  BANNER_PATH,
  prefetchStoreList,
  STORE_LIST_PATH,
  USER_RECORD_KEY,
} from './home-prefetch'

type Sent = { url: string; body: string; token: string }

/**
 * The returned array is live: it keeps growing as requests go out. Each reply's id is the count of
 * requests so far, so a test can tell from the data which request a reply belongs to: id 1 came
 * from the first, id 2 from the second.
 */
function fakeFetch(): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const headers = init.headers as Record<string, string>
    sent.push({ url, body: String(init.body), token: headers.token })
    return Promise.resolve(new Response(JSON.stringify({ code: 200, data: [{ id: sent.length }], msg: '' })))
  })
  return sent
}

/**
 * Calls back synchronously, unlike a browser, so the request is already recorded when
 * prefetchStoreList returns and the tests need not wait for it.
 */
const geolocation = (coords: { latitude: number; longitude: number } | null) =>
  ({
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
      coords ? ok({ coords } as GeolocationPosition) : fail({ code: 1 } as GeolocationPositionError),
  }) as unknown as Geolocation

beforeEach(() => {
  localStorage.clear()
  window.__qelvoraEarly = []
})
afterEach(() => vi.unstubAllGlobals())

describe('the early store list of the page', () => {
  // The prefetch module imports none of the app's service code and spells these strings out
  // itself. This test ties them to the app's own; if either side changed alone, the early reply
  // would no longer fit the screen's request.
  it('names the keys and the path the app uses', () => {
    expect(USER_RECORD_KEY).toBe(USER_KEY)
    fakeService({})
    const sent: string[] = []
    platform.use({ http: { send: (req) => (sent.push(req.url), Promise.resolve({ statusCode: 200, data: {} })) } })
    void api.app.getStoreList({ latitude: 0, longitude: 0 })
    expect(sent[0].endsWith(STORE_LIST_PATH)).toBe(true)
  })

  it('asks at 0, 0 without locating once locating has failed', () => {
    const sent = fakeFetch()
    // The text parses to the number 1; what counts is that a value is stored, not which one.
    localStorage.setItem(LOCATION_FAIL_KEY, '1')
    const geo = { getCurrentPosition: vi.fn() } as unknown as Geolocation
    prefetchStoreList('https://api.example.test', geo)
    expect(geo.getCurrentPosition).not.toHaveBeenCalled()
    expect(sent).toEqual([
      { url: `https://api.example.test${STORE_LIST_PATH}`, body: '{"latitude":0,"longitude":0}', token: '' },
    ])
  })

  it('asks at the device position in GCJ-02, with the stored user token', () => {
    const sent = fakeFetch()
    localStorage.setItem('userData', JSON.stringify({ id: 7, token: 'tok-7' }))
    prefetchStoreList('', geolocation({ latitude: 30.2766, longitude: 120.1581 }))
    // The expected body is compared as text, so the order of the keys, latitude before longitude,
    // matters too.
    const at = toGcj02({ latitude: 30.2766, longitude: 120.1581 })
    expect(sent).toEqual([{ url: STORE_LIST_PATH, body: JSON.stringify(at), token: 'tok-7' }])
  })

  it('asks at 0, 0 when the position cannot be had (the screen then stores the flag)', () => {
    const sent = fakeFetch()
    prefetchStoreList('', geolocation(null))
    expect(sent.map((s) => s.body)).toEqual(['{"latitude":0,"longitude":0}'])
    // The early request only reads the flag. It is findLocation that stores it, after its own
    // attempt to locate has failed.
    expect(localStorage.getItem(LOCATION_FAIL_KEY)).toBeNull()
  })

  it('hands its reply to the same request once; another request goes out', async () => {
    const sent = fakeFetch()
    localStorage.setItem(LOCATION_FAIL_KEY, '1')
    prefetchStoreList('', undefined)
    const ask = (latitude: number) =>
      fetchHttp.send({
        url: STORE_LIST_PATH,
        method: 'POST',
        headers: { token: '' },
        data: { latitude, longitude: 0 },
        timeout: 1000,
      })
    // Id 1 shows that this answer is the early one, and the record stays at one request. The same
    // question again gets id 2 from a new request, because a reply is given out once; latitude 1
    // then gets id 3.
    expect(await ask(0)).toEqual({ statusCode: 200, data: { code: 200, data: [{ id: 1 }], msg: '' } })
    expect(sent).toHaveLength(1)
    expect((await ask(0)).data).toEqual({ code: 200, data: [{ id: 2 }], msg: '' })
    expect((await ask(1)).data).toEqual({ code: 200, data: [{ id: 3 }], msg: '' })
    expect(sent).toHaveLength(3)
  })

  it('is not handed over once the start is long past', async () => {
    const sent = fakeFetch()
    localStorage.setItem(LOCATION_FAIL_KEY, '1')
    prefetchStoreList('', undefined)
    // Moving the entry's start time back makes it one millisecond too old without fake timers or
    // waiting. The send that follows must go out itself, which makes two requests.
    window.__qelvoraEarly![0].at -= EARLY_FOR_MS + 1
    await fetchHttp.send({
      url: STORE_LIST_PATH,
      method: 'POST',
      headers: { token: '' },
      data: { latitude: 0, longitude: 0 },
      timeout: 1000,
    })
    expect(sent).toHaveLength(2)
  })

  // The selectaddress row shares the /pages/index/ prefix with home, so matching the prefix alone
  // would not do: after index/index the address must end or go on with a question mark.
  it.each([
    ['', true],
    ['#/pages/index/index', true],
    ['#/pages/index/index?from=1', true],
    ['#/pages/index/selectaddress', false],
    ['#/pages/store/index?sid=3', false],
  ])('opens home for the address %j: %s', (hash, home) => {
    expect(opensHome(hash)).toBe(home)
  })
})

describe('the early poster and banners of the page', () => {
  // Tells the two operations apart by the end of the URL: the banner path gets the banners, any
  // other address the poster. The recorded method matters as well, since the poster is asked for
  // by POST and the banners by GET.
  const answering = (poster: unknown, banners: unknown) => {
    const asked: string[] = []
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      asked.push(`${init.method} ${url}`)
      const data = url.endsWith(BANNER_PATH) ? banners : poster
      return Promise.resolve(new Response(JSON.stringify({ code: 200, data, msg: '' })))
    })
    return asked
  }
  const api0 = 'https://api.example.test'

  it("asks the home screen's poster and banner operations, fetches their first pictures, and hands the replies over", async () => {
    const asked = answering({ pic: '/media/poster/1.webp', url: '/pages/index/index' }, [
      { pic: '/media/banner/a.webp', url: '/pages/store/index?sid=1' },
      { pic: '/media/banner/b.webp', url: '/pages/store/index?sid=2' },
    ])
    const pictures: [string, boolean][] = []
    prefetchPictures(api0, async (a, first) => void pictures.push([a, first]))
    // The pictures are asked for in promise callbacks, after prefetchPictures has returned. Their
    // order is still fixed, because the banner step waits for the poster's picture to settle. Of
    // the two banners only the first, a.webp, is fetched.
    await vi.waitFor(() => expect(pictures).toHaveLength(2))
    // the banner's picture after the poster's
    expect(pictures).toEqual([
      [`${api0}/media/poster/1.webp`, true],
      [`${api0}/media/banner/a.webp`, false],
    ])
    expect(asked).toEqual([`POST ${api0}${POSTER_PATH}`, `GET ${api0}${BANNER_PATH}`])
    const poster = await fetchHttp.send({
      url: `${api0}${POSTER_PATH}`,
      method: 'POST',
      headers: { token: '' },
      data: {},
      timeout: 1000,
    })
    expect(poster.data).toEqual({
      code: 200,
      data: { pic: '/media/poster/1.webp', url: '/pages/index/index' },
      msg: '',
    })
    // This request has no token header at all, while the early one was made with an empty token;
    // they still count as the same request.
    const banners = await fetchHttp.send({ url: `${api0}${BANNER_PATH}`, method: 'GET', headers: {}, timeout: 1000 })
    expect((banners.data as { data: unknown[] }).data).toHaveLength(2)
    // Still the two early requests, so both sends above were answered without going out.
    expect(asked).toHaveLength(2)
    // the paths are the screen's own operations
    fakeService({})
    const sent: string[] = []
    // Replaces the http facility with a recorder, so that the app's own calls show their method
    // and URL. The patterns below fix the method and the end of the URL and leave open what
    // precedes the path.
    platform.use({
      http: { send: (req) => (sent.push(`${req.method} ${req.url}`), Promise.resolve({ statusCode: 200, data: {} })) },
    })
    void api.app.open()
    void api.app.getBanner()
    expect(sent[0]).toMatch(new RegExp(`^POST .*${POSTER_PATH}$`))
    expect(sent[1]).toMatch(new RegExp(`^GET .*${BANNER_PATH}$`))
  })

  // The replies all have status and code 200, so only the missing or empty pic, or the empty list,
  // keeps a picture from being fetched.
  it.each([
    [null, null],
    [{}, []],
    [{ pic: '' }, [{ pic: '' }]],
  ])('fetches no picture for the poster data %j and the banners %j', async (poster, banners) => {
    answering(poster, banners)
    const pictures: string[] = []
    prefetchPictures('', async (a) => void pictures.push(a))
    // There is no event to wait for when nothing should happen; the pause lets the promise chains
    // finish, as otherwise the check would pass before they had run.
    await new Promise((r) => setTimeout(r, 10))
    expect(pictures).toEqual([])
  })
})
