// The service's operations the browser's sandbox sheets (payment, WeChat sign-in) call, through the client.
import type { SandboxOps } from '@/platform/types'
import { api } from './api'
import { request } from './request'

export const SANDBOX_CONFIRM_PATH = '/api/pay/sandboxConfirm'

export const sandboxService: SandboxOps = {
  config: () => api.app.config(),
  sandboxConfirm: (fields) => request(SANDBOX_CONFIRM_PATH, 'POST', fields),
}
