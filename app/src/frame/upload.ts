// Picking pictures and uploading each to the service's upload path as the multipart field "file".
import { config } from '@/config'
import { platform } from '@/platform'
import type { PickedFile } from '@/platform/types'
import { hideBusy, showBusy, toast } from '@/frame/feedback'
import { storedUser } from '@/common/session'
import type { ServiceReply } from '@/common/types'
import type { UploadedPicture } from 'contract'
import { canRedraw, jpegName, shrinkPicture } from './picture-shrink'

export const UPLOAD_PATH = '/api/index/upload'
const FAILED = '上传失败，请重试'

export interface ChooseOptions {
  action?: string
  residue?: number
  unUpload?: boolean
  extraParams?: Record<string, unknown>
  extraRequestParams?: Record<string, string>
  extraRequestHeaders?: Record<string, string>
}

/** An entry of a pick with `unUpload`: the picture's local address. */
export interface LocalPicture {
  code: 200
  data: string
  message: '操作成功'
}

export type UploadReply = ServiceReply<UploadedPicture | null>

function defaultHeaders(): Record<string, string> {
  const stored = platform.get('storage').get<unknown>('access_token')
  return { Authorization: typeof stored === 'string' ? stored : '' }
}

/** The file as it travels: drawn smaller where it is over the limits and this device can draw it. */
async function prepared(file: PickedFile): Promise<PickedFile> {
  if (!canRedraw()) return file
  let blob = file.blob
  try {
    // a phone's picker hands over an address only
    blob ??= await (await fetch(file.path)).blob()
  } catch {
    return file
  }
  const smaller = await shrinkPicture(blob)
  return smaller ? { path: file.path, blob: smaller, name: jpegName(file.name) } : { ...file, blob }
}

async function send(
  url: string,
  file: PickedFile,
  formData: Record<string, string>,
  headers: Record<string, string>,
  onProgress?: (percent: number) => void,
): Promise<UploadReply> {
  // the service takes uploads only from a signed-in user, known by the same header as every request
  const token = storedUser()?.token
  let body = await platform.get('upload').upload({
    url,
    file: await prepared(file),
    formData,
    headers: { token: typeof token === 'string' ? token : '', ...headers },
    timeout: config.timeouts.uploadFile,
    onProgress,
  })
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown
    } catch {
      // not JSON: handed back as a reply without a code
    }
  }
  return body && typeof body === 'object' ? (body as UploadReply) : { code: undefined, data: null }
}

export interface UploadOptions {
  /** the share sent so far, 0 to 100; an upload control showing it needs no busy indicator */
  onProgress?: (percent: number) => void
}

/**
 * One upload. The busy indicator blocks the screen meanwhile, unless the caller shows the progress itself; a
 * failure without a reply shows "上传失败，请重试" and rejects. Whatever reply came is handed back for the caller
 * to judge.
 */
export async function uploadFile(
  url: string,
  file: PickedFile,
  formData: Record<string, string> = {},
  headers: Record<string, string> = defaultHeaders(),
  options: UploadOptions = {},
): Promise<UploadReply> {
  const busy = !options.onProgress
  if (busy) showBusy('上传中')
  try {
    const reply = await send(url, file, formData, headers, options.onProgress)
    if (busy) hideBusy()
    return reply
  } catch (err) {
    if (busy) hideBusy()
    toast(FAILED)
    throw err
  }
}

export function chooseImage(options: ChooseOptions & { unUpload: true }): Promise<LocalPicture[] | null>
export function chooseImage(options?: ChooseOptions & { unUpload?: false }): Promise<UploadReply[] | null>
/**
 * Lets the user pick up to `residue` pictures and uploads them side by side. Resolves null when the
 * chooser was cancelled; rejects (after "上传失败，请重试") when any upload failed.
 */
export async function chooseImage(options: ChooseOptions = {}): Promise<(UploadReply | LocalPicture)[] | null> {
  const residue = options.residue ?? 1
  const picked = await platform.get('pictures').choose(residue, options.extraParams)
  if (!picked.length) return null
  showBusy('上传中')
  if (options.unUpload) {
    hideBusy()
    return picked.map((p): LocalPicture => ({ code: 200, data: p.path, message: '操作成功' }))
  }
  const action = options.action ?? config.server + UPLOAD_PATH
  const headers = options.extraRequestHeaders ?? defaultHeaders()
  try {
    const replies = await Promise.all(picked.map((p) => send(action, p, options.extraRequestParams ?? {}, headers)))
    hideBusy()
    return replies
  } catch (err) {
    // the toast takes the busy indicator's place
    hideBusy()
    toast(FAILED)
    throw err
  }
}
