/*
 * Checks how listener prop names split into event and capture flag, then unmounts a real Vue app
 * and takes its detached tree apart with releaseTree. References to inner elements are taken
 * before the unmount, so they can be inspected and sent events afterwards. The last case keeps its
 * tree in the document and expects no change.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, ref, vModelText, withDirectives } from 'vue'
import { listenerOf, releaseTree } from './release-screen'

describe('listener props read as Vue adds them', () => {
  // The DOM compares the capture flag when a listener is removed, but not passive. In the `onOnce`
  // row the suffix is itself the event name, so it is not read as an option.
  it.each([
    ['onClick', 'click', false],
    ['onTouchstartPassive', 'touchstart', false],
    ['onClickCapture', 'click', true],
    ['onScrollPassiveCapture', 'scroll', true],
    ['onAnimationEnd', 'animation-end', false],
    ['on:custom-event', 'custom-event', false],
    ['onOnce', 'once', false],
  ])('%s → %s (capture %s)', (prop, event, capture) => {
    expect(listenerOf(prop)).toEqual({ event, capture })
  })
})

describe('a closed screen taken apart', () => {
  it('leaves a held element without parent, children, listeners or Vue values', () => {
    const clicks = vi.fn()
    const captured = vi.fn()
    const touches = vi.fn()
    const text = ref('')
    const Screen = defineComponent(
      () => () =>
        h('div', { class: 'screen' }, [
          h('section', { class: 'block' }, [
            h('div', { class: 'goods', onClick: clicks, onClickCapture: captured, onTouchstartPassive: touches }, [
              h('span', 'name'),
            ]),
            withDirectives(h('input', { 'onUpdate:modelValue': (v: string) => (text.value = v) }), [
              [vModelText, text.value],
            ]),
          ]),
        ]),
    )
    const host = document.createElement('div')
    document.body.append(host)
    const app = createApp(Screen)
    app.mount(host)
    const root = host.querySelector<HTMLElement>('.screen')!
    const held = host.querySelector<HTMLElement>('.goods')!
    const input = host.querySelector('input')!
    const vueKeys = (el: Element) =>
      Reflect.ownKeys(el).filter((k) => (typeof k === 'symbol' ? k.description : k)?.startsWith('_'))
    // The product is above zero only if both elements carry Vue keys, so the zero sum expected
    // later shows a real removal.
    expect(vueKeys(held).length * vueKeys(input).length).toBeGreaterThan(0)
    app.unmount()

    releaseTree(root)

    expect(held.parentNode).toBeNull()
    expect(held.childNodes).toHaveLength(0)
    expect(root.childNodes).toHaveLength(0)
    expect(vueKeys(held).length + vueKeys(input).length).toBe(0)
    held.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    held.dispatchEvent(new Event('touchstart'))
    expect(clicks).not.toHaveBeenCalled()
    expect(captured).not.toHaveBeenCalled()
    expect(touches).not.toHaveBeenCalled()
  })

  it('leaves a tree that is still in the page alone', () => {
    const root = document.createElement('div')
    root.append(document.createElement('p'))
    document.body.append(root)
    releaseTree(root)
    expect(root.childNodes).toHaveLength(1)
    root.remove()
  })
})
