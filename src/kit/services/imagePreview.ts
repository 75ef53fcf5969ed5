/** Full-screen image viewer. */
export interface ImagePreviewService {
  /** Shows `urls` starting at `current` (an address from the list, or an index). */
  preview(options: { current?: string | number; urls: string[] }): void
}

export function startIndex(current: string | number | undefined, urls: string[]): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0
  const at = current ? urls.indexOf(current) : -1
  return at >= 0 ? at : 0
}

export const imagePreviewService: ImagePreviewService = {
  preview({ current, urls }) {
    const images = (Array.isArray(urls) ? urls : []).filter((u) => typeof u === 'string' && u !== '')
    if (!images.length) return
    // The viewer's code loads on first use.
    Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
      .then(([{ showImagePreview }]) =>
        showImagePreview({ images, startPosition: startIndex(current, images), closeable: true }),
      )
      .catch((e) => console.error('[kit/services/imagePreview] viewer failed to load', e))
  },
}

export function previewImage(options: { current?: string | number; urls: string[] }): void {
  imagePreviewService.preview(options)
}
