// The deposit claim: courier company and tracking number, each refused with its own message when empty.
import { reactive, ref, watch } from 'vue'
import { api } from '@/common/api'
import type { NoReplyError } from '@/common/request'
import { toast } from '@/frame/feedback'
import { nav } from '@/frame/navigator'
import { buildRoute } from '@/frame/route-string'
import { oneAtATime } from './one-at-a-time'

export interface DepositErrors {
  express_name: string
  express_no: string
}

/** The message of each empty field; both empty show both. */
export function depositErrors(express_name: string, express_no: string): DepositErrors {
  return {
    express_name: express_name.trim() ? '' : '请输入快递公司名称',
    express_no: express_no.trim() ? '' : '请输入快递单号',
  }
}

export function useDepositClaim(orderId: () => string) {
  const express_name = ref('')
  const express_no = ref('')
  const errors = reactive<DepositErrors>({ express_name: '', express_no: '' })
  // a field's message goes as soon as it is typed into
  watch(express_name, () => (errors.express_name = ''))
  watch(express_no, () => (errors.express_no = ''))

  const submit = oneAtATime(async () => {
    Object.assign(errors, depositErrors(express_name.value, express_no.value))
    const first = errors.express_name || errors.express_no
    if (first) {
      toast(first)
      return
    }
    const res = await api.user
      .apply_deposit({ order_id: orderId(), express_name: express_name.value, express_no: express_no.value })
      .catch((e: NoReplyError) => {
        toast('网络连接失败')
        throw e
      })
    toast(res.msg)
    if (res.code === 200) nav.returnTo(buildRoute('/pages/order/detail', { id: orderId() }))
  })

  return { express_name, express_no, errors, submit: submit.run, busy: submit.busy }
}
