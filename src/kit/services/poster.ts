import { coverCrop, planPoster, rpxScale, type DrawStep, type PosterLayout } from './posterPlan'

export type { PosterElement, PosterLayout, PosterStyle, DrawStep } from './posterPlan'

/**
 * Poster painter: draws a layout on a hidden canvas at the screen's pixel ratio and exports it
 * as a temporary image file (an object URL on the web). Pictures load with `crossOrigin`
 * "anonymous" so the canvas stays exportable; the caller hands addresses the page may load
 * (backend pictures through the image path of the request layer). A picture that fails to load
 * and a failed export reject with a `PosterError`.
 */
export interface PosterOptions {
  fileType?: 'jpg' | 'png'
  /** 0 to 1. */
  quality?: number
}

export interface PosterService {
  /** Draws the layout and resolves with the exported file's address. */
  draw(layout: PosterLayout, options?: PosterOptions): Promise<string>
}

export class PosterError extends Error {
  constructor(
    message: string,
    public reason: 'image' | 'export',
    public detail?: unknown,
  ) {
    super(message)
    this.name = 'PosterError'
  }
}

/** What the painter needs of a 2D context (a recording fake stands in for tests). */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'arcTo'
  | 'closePath'
  | 'clip'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'drawImage'
> & { fillStyle: unknown; font: string; textBaseline: string; textAlign: string }

export type LoadedImage = CanvasImageSource & { width: number; height: number }

export function loadImage(src: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = (e) => reject(new PosterError('海报图片加载失败', 'image', e))
    img.src = src
  })
}

/** The QR encoder loads with the first poster that has a code. */
const loadQr = () => import('./qrcode').then((m) => m.qrMatrix)

function roundPath(ctx: PosterContext, x: number, y: number, w: number, h: number, r: number) {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

/**
 * Paints a plan in order: pictures are all loaded first (any failure rejects before anything is
 * drawn), QR codes are encoded by the encoder that loads with them.
 */
export async function paintPlan(
  ctx: PosterContext,
  steps: DrawStep[],
  load: (src: string) => Promise<LoadedImage> = loadImage,
): Promise<void> {
  const sources = [...new Set(steps.flatMap((s) => (s.kind === 'image' && s.src ? [s.src] : [])))]
  const images = new Map<string, LoadedImage>()
  await Promise.all(
    sources.map(async (src) => {
      try {
        images.set(src, await load(src))
      } catch (e) {
        throw e instanceof PosterError ? e : new PosterError('海报图片加载失败', 'image', e)
      }
    }),
  )
  const qrMatrix = steps.some((s) => s.kind === 'qr') ? await loadQr() : null
  for (const step of steps) {
    ctx.save()
    if (step.kind === 'rect') {
      ctx.fillStyle = step.color
      if (step.radius > 0) {
        roundPath(ctx, step.x, step.y, step.w, step.h, step.radius)
        ctx.fill()
      } else ctx.fillRect(step.x, step.y, step.w, step.h)
    } else if (step.kind === 'image') {
      if (step.radius > 0) {
        roundPath(ctx, step.x, step.y, step.w, step.h, step.radius)
        ctx.clip()
      }
      if (step.background) {
        ctx.fillStyle = step.background
        ctx.fillRect(step.x, step.y, step.w, step.h)
      }
      const img = images.get(step.src)
      if (img) {
        if (step.fit === 'cover') {
          const c = coverCrop(img.width, img.height, step.w, step.h)
          ctx.drawImage(img, c.x, c.y, c.w, c.h, step.x, step.y, step.w, step.h)
        } else ctx.drawImage(img, step.x, step.y, step.w, step.h)
      }
    } else if (step.kind === 'text') {
      ctx.font = step.font
      ctx.fillStyle = step.color
      ctx.textBaseline = 'middle'
      ctx.textAlign = 'left'
      ctx.fillText(step.text, step.x, step.y + step.h / 2)
    } else if (qrMatrix) {
      ctx.fillStyle = step.background
      ctx.fillRect(step.x, step.y, step.w, step.h)
      const modules = qrMatrix(step.text)
      // a quiet zone of 2 modules round the code
      const n = modules.length + 4
      const cell = Math.min(step.w, step.h) / n
      ctx.fillStyle = '#000000'
      modules.forEach((row, r) =>
        row.forEach((dark, c) => {
          if (dark) ctx.fillRect(step.x + (c + 2) * cell, step.y + (r + 2) * cell, cell + 0.5, cell + 0.5)
        }),
      )
    }
    ctx.restore()
  }
}

export interface ExportableCanvas {
  toBlob(cb: (blob: Blob | null) => void, type?: string, quality?: number): void
}

/** Exports the canvas as an object URL; a refused (tainted) or empty export rejects. */
export function exportCanvas(canvas: ExportableCanvas, options: PosterOptions = {}): Promise<string> {
  const type = options.fileType === 'png' ? 'image/png' : 'image/jpeg'
  const quality = options.quality ?? 1
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => {
          if (!blob) return reject(new PosterError('海报导出失败', 'export'))
          resolve(URL.createObjectURL(blob))
        },
        type,
        quality,
      )
    } catch (e) {
      reject(new PosterError('海报导出失败', 'export', e))
    }
  })
}

export const canvasPosterService: PosterService = {
  async draw(layout, options = {}) {
    const scale = rpxScale(window.innerWidth || 375, window.devicePixelRatio || 1)
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(layout.width * scale)
    canvas.height = Math.round(layout.height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new PosterError('海报导出失败', 'export')
    await paintPlan(ctx, planPoster(layout, scale))
    return exportCanvas(canvas, options)
  },
}

let service: PosterService = canvasPosterService

export function setPosterService(s: PosterService): void {
  service = s
}

/** Draws a poster and resolves with its image file's address. */
export function drawPoster(layout: PosterLayout, options?: PosterOptions): Promise<string> {
  return service.draw(layout, options)
}
