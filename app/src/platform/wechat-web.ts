// WeChat sign-in in a browser: there is no WeChat app to ask, so while the development service's sandbox
// answers this browser, a sheet offers a sandbox WeChat profile; the service takes it through `wxLogin`.
// Anything else ends the attempt plainly. Sharing stays with the plugin (absent here: a plain failure).
import type { SandboxOps, WechatProfile } from './types'
import { el, sandboxSheet } from './sandbox-sheet'

/** The profile the sandbox sheet offers, shaped as the WeChat SDK hands one back. */
export const SANDBOX_PROFILE: WechatProfile = {
  openId: 'oSandboxWechat0001',
  nickName: '沙箱微信用户',
  avatarUrl: '',
  gender: 0,
}

async function sandboxOn(ops: SandboxOps): Promise<boolean> {
  try {
    const res = await ops.config()
    return res.code === 200 && Number((res.data as { sandbox?: unknown } | null)?.sandbox) === 1
  } catch {
    return false
  }
}

function profileBody(profile: WechatProfile): HTMLElement {
  const row = el('profile')
  const text = el('')
  const name = String(profile.nickName)
  text.append(el('name', name), el('note', `沙箱微信账号 ${String(profile.openId)}`))
  row.append(el('avatar', name.slice(0, 1)), text)
  return row
}

/** The sandbox profile once the user confirms it on the sheet; null when the sandbox is off or on cancel. */
export async function sandboxWechatLogin(ops: SandboxOps): Promise<WechatProfile | null> {
  if (!(await sandboxOn(ops))) return null
  const confirmed = await sandboxSheet({
    kind: 'sandbox-wechat',
    title: '沙箱微信登录',
    body: profileBody(SANDBOX_PROFILE),
    confirm: '确认登录',
    cancel: '取消',
  })
  return confirmed ? { ...SANDBOX_PROFILE } : null
}
