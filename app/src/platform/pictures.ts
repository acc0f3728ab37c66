// Picture chooser (a file input in a browser) and the picture viewer.
import type { PickedFile, Pictures } from './types'

export const webPictures: Pictures = {
  choose(count) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.style.display = 'none'
      let settled = false
      const finish = (files: PickedFile[]) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
        finish(files.map((f) => ({ path: URL.createObjectURL(f), blob: f, name: f.name })))
      })
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
  preview(urls, current) {
    if (!urls.length) return
    // the viewer is loaded on first use, keeping it out of the first screen's bundle
    void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')]).then(
      ([{ showImagePreview }]) =>
        showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, current), urls.length - 1) }),
    )
  },
}
