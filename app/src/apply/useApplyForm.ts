// The application form of either kind: the record, the region, the three picture slots and "下一步".
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { chooseImage } from '@/frame/upload'
import { toast } from '@/frame/feedback'
import { navTo, screenBelow } from '@/frame/navigator'
import { onLoad } from '@/frame/context'
import { guardEdits } from '@/frame/leave-guard'
import { APPLY_STORAGE_KEY, againForm, applyCheck, emptyForm, kinds, type PictureField } from './apply.logic'
import { STATUS_ROUTE, type RejectedApplication } from './useApplyStatus'
import type { ApplyKind } from 'contract'

export function useApplyForm(kind: ApplyKind) {
  const form = reactive(emptyForm(kind))
  const region = ref('')
  const showRegion = ref(false)
  let start = JSON.stringify([form, region.value])

  onLoad((query) => {
    if (!query.again) return
    const sent = screenBelow<RejectedApplication>(STATUS_ROUTE)?.rejected()
    if (!sent) return
    Object.assign(form, againForm(kind, sent))
    region.value = form.info
    start = JSON.stringify([form, region.value])
  })
  guardEdits(() => JSON.stringify([form, region.value]) !== start)

  /** One picture per slot, uploaded at once (the upload module blocks the screen meanwhile); a refused upload shows the service's `msg` and keeps the field. */
  async function choosePicture(field: PictureField): Promise<void> {
    try {
      const replies = await chooseImage({ residue: 1 })
      const reply = replies?.[0]
      if (!reply) return
      if (reply.code === 200 && reply.data?.path) form[field] = reply.data.path
      else toast(reply.msg)
    } catch {
      // the upload module has shown "上传失败，请重试"
    }
  }

  function next(): void {
    const refusal = applyCheck(form, region.value)
    if (refusal) {
      toast(refusal)
      return
    }
    form.info = region.value
    platform.get('storage').set(APPLY_STORAGE_KEY, { ...form })
    navTo(kinds[kind].explainRoute)
  }

  return { form, region, showRegion, choosePicture, next }
}
