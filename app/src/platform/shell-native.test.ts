/*
 * Exercises the phone shell through fake app events: the order in which a back press is consumed,
 * the stored user's return on foreground, and the hiding of the splash. phone() wires a fake app
 * plugin into the system and shell facilities and connects the shell to the app; tests then emit
 * plugin events and read the stack, the mocks and the account store. The platform registry and the
 * navigator stack are module-wide, so tests call phone() and screenWithForm() to set their own
 * starting point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { createPinia, setActivePinia } from 'pinia'
import { platform } from './index'
import { jsonStorage, memoryRaw } from './storage'
import { nativeShell } from './shell-native'
import { nativeSystem, type AppLike } from './system-native'
import { connectShell } from '@/frame/app-lifecycle'
import { contexts, nav, stack } from '@/frame/navigator'
import { createScreenContext } from '@/frame/context'
import { confirm } from '@/frame/feedback'
import { useAccountStore } from '@/store/account'
import PayKeyboard from '@/components/order/PayKeyboard.vue'

/** The app plugin: listeners kept by event name, so a test can press the back key or switch apps. */
function fakeApp() {
  // Local to one fake app, so events emitted here don't reach shells that earlier tests connected.
  const listeners: Record<string, ((e: never) => void)[]> = {}
  const app = {
    exitApp: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, fn: (e: never) => void) => {
      ;(listeners[name] ??= []).push(fn)
      return { remove: async () => undefined }
    }),
  }
  const emit = (name: string, e?: unknown) => listeners[name]?.forEach((fn) => fn(e as never))
  return { app: app as unknown as AppLike & typeof app, emit }
}

function phone() {
  const { app, emit } = fakeApp()
  const splash = { hide: vi.fn(async () => undefined) }
  platform.use({ system: nativeSystem(app, { open: vi.fn(async () => undefined) }, 'android') })
  const shell = nativeShell(app, splash)
  platform.use({ shell })
  connectShell(shell)
  return { app, splash, back: () => emit('backButton', { canGoBack: false }), emit }
}

/** A screen on top of the stack with its own back handling (a specification pop-up it closes itself). */
function screenWithForm() {
  // Resets to a tab root and puts one screen over it; the tests count on a stack depth of 2.
  nav.switchTab('/pages/index/index')
  nav.push('/pages/store/index?sid=1')
  const ctx = createScreenContext(stack.top!, ref(null))
  // Makes the handler consume one press: the first call returns true and clears the flag, later
  // calls return false and leave the press to the navigator.
  let formOpen = true
  const seen = vi.fn(() => {
    if (!formOpen) return false
    formOpen = false
    return true
  })
  ctx.handlers.back.push(seen)
  contexts.set(stack.top!.key, ctx)
  return seen
}

/**
 * Waits for Vue to flush its DOM updates, then for one timer turn, so queued promise callbacks
 * have run too.
 */
const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

describe('the back key on the phone', () => {
  // dismissTopOverlay searches the whole document by default, so a pop-up left over from an
  // earlier test could take the press meant for the screen.
  beforeEach(() => {
    setActivePinia(createPinia())
    platform.use({ storage: jsonStorage(memoryRaw()) })
    document.body.innerHTML = ''
  })

  it('closes a pop-up first, then the screen handles it, then the screen closes, then the app leaves from a tab', async () => {
    const { app, back } = phone()
    const screenBack = screenWithForm()
    const open = ref(true)
    // a bottom sheet as the screens open it
    const popup = mount(
      defineComponent(
        () => () =>
          h(Popup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), position: 'bottom' }, () =>
            h('p', '时间'),
          ),
      ),
      { attachTo: document.body },
    )
    await settle()
    back()
    await settle()
    // With no closing control in this sheet, dismissTopOverlay falls back to clicking the dim
    // layer of equal stacking order.
    expect(open.value).toBe(false)
    expect(screenBack).not.toHaveBeenCalled()
    expect(stack.depth()).toBe(2)

    back()
    expect(screenBack).toHaveBeenCalledTimes(1)
    expect(stack.depth()).toBe(2)

    back()
    expect(stack.top?.path).toBe('/pages/index/index')
    expect(app.exitApp).not.toHaveBeenCalled()

    back()
    expect(app.exitApp).toHaveBeenCalledTimes(1)
    popup.unmount()
  })

  it('closes the payment keyboard and nothing else', async () => {
    const { back } = phone()
    const screenBack = screenWithForm()
    const keyboard = mount(PayKeyboard, {
      props: { show: true, money: '12.50', password: '12' },
      attachTo: document.body,
    })
    await settle()
    back()
    // Nothing here reacts to close, so show stays true; the event itself is the evidence, and one
    // press must send it once.
    expect(keyboard.emitted('close')).toHaveLength(1)
    expect(screenBack).not.toHaveBeenCalled()
    expect(stack.depth()).toBe(2)
    keyboard.unmount()
  })

  it('answers an open dialog with its cancel button and goes no further', async () => {
    const { back } = phone()
    const screenBack = screenWithForm()
    // Kept as a pending promise: it settles when back answers the dialog, so awaiting it here
    // would hang.
    const answer = confirm('确定删除该地址吗？')
    await settle()
    back()
    await expect(answer).resolves.toBe(false)
    expect(screenBack).not.toHaveBeenCalled()
    expect(stack.depth()).toBe(2)
  })
})

describe('the app state on the phone', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('restores the stored user when the app comes back to the foreground', async () => {
    const storage = jsonStorage(memoryRaw())
    platform.use({ storage })
    const { emit } = phone()
    const account = useAccountStore()
    expect(account.hasLogin).toBe(false)
    // The record below goes straight into storage, past the account store, so the login seen
    // afterwards comes from the foreground event.
    emit('appStateChange', { isActive: false })
    // signed in meanwhile (another screen of this run wrote the record)
    storage.set('userData', { id: 9, token: 't9' })
    emit('appStateChange', { isActive: true })
    expect(account.hasLogin).toBe(true)
    expect(account.userData.id).toBe(9)
  })

  it('hides the splash once the first screen has drawn', async () => {
    const { splash } = phone()
    platform.get('shell').firstScreenShown()
    expect(splash.hide).toHaveBeenCalledTimes(1)
  })
})
