// The evaluation's pure parts: the checks in order, the crossed ratings, the finished pictures sent.
import type { UploaderFileListItem } from 'vant'
import type { UploadReply } from '@/frame/upload'
import type { EvaluateFields, EvaluateFile } from 'contract'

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
