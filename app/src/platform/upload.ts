// Multipart upload of one file as the form field "file".
import type { Upload, UploadRequest } from './types'

/**
 * A body that is not JSON comes back as raw text instead of throwing, so both upload paths resolve
 * with either a parsed value or a string.
 */
const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

async function formOf(req: UploadRequest): Promise<FormData> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  const blob = req.file.blob ?? (await (await fetch(req.file.path)).blob())
  form.append('file', blob, req.file.name ?? 'image.jpg')
  return form
}

/** With a progress listener: fetch cannot report how much of a body was sent, XMLHttpRequest can. */
function withProgress(req: UploadRequest, form: FormData, onProgress: (percent: number) => void): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
    xhr.timeout = req.timeout
    xhr.upload.onprogress = (e) => {
      // Capped at 99 because sending the last byte is not yet a reply: 995 of 1000 bytes gives 99,
      // and 100 is reported from onload. The total check avoids dividing by zero.
      if (e.lengthComputable && e.total > 0) onProgress(Math.min(99, Math.floor((e.loaded / e.total) * 100)))
    }
    // Runs for any HTTP status, error pages included, just as the fetch path resolves without
    // looking at the status.
    xhr.onload = () => {
      onProgress(100)
      resolve(parsed(xhr.responseText))
    }
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.ontimeout = () => reject(new Error('timeout'))
    xhr.send(form)
  })
}

export const fetchUpload: Upload = {
  async upload(req) {
    const form = await formOf(req)
    if (req.onProgress) return withProgress(req, form, req.onProgress)
    const controller = new AbortController()
    // The body is read inside the try, so the time limit covers the reply as well as the sending.
    const timer = setTimeout(() => controller.abort(), req.timeout)
    try {
      const res = await fetch(req.url, { method: 'POST', body: form, headers: req.headers, signal: controller.signal })
      return parsed(await res.text())
    } finally {
      clearTimeout(timer)
    }
  },
}
