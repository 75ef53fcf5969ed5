import { platform } from '../platform'

/**
 * A photo taken with the device camera only (no album), as a file ready for upload. Android and
 * iOS use the Camera plugin's own camera; the web uses its camera modal from `@ionic/pwa-elements`
 * (which offers a file chooser where no camera is found). Resolves null when the user cancels.
 */
export interface CameraService {
  takePhoto(): Promise<File | null>
}

let elements: Promise<void> | null = null

/** Registers the web camera modal once; it stands above the app's popups (which ask for the photo). */
function webElements(): Promise<void> {
  elements ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) => {
    const style = document.createElement('style')
    style.textContent = 'pwa-camera-modal,pwa-camera-modal-instance{position:fixed;z-index:30000 !important}'
    document.head.appendChild(style)
    return defineCustomElements(window)
  })
  return elements
}

const cancelled = (e: unknown) => /cancel/i.test(String((e as { message?: unknown })?.message ?? e))

export const capacitorCamera: CameraService = {
  async takePhoto() {
    if (platform() === 'web') await webElements()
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
