// The profile forms' flows: the countdown behind a code button, asking for a code, one save at a time.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/common/api'
import type { ServiceReply } from '@/common/types'
import type { ScreenTimers } from '@/frame/context'
import { showMessage } from '@/frame/feedback'
import { closePage } from '@/frame/navigator'
import { CODE_LOCK_SECONDS, codeButtonLabel } from './profile.logic'
import type { CodeType } from 'contract'

export interface CodeCountdown {
  left: Ref<number>
  canRequest: ComputedRef<boolean>
  label: ComputedRef<string>
  start(): void
}

/** The countdown behind one code button: no new request while it runs. */
export function useCodeCountdown(timers: ScreenTimers, seconds = CODE_LOCK_SECONDS): CodeCountdown {
  const left = ref(0)
  let id = 0
  return {
    left,
    canRequest: computed(() => left.value === 0),
    label: computed(() => codeButtonLabel(left.value)),
    start() {
      left.value = seconds
      timers.clear(id)
      id = timers.setInterval(() => {
        left.value = Math.max(0, left.value - 1)
        if (left.value === 0) timers.clear(id)
      }, 1000)
    },
  }
}

/** A saved form shows the service's message and, on success, closes itself 2000 ms later. */
export function afterSave(res: ServiceReply<unknown>, timers: ScreenTimers): boolean {
  showMessage(res.msg)
  if (res.code !== 200) return false
  timers.setTimeout(() => closePage(), 2000)
  return true
}

/**
 * A code button's request: on 200 the message shows and the countdown starts; a refusal or a missing
 * reply shows nothing here, so the user may ask again at once.
 */
export function requestFormCode(phone: string, type: CodeType, countdown: CodeCountdown): void {
  if (!countdown.canRequest.value) return
  api.app
    .getCode({ phone, type })
    .then((res) => {
      if (res.code !== 200) return
      showMessage(res.msg)
      countdown.start()
    })
    .catch(() => undefined)
}

/** One save at a time: `sending` holds from the tap until a refusal, or for good after a success. */
export function useSave(timers: ScreenTimers) {
  const sending = ref(false)
  function save(call: () => Promise<ServiceReply<unknown>>, onSaved?: () => void, onNoReply?: () => void): void {
    if (sending.value) return
    sending.value = true
    call()
      .then((res) => {
        if (afterSave(res, timers)) onSaved?.()
        else sending.value = false
      })
      .catch(() => {
        sending.value = false
        onNoReply?.()
      })
  }
  return { sending, save }
}
