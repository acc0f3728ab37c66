// The pop-up on top of the screen (sheet, dialog, payment keyboard), closed by the control a user would tap.
// A back key closes that first; the screen sees the back press only when nothing is open over it.

const LAYER = '.van-popup:not(.van-toast), .van-action-sheet'

function shown(el: HTMLElement): boolean {
  if (!el.isConnected || /-leave-(active|to)\b/.test(el.className)) return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.style.display === 'none' || getComputedStyle(e).display === 'none') return false
  }
  return true
}

const zIndex = (el: HTMLElement) => Number(el.style.zIndex || getComputedStyle(el).zIndex) || 0

function topLayer(root: ParentNode): HTMLElement | undefined {
  const layers = Array.from(root.querySelectorAll<HTMLElement>(LAYER)).filter(shown)
  // Vant raises the stacking order for every pop-up it opens: the highest is the latest
  let top: HTMLElement | undefined
  for (const el of layers) if (!top || zIndex(el) >= zIndex(top)) top = el
  return top
}

/** The control that closes a layer without choosing anything, in the order a user would look for it. */
const CLOSERS = [
  '.van-dialog__cancel',
  '.van-action-sheet__cancel',
  '.van-picker__cancel',
  '.van-popup__close-icon',
  '[aria-label="关闭"]',
  // a dialog with one button: its button is the only way out
  '.van-dialog__confirm',
]

/**
 * Closes the top pop-up if there is one and reports whether there was. A pop-up without a control
 * (its dim layer does not close it either) stays, and the back press still goes no further.
 */
export function dismissTopOverlay(root: ParentNode = document): boolean {
  const layer = topLayer(root)
  if (!layer) return false
  for (const selector of CLOSERS) {
    const control = layer.querySelector<HTMLElement>(selector)
    if (control) {
      control.click()
      return true
    }
  }
  // the dim layer Vant opened with this pop-up carries the same stacking order
  const z = zIndex(layer)
  const dim = Array.from(root.querySelectorAll<HTMLElement>('.van-overlay')).find((o) => shown(o) && zIndex(o) === z)
  dim?.click()
  return true
}
