import { isNative } from '../platform'

/**
 * Picking one photo from the camera or the album, compressed. In the apps the Capacitor Camera
 * plugin takes it; on the web a file input does (`webImageInput`: with `capture` for the camera). Resolves with
 * the image file, or null when the user cancels; rejects when the platform fails.
 */
export interface PickImageOptions {
  source: 'camera' | 'album'
}

/** Longest side and JPEG quality of a compressed photo. */
const MAX_SIDE = 1600
const QUALITY = 0.8

async function nativePick({ source }: PickImageOptions): Promise<Blob | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  try {
    const photo = await Camera.getPhoto({
      quality: QUALITY * 100,
      width: MAX_SIDE,
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    })
    if (!photo.webPath) return null
    const res = await fetch(photo.webPath)
    return await res.blob()
  } catch (e) {
    // The plugin rejects a cancelled pick with this message.
    if (/cancel/i.test(String((e as Error)?.message ?? e))) return null
    throw e
  }
}

/**
 * The file input the web opens for a source: the camera opens the device camera (`capture`,
 * the rear one), the album the system's chooser. No camera modal of its own stands between.
 */
export function webImageInput(source: PickImageOptions['source']): { accept: string; capture?: string } {
  return source === 'camera' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' }
}

/** Opens the web's file input for the source; the picked file, or null when the user cancels. */
export function chooseWebImage(source: PickImageOptions['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const { accept, capture } = webImageInput(source)
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** A smaller JPEG of a large photo; the file as it is when it is small or cannot be drawn. */
async function compress(file: File): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || !/^image\/(jpeg|png|webp)$/.test(file.type)) return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.size < 512 * 1024) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

export async function pickImage(options: PickImageOptions): Promise<Blob | null> {
  if (isNative()) return nativePick(options)
  const file = await chooseWebImage(options.source)
  return file ? compress(file) : null
}
