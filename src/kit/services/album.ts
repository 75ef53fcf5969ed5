import { registerPlugin } from '@capacitor/core'
import { platform } from '../platform'

/**
 * Saving an image file to the photo album. On Android and iOS the photo library plugin
 * (`@capacitor-community/media`, registered as "Media") writes the picture; on the web the file is
 * downloaded. The caller asks for the photo permission first (`checkAuth` "writePhotosAlbum").
 */
export interface AlbumService {
  /** Saves the image at `file` (an object URL, data URL or address); rejects when the platform fails. */
  save(file: string, name?: string): Promise<void>
}

interface MediaPlugin {
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>
}
const Media = registerPlugin<MediaPlugin>('Media')

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

const stamp = () => `poster-${Date.now()}`

export const webAlbum: AlbumService = {
  async save(file, name = stamp()) {
    if (!file) throw new Error('no image to save')
    // An address is fetched first: a download link to another origin would open it instead.
    let href = file
    let own = false
    if (!/^(blob|data):/i.test(file)) {
      const res = await fetch(file)
      if (!res.ok) throw new Error(`image answered HTTP ${res.status}`)
      href = URL.createObjectURL(await res.blob())
      own = true
    }
    const a = document.createElement('a')
    a.href = href
    a.download = /\.(jpe?g|png)$/i.test(name) ? name : `${name}.jpg`
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    try {
      a.click()
    } finally {
      a.remove()
      if (own) setTimeout(() => URL.revokeObjectURL(href), 1000)
    }
  },
}

export const nativeAlbum: AlbumService = {
  async save(file, name = stamp()) {
    if (!file) throw new Error('no image to save')
    // The plugin takes a file path or a data URL; object URLs live in the web view only.
    const path = file.startsWith('blob:') ? await blobToDataUrl(await (await fetch(file)).blob()) : file
    await Media.savePhoto({ path, fileName: name })
  },
}

let service: AlbumService | null = null

export function setAlbumService(s: AlbumService | null): void {
  service = s
}

/** Saves an image file to the album (a download on the web). */
export function saveImageToAlbum(file: string, name?: string): Promise<void> {
  return (service ?? (platform() === 'web' ? webAlbum : nativeAlbum)).save(file, name)
}
