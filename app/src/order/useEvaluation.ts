// The evaluation screen's state: the store, the form, the pictures uploading one by one, and the send.
import { reactive, ref, toRaw } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { api } from '@/common/api'
import type { NoReplyError } from '@/common/request'
import { UPLOAD_PATH, uploadFile } from '@/frame/upload'
import { config } from '@/config'
import { hideBusy, showBusy, toast } from '@/frame/feedback'
import { nav } from '@/frame/navigator'
import { guardEdits } from '@/frame/leave-guard'
import { buildRoute } from '@/frame/route-string'
import { oneAtATime } from './one-at-a-time'
import type { OrderStoreInfo } from './after-types'
import { evaluateFields, evaluateRefusal, type EvaluateForm, type PictureEntry } from './evaluate.logic'

/** The uploader's entries; each picture uploads at once, its progress shown on it. */
export function usePictureUploads() {
  const entries = ref<PictureEntry[]>([])
  const running = new Set<Promise<void>>()

  // Vant hands over its own objects; changes go through the list so that the view follows them
  const live = (item: UploaderFileListItem): PictureEntry | undefined =>
    entries.value.find((e) => toRaw(e) === toRaw(item))

  function upload(item: UploaderFileListItem): void {
    const entry = live(item)
    if (!entry || !item.file) return
    Object.assign(entry, { status: 'uploading', message: '0%', progress: 0 })
    const file = { path: item.objectUrl ?? item.content ?? '', blob: item.file, name: item.file.name }
    const run = uploadFile(config.server + UPLOAD_PATH, file, {}, undefined, {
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
      .catch(() => {
        Object.assign(entry, { status: 'failed', message: '上传失败' })
      })
      .finally(() => running.delete(run))
    running.add(run)
  }

  /** Resolves once no picture is uploading any more, those added meanwhile included. */
  async function settled(): Promise<void> {
    while (running.size) await Promise.all(running)
  }

  function afterRead(items: UploaderFileListItem | UploaderFileListItem[]): void {
    for (const item of Array.isArray(items) ? items : [items]) upload(item)
  }

  const uploading = () => running.size > 0
  const failed = () => entries.value.some((e) => e.status === 'failed')

  return { entries, afterRead, settled, uploading, failed }
}

export const PICTURE_FAILED = '有图片上传失败，请删除后重新添加'

export function useEvaluation(orderId: () => string) {
  // `shop_id` goes out empty when the store could not be read
  const store = reactive<Omit<OrderStoreInfo, 'shop_id'> & { shop_id: number | '' }>({
    name: '',
    logo: '',
    shop_id: '',
  })
  const form = reactive<EvaluateForm>({ content: '', packing: 0, taste: 0 })
  const pictures = usePictureUploads()
  guardEdits(() => !!(form.packing || form.taste || form.content.trim() || pictures.entries.value.length))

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
    // a picture the user added is never left out: wait for those on their way, stop at one that failed
    if (pictures.uploading()) {
      showBusy('图片上传中')
      await pictures.settled()
      hideBusy()
    }
    if (pictures.failed()) {
      toast(PICTURE_FAILED)
      return
    }
    const res = await api.user
      .addEvaluate(evaluateFields(form, pictures.entries.value, orderId(), store.shop_id))
      .catch((e: NoReplyError) => {
        toast('网络连接失败')
        throw e
      })
    toast(res.msg)
    if (res.code === 200) nav.returnTo(buildRoute('/pages/order/detail', { id: orderId() }))
  })

  return { store, form, pictures, load, submit: submit.run, busy: submit.busy }
}
