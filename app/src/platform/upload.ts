// Multipart upload of one file as the form field "file".
import type { Upload } from './types'

export const fetchUpload: Upload = {
  async upload(req) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    const blob = req.file.blob ?? (await (await fetch(req.file.path)).blob())
    form.append('file', blob, req.file.name ?? 'image.jpg')
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), req.timeout)
    try {
      const res = await fetch(req.url, { method: 'POST', body: form, headers: req.headers, signal: controller.signal })
      const text = await res.text()
      try {
        return JSON.parse(text) as unknown
      } catch {
        return text
      }
    } finally {
      clearTimeout(timer)
    }
  },
}
