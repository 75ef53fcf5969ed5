import { isNative } from '../platform'
import { chooseWebImage } from './media'

/**
 * A photo taken with the device camera only (no album), as a file ready for upload. Android and
 * iOS use the Camera plugin's own camera; the web opens the device camera through a capture file
 * input (`webImageInput('camera')`). Resolves null when the user cancels.
 */
export interface CameraService {
  takePhoto(): Promise<File | null>
}

const cancelled = (e: unknown) => /cancel/i.test(String((e as { message?: unknown })?.message ?? e))

export const capacitorCamera: CameraService = {
  async takePhoto() {
    // A browser (whatever platform it is told to play) has no camera of the plugin's own.
    if (!isNative()) return chooseWebImage('camera')
    let webPath: string | undefined
    let format = 'jpeg'
    // The plugin loads on first use: the start of the app needs none of it.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 80,
        saveToGallery: false,
      })
      webPath = photo.webPath
      format = photo.format || format
    } catch (e) {
      if (cancelled(e)) return null
      throw e
    }
    if (!webPath) return null
    const blob = await (await fetch(webPath)).blob()
    return new File([blob], `photo-${Date.now()}.${format}`, { type: blob.type || `image/${format}` })
  },
}

let service: CameraService = capacitorCamera

export function setCameraService(s: CameraService): void {
  service = s
}

/** A photo from the camera, or null when cancelled. */
export function takePhoto(): Promise<File | null> {
  return service.takePhoto()
}
