/*
 * Mounts the row and the price component by themselves and judges them from outside. The row is
 * checked by the number of `open` events it emits after clicks and a key press, the price by the
 * texts it draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsRow from './GoodsRow.vue'
import GoodsPrice from './GoodsPrice.vue'

describe('GoodsRow', () => {
  it('opens from the thumbnail and the name, not from the lines below or the aside', async () => {
    const w = mount(GoodsRow, {
      props: { img: '/media/goods/1.svg', name: '西瓜', size: 60, plain: true },
      slots: { default: '<p class="sub">整个</p>', aside: '<button class="step">+</button>' },
    })
    for (const part of ['.pic', '.name', '.sub', '.step']) await w.find(part).trigger('click')
    // Four clicks must give two events: the thumbnail's and the name's.
    expect(w.emitted('open')).toHaveLength(2)
    expect(w.find('.pic').attributes()).toMatchObject({ src: '/media/goods/1.svg', width: '60', height: '60' })
  })

  it('as a link opens from anywhere in its lines, by tap or by Enter', async () => {
    const w = mount(GoodsRow, {
      props: { name: '鲜果小站', size: 84, link: true },
      slots: { default: '<p class="sub" />' },
    })
    expect(w.find('.texts').attributes()).toMatchObject({ role: 'link', tabindex: '0' })
    await w.find('.sub').trigger('click')
    await w.find('.texts').trigger('keydown.enter')
    await w.find('.name').trigger('click')
    // One event per trigger; a tap answered by two nested handlers would make a fourth.
    expect(w.emitted('open')).toHaveLength(3)
  })
})

describe('GoodsPrice', () => {
  it.each([
    ['an old price after', { price: '9.9', oldprice: '15.8' }, ['￥9.90', '￥15.80']],
    ['an old price before', { price: '9.9', oldprice: '15.8', old: 'before' as const }, ['￥15.80', '￥9.90']],
    ['no old price when it is zero', { price: '9.9', oldprice: '0.00' }, ['￥9.90']],
  ])('shows %s', (_, props, texts) => {
    const w = mount(GoodsPrice, { props })
    // The texts are compared in page order, so the first two cases differ only by position. '0.00'
    // is a non-empty string, so hiding it takes a numeric check.
    expect(w.findAll('.price, .old').map((e) => e.text())).toEqual(texts)
  })
})
