// pickPlace: opens the full-screen map picker over the current screen and resolves with the picked
// place, or null when the user cancelled (or the picker could not be opened). The picker's code and
// the map library load only when it is first opened.
import { createApp, type App } from 'vue'
import { openOverlay } from '@/frame/overlay'
import { validPosition } from './picker.logic'
import type { PickedPlace } from '@/platform/places'

export interface PickPlaceOptions {
  /** where the map opens; without it, at the device's position */
  latitude?: number | string
  longitude?: number | string
}

let pending: Promise<PickedPlace | null> | null = null

export function pickPlace(options: PickPlaceOptions = {}): Promise<PickedPlace | null> {
  if (pending) return pending
  const center = validPosition(options.latitude, options.longitude)
  pending = import('./MapPicker.vue')
    .then(
      ({ default: MapPicker }) =>
        new Promise<PickedPlace | null>((resolve) => {
          let app: App | null = null
          let done = false
          // the back key or button, or any navigation, ends the picker as a cancel
          const overlay = openOverlay(() => finish(null))
          function finish(place: PickedPlace | null): void {
            if (done) return
            done = true
            app?.unmount()
            overlay.close()
            resolve(place)
          }
          app = createApp(MapPicker, { center, onConfirm: finish, onCancel: () => finish(null) })
          app.mount(overlay.host)
        }),
    )
    .catch(() => null)
    .finally(() => {
      pending = null
    })
  return pending
}
