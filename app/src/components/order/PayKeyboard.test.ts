/*
 * Presses keys of the payment keyboard with a mouse and checks that one press sends one digit.
 * With a touch emulator the same press arrives twice, as Vant's input event and as a click, and
 * the two must not add up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import PayKeyboard from './PayKeyboard.vue'

let wrapper: VueWrapper | undefined
// The keyboard sits in the document itself, so it is removed before the next case looks for its
// keys.
afterEach(() => wrapper?.unmount())

function open(): VueWrapper {
  wrapper = mount(PayKeyboard, { props: { show: true, money: '34.50', password: '' }, attachTo: document.body })
  return wrapper
}

/** a mouse press on the key showing `digit`: pointer down, then (with the touch emulator) Vant's own key, then the click */
async function mousePress(w: VueWrapper, digit: string, emulated: boolean): Promise<void> {
  const key = [...document.querySelectorAll<HTMLElement>('.pay-keyboard .van-key')].find(
    (k) => k.textContent?.trim() === digit,
  )
  if (!key) throw new Error(`no key ${digit}`)
  key.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse', bubbles: true }))
  // Comes between pointer down and click, the order in which the component has to recognise both
  // as one press.
  if (emulated) w.findComponent(NumberKeyboard).vm.$emit('input', Number(digit))
  key.click()
  await w.vm.$nextTick()
}

describe('PayKeyboard', () => {
  it.each([
    ['a plain mouse', false],
    ['a mouse turned into touches by the emulator', true],
  ])('should send one digit per press of %s', async (_, emulated) => {
    const w = open()
    await w.vm.$nextTick()
    await mousePress(w, '1', emulated)
    await mousePress(w, '2', emulated)
    expect(w.emitted('key')).toEqual([['1'], ['2']])
  })
})
