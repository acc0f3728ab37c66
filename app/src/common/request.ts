// The one service client: base address, `token` header, time-out, the reply checks and their dialogs.
import { config } from '@/config'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform/types'
import { confirm, notice, toastNetworkFailure } from '@/frame/feedback'
import { navTo } from '@/frame/navigator'
import { USER_KEY, useAccountStore } from '@/store/account'
import type { ServiceReply, UserData } from './types'

export type Fields = Record<string, unknown>

export interface RequestOptions {
  /** no notice dialog: the caller asks again in a moment and reports the outcome itself */
  quiet?: boolean
}

export class NoReplyError extends Error {
  constructor() {
    super('no reply')
  }
}

function tokenHeader(): string {
  const user = platform.get('storage').get<UserData>(USER_KEY)
  return user && typeof user.token === 'string' ? user.token : ''
}

/** Which report a reply gets, in the order of the checks; null: none. */
export function replyReport(res: HttpResponse): { kind: 'notice'; message: string } | { kind: 'login' } | null {
  const status = res.statusCode
  if (status === undefined) return { kind: 'notice', message: '服务端未响应!' }
  if (status >= 400 && status <= 499) return { kind: 'notice', message: '客户端请求错误!' }
  if (status === 504) return { kind: 'notice', message: '网络请求超时!' }
  if (status >= 500 && status <= 599) return { kind: 'notice', message: '服务器响应错误!' }
  const body = res.data
  if (!body || typeof body !== 'object' || !('code' in body)) return { kind: 'notice', message: '服务器返回错误' }
  const code = (body as { code: unknown }).code
  if (code === -1 || code === '-1') return { kind: 'login' }
  if (code === 9999 || code === '9999') return { kind: 'notice', message: '远程端返回一个错误' }
  return null
}

/** The device itself says it has no network (the web view's own flag). */
const deviceOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false

function loginPrompt(): void {
  const account = useAccountStore()
  let message = '您还未登录'
  if (account.hasLogin) {
    message = '登录过期,请重新登录'
    account.logout()
  }
  void confirm(message, { confirmText: '去登录', confirmColor: '#3CC51F' }).then((ok) => {
    if (ok) navTo('/pages/user/login/login')
  })
}

function asReply<T>(data: unknown): ServiceReply<T> {
  if (data && typeof data === 'object' && !Array.isArray(data)) return data as ServiceReply<T>
  return { code: undefined, data: undefined as T, msg: undefined }
}

/**
 * One request. Resolves with the reply body whatever its code (the caller decides by `code`);
 * rejects with NoReplyError when no HTTP answer came, after the dialog.
 */
export async function request<T = unknown>(
  path: string,
  method: 'GET' | 'POST',
  fields: Fields = {},
  options: RequestOptions = {},
): Promise<ServiceReply<T>> {
  const res = await platform.get('http').send({
    url: config.server + path,
    method,
    headers: { token: tokenHeader() },
    data: fields,
    timeout: config.timeouts.request,
  })
  const report = replyReport(res)
  if (report?.kind === 'notice') {
    // offline, every tap would queue another blocking dialog: one toast says it instead
    if (res.statusCode === undefined && deviceOffline()) {
      if (!options.quiet) toastNetworkFailure()
    } else if (!options.quiet) void notice(report.message)
  } else if (report?.kind === 'login') loginPrompt()
  if (res.statusCode === undefined) throw new NoReplyError()
  return asReply<T>(res.data)
}
