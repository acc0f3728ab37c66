// The agreement screen: the kind's agreement, the consent box, and sending the stored form once.
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { platform } from '@/platform'
import { sanitizeHtml } from '@/common/sanitize'
import { onLoad } from '@/frame/context'
import { toast } from '@/frame/feedback'
import { nav, navTo } from '@/frame/navigator'
import { APPLY_STORAGE_KEY, kinds, storedForm } from './apply.logic'
import type { ApplyKind } from 'contract'

export function useAgreement(kind: ApplyKind) {
  const content = ref('')
  const html = computed(() => sanitizeHtml(content.value))
  const consent = ref(false)
  const sending = ref(false)

  onLoad(() => {
    api.app
      .agreement({ key: kinds[kind].agreementKey })
      .then((res) => {
        if (res.code === 200 && typeof res.data === 'string') content.value = res.data
      })
      .catch(() => undefined)
  })

  function confirm(): void {
    if (!consent.value) {
      toast('请先同意入驻同意协议')
      return
    }
    if (sending.value) return
    const form = storedForm(platform.get('storage').get(APPLY_STORAGE_KEY))
    if (!form) {
      // opened without a filled form (a link, a reload after the data was cleared): back to the form
      toast('请先填写申请资料')
      nav.replace(kinds[kind].formRoute)
      return
    }
    sending.value = true
    api.user
      .add_apply(form)
      .then((res) => {
        if (res.code === 200) navTo(kinds[kind].resultRoute)
        else sending.value = false
      })
      .catch(() => {
        sending.value = false
      })
  }

  return { html, consent, sending, confirm }
}
