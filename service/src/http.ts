// The reply envelope and the login check shared by every route file.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DB } from './db'

export interface Reply<T = unknown> {
  code: number
  data: T
  msg: string
}

export const ok = <T>(data: T, msg = '操作成功'): Reply<T> => ({ code: 200, data, msg })
export const fail = (msg: string, code = 0): Reply<null> => ({ code, data: null, msg })
export const needLogin = (): Reply<null> => ({ code: -1, data: null, msg: '请先登录' })

export interface UserRow {
  id: number
  token: string | null
  userphone: string | null
  nickname: string
  headimgurl: string
  balance_fen: number
  integral: number
  delivery_num: number
  apply_status: number
  store_apply_status: number
  vip_status: number
  due_time: string
  member_type: number
  center_name: string
  pay_password_hash: string | null
  pay_fail_count: number
  pay_locked_until: number
}

/** The user of the request's `token` header, or null. */
export function userOf(db: DB, req: FastifyRequest): UserRow | null {
  const token = req.headers.token
  if (typeof token !== 'string' || token.length < 16) return null
  return (db.prepare('SELECT * FROM users WHERE token = ?').get(token) as UserRow | undefined) ?? null
}

/** Fields of a request: the JSON body of a POST, the query of a GET. */
export function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const source = req.method === 'GET' ? req.query : req.body
  return source && typeof source === 'object' ? (source as Record<string, unknown>) : {}
}

export const yuan = (fen: number): string => (Math.round(fen) / 100).toFixed(2)
export const toFen = (value: unknown): number => Math.round(Number(value) * 100)

export function int(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

export interface Ctx {
  db: DB
  sandbox: boolean
  dataDir: string
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx
  }
}

export type RoutePlugin = (app: FastifyInstance, ctx: Ctx) => void | Promise<void>

/** Sandbox endpoints answer only on loopback while the sandbox is on. */
export function loopbackOnly(ctx: Ctx, req: FastifyRequest): boolean {
  const ip = req.socket.remoteAddress ?? req.ip
  return ctx.sandbox && (ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1')
}
