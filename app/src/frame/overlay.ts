// Overlays: a host element drawn over the current screen (a full-screen picker) for as long as it is open.
// The back key or button reaches it before the screen, and any navigation dismisses it.
import { contexts, stack } from './navigator'

export interface Overlay {
  /** the element to mount into, inside the frame */
  host: HTMLElement
  /** removes the host and its back-key handler; a second call does nothing */
  close(): void
}

const open = new Set<() => void>()

// a navigation (a login prompt, the back key handled elsewhere) dismisses every open overlay
stack.onChange(() => {
  for (const dismiss of [...open]) dismiss()
})

/**
 * Opens an overlay over the top screen. `dismiss` runs when the back key or button reaches it or the stack
 * changes; the owner then closes it (usually from `dismiss` itself).
 */
export function openOverlay(dismiss: () => void): Overlay {
  const owner = stack.top ? contexts.get(stack.top.key) : undefined
  const host = document.createElement('div')
  const onBack = (): boolean => {
    dismiss()
    return true
  }
  let closed = false
  owner?.handlers.back.unshift(onBack)
  open.add(dismiss)
  ;(document.querySelector('.frame') ?? document.body).appendChild(host)
  return {
    host,
    close() {
      if (closed) return
      closed = true
      open.delete(dismiss)
      const at = owner ? owner.handlers.back.indexOf(onBack) : -1
      if (owner && at >= 0) owner.handlers.back.splice(at, 1)
      host.remove()
    },
  }
}
