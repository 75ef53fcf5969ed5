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

/**
 * Names what Vant's viewer draws without a name: its close mark and mask (buttons that close it)
 * and each picture ("图片 2/5").
 */
function nameViewer(framesLeft = 10): void {
  const unnamed = document.querySelectorAll(
    '.van-image-preview__close-icon:not([aria-label]), .van-image-preview__overlay[role="button"]:not([aria-label])',
  )
  unnamed.forEach((el) => el.setAttribute('aria-label', '关闭'))
  const pictures = document.querySelectorAll('.van-image-preview img')
  pictures.forEach(
    (img, i) => img.hasAttribute('alt') || img.setAttribute('alt', `图片 ${i + 1}/${pictures.length}`),
  )
  // The viewer draws itself a frame or two after it is asked to show.
  if (!unnamed.length && framesLeft > 0) requestAnimationFrame(() => nameViewer(framesLeft - 1))
}

export const imagePreviewService: ImagePreviewService = {
  preview({ current, urls }) {
    const images = (Array.isArray(urls) ? urls : []).filter((u) => typeof u === 'string' && u !== '')
    if (!images.length) return
    // The viewer's code loads on first use.
    Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
      .then(([{ showImagePreview }]) => {
        showImagePreview({ images, startPosition: startIndex(current, images), closeable: true })
        nameViewer()
      })
      .catch((e) => console.error('[kit/services/imagePreview] viewer failed to load', e))
  },
}

export function previewImage(options: { current?: string | number; urls: string[] }): void {
  imagePreviewService.preview(options)
}
