// The user centre's cover stretching under a pull and springing back on release.
import { ref } from 'vue'
import { STRETCH_BACK, STRETCH_MOVE, stretchOffset } from './center.logic'

export function useStretch() {
  const coverTransform = ref('translateY(0px)')
  const coverTransition = ref('')
  let moving = false
  let startY = 0
  // The last counted offset, handed back to `stretchOffset` so a pull past the limit stays put:
  // distances 60, 90, 120 give 60, 80, 80.
  let offset = 0
  return {
    coverTransform,
    coverTransition,
    touchStart(e: TouchEvent): void {
      coverTransition.value = STRETCH_MOVE
      startY = e.touches[0]?.clientY ?? 0
      moving = false
    },
    touchMove(e: TouchEvent): void {
      const next = stretchOffset((e.touches[0]?.clientY ?? startY) - startY, offset)
      if (!next.counted) return
      moving = true
      offset = next.offset
      coverTransform.value = `translateY(${offset}px)`
    },
    touchEnd(): void {
      // A tap or a purely upward move never sets `moving`, so there is nothing to spring back.
      if (!moving) return
      moving = false
      offset = 0
      coverTransition.value = STRETCH_BACK
      coverTransform.value = 'translateY(0px)'
    },
  }
}
