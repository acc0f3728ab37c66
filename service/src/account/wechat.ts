// The WeChat profile the app passes on at sign-in, read defensively: it comes from the client.
import { CONTROL, clip, text } from '../lib/values'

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
  // half a character (a lone surrogate) would be stored and read back as a replacement mark
  const nickName = clip(
    text(d.nickName)
      .replace(new RegExp(CONTROL.source, 'gu'), '')
      .replace(/\p{Cs}/gu, ''),
    20,
  )
  const avatar = text(d.avatarUrl)
  return { openId, nickName, avatarUrl: /^https:\/\/[^\s"'<>]{1,300}$/.test(avatar) ? avatar : '' }
}
