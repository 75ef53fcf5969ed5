import { ref } from 'vue'
import { drawPoster, PosterError, type PosterLayout } from '@/kit/services/poster'
import { saveImageToAlbum } from '@/kit/services/album'
import { previewImage as openViewer } from '@/kit/services/imagePreview'
import { hideLoading, showToast } from '@/kit/feedback'
import { checkAuth } from '@/utils/location'
import { formatImageUrl } from '@/utils/req'
import { ShownFailure } from '@/utils/failure'

export const SAVE_TEXT = '保存图片至相册'
export const POSTER_FAILED = '海报生成失败，请稍后重试'

/**
 * A picture's address as the painter loads it: pictures of this site (a relative path or the
 * site root) and data/blob addresses as they are, others through the backend's image path,
 * so the canvas stays exportable.
 */
export function posterSource(address: unknown): string {
  const text = typeof address === 'string' ? address.trim() : ''
  if (!text) return ''
  if (/^(data|blob):/i.test(text)) return text
  // an address of this site without scheme or host ("/…", "./…")
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text) && !text.startsWith('//')) return text
  return formatImageUrl(text)
}

/**
 * A poster page's steps: draw (the layout from `build`) and export as JPEG at quality 1 into
 * `src`, the viewer and the album save. A picture that fails or a failed export hides the
 * loading indicator and says so; a failed request has been reported by the request layer.
 * A poster page hands `draw` to its frame as the load, so a failure shows the retry.
 */
export function usePoster() {
  const src = ref('')
  const confirmText = ref(SAVE_TEXT)
  /** The layout last handed to the painter. */
  const layout = ref<PosterLayout | null>(null)
  let ticket = 0
  let disposed = false

  function release(address: string) {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address)
  }

  /**
   * Draws and exports the layout of `build`: true once `src` holds it, false when a newer drawing
   * (or leaving the page) replaced it. It rejects with what failed: the request's reply, or a
   * failure saying that the poster could not be drawn (after its toast).
   */
  async function draw(build: () => Promise<PosterLayout>): Promise<boolean> {
    const mine = ++ticket
    try {
      const next = await build()
      if (mine !== ticket || disposed) return false
      layout.value = next
      const file = await drawPoster(next, { fileType: 'jpg', quality: 1 })
      if (mine !== ticket || disposed) {
        release(file)
        return false
      }
      hideLoading()
      release(src.value)
      src.value = file
      return true
    } catch (e) {
      if (mine !== ticket || disposed) return false
      if (!(e instanceof PosterError)) throw e
      hideLoading()
      showToast({ title: POSTER_FAILED })
      console.warn('[poster] drawing failed', e.reason)
      throw new ShownFailure(POSTER_FAILED)
    }
  }

  /** `draw` for callers that only need to know whether the poster is in. */
  const renderToCanvas = (build: () => Promise<PosterLayout>): Promise<boolean> =>
    draw(build).catch(() => false)

  function previewImage() {
    if (src.value) openViewer({ current: src.value, urls: [src.value] })
  }

  async function saveImage() {
    if (!src.value) return
    try {
      await checkAuth({ type: 'writePhotosAlbum' })
      await saveImageToAlbum(src.value)
    } catch {
      // the platform's refusal or failure stays silent
      return
    }
    showToast({ title: '保存成功' })
  }

  const toPreviewSave = () => saveImage()

  function dispose() {
    disposed = true
    release(src.value)
  }

  return { src, confirmText, layout, draw, renderToCanvas, previewImage, saveImage, toPreviewSave, dispose }
}
