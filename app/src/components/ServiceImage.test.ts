/*
 * Checks that pictures named by the service are loaded from the service's address when it differs
 * from the app's. The image component is tested first by itself, then each entry of one table of
 * parts is mounted and the addresses it draws are compared with the expected ones. The same table,
 * narrowed to the parts with lazy pictures, feeds a check on attribute order. The poster popup
 * stands apart because it has to be opened before it draws, and it mixes a service picture with
 * one of the app's own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { cartLine, menuGoods, serviceElsewhere, spellLine, storeRecord } from '@/test-support'
import ServiceImage from './ServiceImage.vue'
import GoodsLine from './order/GoodsLine.vue'
import CartLines from '@/order/checkout/CartLines.vue'
import ReviewList from './ReviewList.vue'
import PosterPopup from './PosterPopup.vue'
import SpellLines from '@/spell/SpellLines.vue'
import SpellBand from '@/spell/SpellBand.vue'
import PictureSlot from '@/apply/PictureSlot.vue'
import ExchangeGoodsView from '@/points/ExchangeGoods.vue'
import GoodsItem from '@/shop/GoodsItem.vue'
import StoreHeader from '@/shop/StoreHeader.vue'
import CartPanel from '@/cart/CartPanel.vue'
import type { CartLine } from '@/cart/cart-types'
import type { ExchangeGoods, OrderGoodsLine } from 'contract'

const SERVER = 'https://api.example.test'
/**
 * Gives the addresses in page order, with undefined for a matched element that has no src.
 */
const srcs = (w: ReturnType<typeof mount>, selector = 'img') => w.findAll(selector).map((i) => i.attributes('src'))

describe('ServiceImage', () => {
  it.each([
    ['a path on the service', { src: '/uploads/a.png' }, `${SERVER}/uploads/a.png`],
    ['an absolute address', { src: 'https://cdn.example.test/a.png' }, 'https://cdn.example.test/a.png'],
    ['no picture, with a fallback of the app', { src: '', fallback: 'data:image/svg+xml,x' }, 'data:image/svg+xml,x'],
    ['no picture and no fallback', { src: null }, undefined],
  ])('should show %s from the right address', (_, props, expected) => {
    // Set before mounting, so that the first drawing already uses the other origin.
    serviceElsewhere(SERVER)
    const w = mount(ServiceImage, { props, attrs: { alt: '头像', class: 'avatar', width: '36' } })
    // For the case without picture and fallback, undefined means the attribute is absent, not
    // empty.
    expect(w.attributes('src')).toBe(expected)
    expect(w.attributes()).toMatchObject({ alt: '头像', class: 'avatar', width: '36' })
  })

  it('should leave the picture where it is when the app and the service share an origin', () => {
    // No other origin is set here, so the path must come out unchanged; the test relies on the
    // setting of the cases above not lasting into it.
    expect(mount(ServiceImage, { props: { src: '/media/goods/1.svg' } }).attributes('src')).toBe('/media/goods/1.svg')
  })
})

/**
 * Cast to the contract's type where it is used, so the compiler won't report a field missing here.
 */
const line = {
  pic: '/media/goods/1.svg',
  title: '西瓜',
  type: 0,
  spec_name: '',
  goods_refund_status: 0,
  price: '1',
  num: 1,
}

// Every shared part that draws a picture the service names, with the pictures it should show.
const parts: [string, Component, Record<string, unknown>, string[]][] = [
  ['the goods line', GoodsLine, { line: line as OrderGoodsLine }, ['/media/goods/1.svg']],
  [
    'checkout’s cart lines and vouchers',
    CartLines,
    {
      lines: [cartLine({ img: '/media/goods/2.svg' })],
      exchange: [{ id: 7, name: '券', img: '/uploads/v.png' } as unknown as ExchangeGoods],
    },
    ['/media/goods/2.svg', '/uploads/v.png'],
  ],
  [
    'a review with its avatar and pictures',
    ReviewList,
    { listData: [{ id: 1, avatar: '/media/avatars/1.svg', images: ['/uploads/r1.png', '/uploads/r2.png'] }] },
    ['/media/avatars/1.svg', '/uploads/r1.png', '/uploads/r2.png'],
  ],
  [
    'a group order’s lines',
    SpellLines,
    { lines: [spellLine({ img: '/media/goods/3.svg' })], empty: '' },
    ['/media/goods/3.svg'],
  ],
  ['the group band’s logo', SpellBand, { logo: '/media/stores/1.svg' }, ['/media/stores/1.svg']],
  ['an application’s uploaded picture', PictureSlot, { src: '/uploads/licence.png' }, ['/uploads/licence.png']],
  [
    'an exchange',
    ExchangeGoodsView,
    { exchange: { id: 1, goods_pic: '/media/points/1.svg' } },
    ['/media/points/1.svg'],
  ],
  [
    'the cart panel',
    CartPanel,
    { show: true, lines: [cartLine({ img: '/media/goods/5.svg' }) as unknown as CartLine], clickTime: 100 },
    ['/media/goods/5.svg'],
  ],
  [
    'a goods of the menu',
    GoodsItem,
    { goods: menuGoods(1, 1, '3.00', { img: '/media/goods/4.svg' }), badge: 0 },
    ['/media/goods/4.svg'],
  ],
  [
    'the store header',
    StoreHeader,
    {
      store: storeRecord({ banner: '/media/banners/1.svg', avatar: '/media/stores/2.svg' }),
      coupons: [],
      expanded: false,
      boxHeight: 0,
    },
    ['/media/banners/1.svg', '/media/stores/2.svg'],
  ],
]

describe('the parts that show the service’s pictures', () => {
  it.each(parts)('should take %s from the service on an origin of its own', (_, part, props, paths) => {
    serviceElsewhere(SERVER)
    expect(srcs(mount(part, { props }))).toEqual(paths.map((p) => SERVER + p))
  })

  // WebKit reads `loading` when `src` is set: set after it, every picture of a menu is fetched at once
  const withLazyPictures = new Set<Component>([GoodsLine, CartLines, ReviewList, SpellLines, CartPanel, GoodsItem])
  // Parts are matched by component identity, so a new table entry with lazy pictures is checked
  // here only once its component joins the set.
  it.each(parts.filter(([, part]) => withLazyPictures.has(part)))(
    'should give the lazy pictures of %s their loading before their address',
    (_, part, props) => {
      const lazy = mount(part, { props })
        .findAll('img[loading="lazy"]')
        .map((i) => i.element.getAttributeNames())
      // Without this, a part that drew no lazy picture would pass, as the loop below would have
      // nothing to check.
      expect(lazy.length).toBeGreaterThan(0)
      // Names come in the order the attributes were set: ['loading', 'src'] gives 0 < 1. A missing
      // src gives -1 and fails as well.
      for (const names of lazy) expect(names.indexOf('loading')).toBeLessThan(names.indexOf('src'))
    },
  )

  it('should show the poster from the service and its close mark from the app', async () => {
    serviceElsewhere(SERVER)
    const w = mount(PosterPopup, { props: { image: '/media/posters/1.svg' } })
    ;(w.vm as unknown as { show: () => void }).show()
    // Vue draws the change made by show() in a later tick; the pictures are read after it.
    await w.vm.$nextTick()
    expect(srcs(w, '.picture')).toEqual([`${SERVER}/media/posters/1.svg`])
    // Expected without SERVER in front, although the service is elsewhere: this is the app's own
    // file, the default of `posterCloseImage` in the config.
    expect(srcs(w, '.close')).toEqual(['static/close.svg'])
  })
})
