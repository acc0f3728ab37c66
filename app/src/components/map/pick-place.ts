// pickPlace: opens the full-screen map picker over the current screen and resolves with the picked
// place, or null when the user cancelled (or the picker could not be opened). The picker's code and
// the map library load only when it is first opened.
import { createApp, type App } from 'vue'
import { contexts, stack } from '@/frame/navigator'
import { validPosition } from './picker.logic'
import type { PickedPlace } from '@/platform/places'

export interface PickPlaceOptions {
  /** where the map opens; without it, at the device's position */
  latitude?: number | string
  longitude?: number | string
}

let finishOpen: ((place: PickedPlace | null) => void) | null = null
let pending: Promise<PickedPlace | null> | null = null

// Any navigation (a login prompt, the back key handled elsewhere) ends the picker as a cancel.
stack.onChange(() => finishOpen?.(null))

export function pickPlace(options: PickPlaceOptions = {}): Promise<PickedPlace | null> {
  if (pending) return pending
  const center = validPosition(options.latitude, options.longitude)
  const owner = stack.top ? contexts.get(stack.top.key) : undefined
  pending = import('./MapPicker.vue')
    .then(
      ({ default: MapPicker }) =>
        new Promise<PickedPlace | null>((resolve) => {
          const host = document.createElement('div')
          let app: App | null = null
          const onBack = (): boolean => {
            finish(null)
            return true
          }
          function finish(place: PickedPlace | null): void {
            finishOpen = null
            const at = owner ? owner.handlers.back.indexOf(onBack) : -1
            if (owner && at >= 0) owner.handlers.back.splice(at, 1)
            app?.unmount()
            host.remove()
            resolve(place)
          }
          finishOpen = finish
          // the back key or button closes the picker before it reaches the screen
          owner?.handlers.back.unshift(onBack)
          ;(document.querySelector('.frame') ?? document.body).appendChild(host)
          app = createApp(MapPicker, { center, onConfirm: finish, onCancel: () => finish(null) })
          app.mount(host)
        }),
    )
    .catch(() => null)
    .finally(() => {
      pending = null
    })
  return pending
}
