import type { CameraPermissionState } from '@capacitor/camera'
import { platform } from '../platform'

/**
 * The photo library permission, needed before an image is saved to the album. Android and iOS
 * ask the user through the Camera plugin (iOS may grant a limited library, which is enough to
 * save); the web saves through a download and needs nothing.
 */
export interface PhotoPermissionService {
  /** Resolves true when the app may save to the photo library, asking the user where needed. */
  ensure(): Promise<boolean>
}

const granted = (s: CameraPermissionState | undefined) => s === 'granted' || s === 'limited'

export const capacitorPhotoPermission: PhotoPermissionService = {
  async ensure() {
    if (platform() === 'web') return true
    try {
      // The plugin loads on first use: the start of the app needs none of it.
      const { Camera } = await import('@capacitor/camera')
      if (granted((await Camera.checkPermissions()).photos)) return true
      return granted((await Camera.requestPermissions({ permissions: ['photos'] })).photos)
    } catch (e) {
      console.warn('[kit/photos] the photo permission could not be asked for', e)
      return false
    }
  },
}

let service: PhotoPermissionService = capacitorPhotoPermission

export function setPhotoPermissionService(s: PhotoPermissionService): void {
  service = s
}

/** Whether the app may save to the photo library (asks on Android and iOS). */
export function ensurePhotoPermission(): Promise<boolean> {
  return service.ensure()
}
