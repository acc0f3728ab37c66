// The WeChat profile the app passes on at sign-in, read defensively: it comes from the client.
import { CONTROL, text } from '../lib/values'

export interface WechatProfile {
  openId: string
  nickName: string
  avatarUrl: string
}

export function wechatProfile(data: unknown): WechatProfile | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const openId = text(d.openId) || text(d.unionId)
  if (!/^[\w-]{6,64}$/.test(openId)) return null
  const nickName = [...text(d.nickName).replace(CONTROL, '')].slice(0, 20).join('')
  const avatar = text(d.avatarUrl)
  return { openId, nickName, avatarUrl: /^https:\/\/[^\s"'<>]{1,300}$/.test(avatar) ? avatar : '' }
}
