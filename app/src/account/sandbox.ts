// The development service's sandbox as the settings screen offers it: whether it answers this app, and
// moving the signed-in user's latest order one step along its life (paid, on its way with a rider,
// received; a refund to its end), so a person can walk an order through every screen by hand.
import { ref } from 'vue'
import { api } from '@/common/api'
import { request } from '@/common/request'
import { showMessage, toastNetworkFailure } from '@/frame/feedback'

export const NEXT_ORDER_PATH = '/api/sandbox/nextOrder'

export function useSandbox() {
  const sandboxOn = ref(false)
  const moving = ref(false)

  /** Asks the service; only its own sandbox says so, so a real service never shows the entry. */
  async function check(): Promise<void> {
    try {
      const res = await api.app.config()
      sandboxOn.value = res.code === 200 && Number(res.data?.sandbox) === 1
    } catch {
      sandboxOn.value = false
    }
  }

  async function moveLatestOrder(): Promise<void> {
    if (moving.value) return
    moving.value = true
    try {
      const res = await request(NEXT_ORDER_PATH, 'POST', {})
      showMessage(res.msg)
    } catch {
      toastNetworkFailure()
    } finally {
      moving.value = false
    }
  }

  return { sandboxOn, moving, check, moveLatestOrder }
}
