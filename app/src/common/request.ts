// The one service client: base address, `token` header, time-out and the reply envelope. What the user is
// shown about a failed reply (a notice, the login prompt) is the reply handler's, installed at start-up.
import { config } from '@/config'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform/types'
import { sessionToken } from './session'
import type { ServiceReply } from './types'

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

/** What the user is shown about a reply the checks report. */
export interface ReplyHandler {
  notice(message: string): void
  /** the service refused the token (or none was sent) */
  login(): void
  /** no answer while the device itself says it has no network: said once, not as another blocking dialog */
  offline(): void
}

const silent: ReplyHandler = { notice: () => undefined, login: () => undefined, offline: () => undefined }
let handler: ReplyHandler = silent

/** Installs the handler of reported replies (the start-up's dialogs); without one the client shows nothing. */
export function installReplyHandler(next: ReplyHandler): void {
  handler = next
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
    headers: { token: sessionToken() },
    data: fields,
    timeout: config.timeouts.request,
  })
  const report = replyReport(res)
  if (report?.kind === 'notice') {
    if (options.quiet) {
      // the caller reports the outcome itself
    } else if (res.statusCode === undefined && deviceOffline()) handler.offline()
    else handler.notice(report.message)
  } else if (report?.kind === 'login') handler.login()
  if (res.statusCode === undefined) throw new NoReplyError()
  return asReply<T>(res.data)
}
