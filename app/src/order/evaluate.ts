// The evaluation: the two crossed ratings, the text, the pictures uploading one by one, the checks and the send.
import { reactive, ref, toRaw } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { api } from '@/common/api'
import type { NoReplyError } from '@/common/request'
import { UPLOAD_PATH, uploadFile, type UploadReply } from '@/common/upload'
import { config } from '@/config'
import { toast } from '@/frame/feedback'
import { nav } from '@/frame/navigator'
import { buildRoute } from '@/frame/route-string'
import { oneAtATime } from './one-at-a-time'
import type { EvaluateFields, EvaluateFile, OrderStoreInfo } from './types'

export const MAX_PICTURES = 5
export const CONTENT_MAX = 50

/**
 * The form as the service names it. The stars shown under "味道" are `packing` and those under "包装" are
 * `taste`; the messages follow the labels.
 */
export interface EvaluateForm {
  content: string
  packing: number
  taste: number
}

export function evaluateRefusal(form: EvaluateForm): string | null {
  if (!form.packing) return '请填写味道评分'
  if (!form.taste) return '请填写包装评分'
  if (!form.content.trim()) return '请填写评论内容'
  return null
}

/** One picture of the uploader: Vant's entry, the upload's progress and its reply once it came. */
export type PictureEntry = UploaderFileListItem & { progress: number; response?: UploadReply }

/** The finished uploads (progress 100, a stored picture), in the order the pictures were added. */
export function finishedFiles(entries: readonly PictureEntry[]): EvaluateFile[] {
  const out: EvaluateFile[] = []
  for (const e of entries) {
    const path = e.response?.data?.path
    if (e.progress === 100 && e.response?.code === 200 && typeof path === 'string' && path)
      out.push({ url: path, progress: 100, response: e.response })
  }
  return out
}

export function evaluateFields(
  form: EvaluateForm,
  entries: readonly PictureEntry[],
  orderId: string,
  shopId: number | string,
): EvaluateFields {
  return {
    content: form.content,
    packing: form.packing,
    taste: form.taste,
    files: finishedFiles(entries),
    order_id: orderId,
    shop_id: shopId,
  }
}

/** The uploader's entries; each picture uploads at once, its progress shown on it. */
export function usePictureUploads() {
  const entries = ref<PictureEntry[]>([])

  // Vant hands over its own objects; changes go through the list so that the view follows them
  const live = (item: UploaderFileListItem): PictureEntry | undefined =>
    entries.value.find((e) => toRaw(e) === toRaw(item))

  function upload(item: UploaderFileListItem): void {
    const entry = live(item)
    if (!entry || !item.file) return
    Object.assign(entry, { status: 'uploading', message: '0%', progress: 0 })
    const file = { path: item.objectUrl ?? item.content ?? '', blob: item.file, name: item.file.name }
    uploadFile(config.server + UPLOAD_PATH, file, {}, undefined, {
      onProgress: (p) => {
        entry.progress = p
        entry.message = `${p}%`
      },
    })
      .then((reply) => {
        entry.response = reply
        const ok = reply.code === 200 && !!reply.data?.path
        Object.assign(
          entry,
          ok ? { status: 'done', message: '', progress: 100 } : { status: 'failed', message: '上传失败' },
        )
        if (!ok) toast(reply.msg || '上传失败，请重试')
      })
      .catch(() => Object.assign(entry, { status: 'failed', message: '上传失败' }))
  }

  function afterRead(items: UploaderFileListItem | UploaderFileListItem[]): void {
    for (const item of Array.isArray(items) ? items : [items]) upload(item)
  }

  return { entries, afterRead }
}

export function useEvaluation(orderId: () => string) {
  const store = reactive<OrderStoreInfo>({ name: '', logo: '', shop_id: '' })
  const form = reactive<EvaluateForm>({ content: '', packing: 0, taste: 0 })
  const pictures = usePictureUploads()

  function load(): void {
    api.user
      .getOrderStore({ id: orderId() })
      .then((res) => {
        if (res.code === 200 && res.data) Object.assign(store, res.data)
      })
      .catch(() => toast('网络连接失败'))
  }

  const submit = oneAtATime(async () => {
    const refusal = evaluateRefusal(form)
    if (refusal) {
      toast(refusal)
      return
    }
    const res = await api.user
      .addEvaluate(evaluateFields(form, pictures.entries.value, orderId(), store.shop_id))
      .catch((e: NoReplyError) => {
        toast('网络连接失败')
        throw e
      })
    toast(res.msg)
    if (res.code === 200) nav.replace(buildRoute('/pages/order/detail', { id: orderId() }))
  })

  return { store, form, pictures, load, submit: submit.run, busy: submit.busy }
}
