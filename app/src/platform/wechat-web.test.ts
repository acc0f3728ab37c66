/*
 * Runs the browser's WeChat sign-in against a made-up service and the sheet it draws in the
 * document. `service` first fills the shared `ops`, which the login wrapper reads when called.
 * Where a sheet is expected, the login is left pending, `settle` lets the sheet appear, a button
 * is clicked and only then is the result awaited.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { SandboxOps } from '@/platform/types'
import { SANDBOX_PROFILE, sandboxWechatLogin as loginOver } from './wechat-web'

let ops: SandboxOps

/** The service's settings answering `reply`; null: no reply (the call rejects). */
function service(reply: unknown) {
  ops = {
    config: async () => {
      if (reply === null) throw new Error('no reply')
      return reply as { code: unknown }
    },
    sandboxConfirm: async () => ({ code: 200 }),
  }
}
const sandboxWechatLogin = () => loginOver(ops)

const sheet = () => document.querySelector('.sandbox-wechat')
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.sandbox-wechat button')].find((b) => b.textContent === name)!
/**
 * A zero timeout runs after the pending promise steps, so the settings reply is handled and the
 * sheet drawn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('WeChat sign-in in a browser', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('offers the sandbox profile while the sandbox is on, and hands it over once confirmed', async () => {
    service({ code: 200, data: { sandbox: 1 }, msg: '' })
    const signedIn = sandboxWechatLogin()
    await settle()
    expect(sheet()?.querySelector('h3')?.textContent).toBe('沙箱微信登录')
    expect(sheet()?.querySelector('.name')?.textContent).toBe('沙箱微信用户')
    button('确认登录').click()
    expect(await signedIn).toEqual(SANDBOX_PROFILE)
    expect(sheet()).toBeNull()
  })

  it('ends with no profile when the user cancels', async () => {
    service({ code: 200, data: { sandbox: 1 }, msg: '' })
    const signedIn = sandboxWechatLogin()
    await settle()
    button('取消').click()
    expect(await signedIn).toBeNull()
  })

  // Without a `sandbox` field, Number(undefined) gives NaN, not 1; a rejected `config` is caught
  // and counts as off too.
  it.each([
    ['the sandbox is off', { code: 200, data: { third_payment_method_disable: 0 }, msg: '' }],
    ['the service does not answer', null],
  ])('shows nothing and ends plainly when %s', async (_when, reply) => {
    service(reply)
    expect(await sandboxWechatLogin()).toBeNull()
    expect(sheet()).toBeNull()
  })
})
