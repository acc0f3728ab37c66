// A scrolling list inside a layer keeps its swipes: where the engine has no `overscroll-behavior` (iOS 15),
// a swipe past either end of the list would go on to scroll the screen behind the layer; it stops there.
export const hasOverscrollBehavior = (): boolean =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('overscroll-behavior', 'contain')

/** Whether a finger moving by `dy` (down is positive) would carry the list past its top or its end. */
export function passesAnEnd(list: { scrollTop: number; clientHeight: number; scrollHeight: number }, dy: number) {
  if (dy > 0) return list.scrollTop <= 0
  if (dy < 0) return list.scrollTop + list.clientHeight >= list.scrollHeight - 1
  return false
}

/** Touch handlers for the list: bind them where `overscroll-behavior` is missing. */
export function containOverscroll(list: () => HTMLElement | null) {
  let lastY = 0
  return {
    start(e: TouchEvent): void {
      lastY = e.touches[0]?.clientY ?? 0
    },
    move(e: TouchEvent): void {
      const el = list()
      const y = e.touches[0]?.clientY ?? lastY
      const dy = y - lastY
      lastY = y
      if (el && e.cancelable && passesAnEnd(el, dy)) e.preventDefault()
    },
  }
}
