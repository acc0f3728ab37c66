// The reply envelope every catalogue path answers with.
export interface Reply<T = unknown> {
  code: number
  data: T
  msg: string
}

export const ok = <T>(data: T, msg = '操作成功'): Reply<T> => ({ code: 200, data, msg })
export const fail = (msg: string, code = 0): Reply<null> => ({ code, data: null, msg })
export const needLogin = (): Reply<null> => ({ code: -1, data: null, msg: '请先登录' })
