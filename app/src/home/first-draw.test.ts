import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { StoreSummary } from 'contract'
import { platform } from '@/platform'
import { fakeService, mountScreen } from '@/test-support'
import Home from '@/pages/index/index.vue'
import SearchPill from '@/components/SearchPill.vue'
import ScreenHost from '@/frame/ScreenHost.vue'
import { drawFirstList, FIRST_CARDS, firstDrawHtml, storesOfReply, takeFirstList, type Scopes } from './first-draw'

enableAutoUnmount(afterEach)
// the home screen fetches its carousel after its first render: that import ends before the test file does
afterAll(async () => {
  await import('@/components/BannerSwipe.vue')
})
afterEach(() => {
  window.__qelvoraFirstList = undefined
  document.body.innerHTML = ''
})

const scopeOf = (c: unknown): string => (c as { __scopeId: string }).__scopeId
const scopes: Scopes = { screen: scopeOf(ScreenHost), home: scopeOf(Home), pill: scopeOf(SearchPill) }

const store = (id: number, over: Partial<StoreSummary> = {}): StoreSummary =>
  ({
    id,
    nickname: `店<${id}>`,
    logo: `/media/logo/${id}.svg`,
    desc: '水果 | "鲜切"',
    monthly_sales: 120 + id,
    starting_price: '20.00',
    distance: '1.2km',
    open_stat: '00:00',
    open_end: '24:00',
    ...over,
  }) as StoreSummary

/**
 * An element as markup means it: its tag, its attributes in any order, its elements and texts; no comments, no
 * empty texts, and not the poster's closed pop-up (a stub of the test's, nothing in the page).
 */
function shape(node: Node): unknown {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent
  const el = node as Element
  const drawn = (c: Node) =>
    c.nodeType === Node.ELEMENT_NODE
      ? (c as Element).tagName !== 'TRANSITION-STUB'
      : c.nodeType === Node.TEXT_NODE && c.textContent !== ''
  return [
    el.tagName,
    [...el.attributes].map((a) => `${a.name}=${a.value}`).sort(),
    [...el.childNodes].filter(drawn).map(shape),
  ]
}

describe('the store cards the page draws before the app', () => {
  it('are the markup the home screen renders from the same list, with its style scopes', async () => {
    // hours that exclude the present hour in China time: the card of a store resting now
    const hour = (n: number) => `${String((new Date().getUTCHours() + 8 + n) % 24).padStart(2, '0')}:00`
    const list = [
      store(1, { starting_price: '20', shipping_dees: '4.5' }),
      store(2, { monthly_sales: 0, distance: '980m', open_stat: hour(2), open_end: hour(3), in_range: 0 }),
      store(3, { starting_price: 15.5, shipping_dees: 0, in_range: 1 }),
    ]
    fakeService({})
    // nothing answers yet: the home screen as it first renders, before the place name and the banners
    const never = new Promise<never>(() => undefined)
    platform.use({
      http: { send: () => never },
      location: { current: () => never },
      geocoder: { reverse: () => never },
    })
    const box = document.createElement('div')
    box.innerHTML = firstDrawHtml(list, scopes, '')
    window.__qelvoraFirstList = { list, fresh: true }
    const { wrapper } = await mountScreen(Home, '/pages/index/index')
    // the screen's frame puts its own scope on the screen's root
    const drawn = box.querySelector('.home')!
    expect(drawn.hasAttribute(scopes.screen) && drawn.parentElement!.hasAttribute(scopes.screen)).toBe(true)
    drawn.removeAttribute(scopes.screen)
    expect(shape(wrapper.find('.home').element)).toEqual(shape(drawn))
    expect(box.querySelector('.store .name')!.textContent).toBe('店<1>')
    expect([...box.querySelectorAll('.store')].map((c) => c.querySelector('.line:nth-child(3)')!.textContent)).toEqual([
      '起送￥20.00配送费￥4.5 1.2km',
      '起送￥20.00 980m',
      '起送￥15.50配送费￥0 1.2km',
    ])
    expect([...box.querySelectorAll('.rest-mark, .out-of-range')].map((e) => e.textContent)).toEqual([
      '休息中',
      '超出配送范围',
    ])
  })

  it(`draws the first ${FIRST_CARDS} cards, with logos from the service's own address`, () => {
    const box = document.createElement('div')
    box.innerHTML = firstDrawHtml(
      Array.from({ length: 9 }, (_, i) => store(i + 1)),
      scopes,
      'https://api.example.test',
    )
    expect(box.querySelectorAll('.store')).toHaveLength(FIRST_CARDS)
    expect(box.querySelector<HTMLImageElement>('.pic')!.getAttribute('src')).toBe(
      'https://api.example.test/media/logo/1.svg',
    )
  })

  it("draws the last run's list until this start's answer, never after it, and not once the app is in", () => {
    const root = document.createElement('div')
    drawFirstList(root, [store(1)], false, scopes, '')
    drawFirstList(root, [store(2)], true, scopes, '')
    drawFirstList(root, [store(3)], false, scopes, '')
    expect(root.querySelector('.name')!.textContent).toBe('店<2>')
    root.setAttribute('data-v-app', '')
    drawFirstList(root, [store(4)], true, scopes, '')
    expect(root.querySelector('.name')!.textContent).toBe('店<2>')
    expect(takeFirstList()).toEqual({ list: [store(2)], fresh: true })
    expect(takeFirstList()).toBeNull()
  })

  it.each([
    ['a list', '{"code":200,"data":[{"id":1}]}', [{ id: 1 }]],
    ['an empty list', '{"code":200,"data":[]}', null],
    ['a refusal', '{"code":0,"data":null,"msg":"x"}', null],
    ['no JSON', '<html>', null],
  ])('reads %s from a reply', (_what, text, list) => {
    expect(storesOfReply(text)).toEqual(list)
  })
})
