// Where a ball starts: the tapped control, measured in the frame after the tap. Measuring inside the tap's
// handler would force a layout before the new count and total are drawn; a frame later it costs nothing.
import type { Rect } from './FlyInCart.vue'

export function flyFromAfterFrame(control: () => HTMLElement | null | undefined, fly: (from: Rect) => void): void {
  requestAnimationFrame(() => {
    const el = control()
    if (el?.isConnected) fly(el.getBoundingClientRect())
  })
}
