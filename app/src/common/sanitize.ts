// Rich text from the service is outside input: scripts, event attributes and script links are removed.
// Its pictures are the service's, so their paths are taken to the service like any other (`mediaUrl`).
import DOMPurify from 'dompurify'
import { mediaUrl } from './media'

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const src = node.tagName === 'IMG' ? node.getAttribute('src') : null
  if (src) node.setAttribute('src', mediaUrl(src))
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'iframe'] })
}
