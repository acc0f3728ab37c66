// Pictures on the phone: camera or album, chosen in the system's action sheet. The picture viewer is the web one.
import { MediaTypeSelection, type CameraPlugin } from '@capacitor/camera'
import { ActionSheetButtonStyle, type ActionSheetPlugin } from '@capacitor/action-sheet'
import type { PickedFile, Pictures } from './types'
import { webPictures } from './pictures'

export type CameraLike = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>
export type ActionSheetLike = Pick<ActionSheetPlugin, 'showActions'>

const CAMERA = 0
const ALBUM = 1

function picked(webPath: string | undefined, i: number): PickedFile[] {
  return webPath ? [{ path: webPath, name: `image-${Date.now()}-${i}.jpg` }] : []
}

/** Resolves with an empty list on cancel and on any failure (no permission, no camera). */
export function cameraPictures(camera: CameraLike, sheet: ActionSheetLike): Pictures {
  return {
    async choose(count) {
      try {
        const { index, canceled } = await sheet.showActions({
          options: [
            { title: '拍照' },
            { title: '从相册选择' },
            { title: '取消', style: ActionSheetButtonStyle.Cancel },
          ],
        })
        if (canceled) return []
        if (index === CAMERA) {
          const photo = await camera.takePhoto({ quality: 85, correctOrientation: true })
          return picked(photo.webPath, 0)
        }
        if (index !== ALBUM) return []
        const limit = Math.max(1, count)
        const { results } = await camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: limit > 1,
          limit,
          quality: 85,
        })
        return results.slice(0, limit).flatMap((r, i) => picked(r.webPath, i))
      } catch {
        return []
      }
    },
    preview: webPictures.preview,
  }
}
