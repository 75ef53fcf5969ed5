/**
 * Poster layouts and their drawing plan. A layout is a root box sized in rpx (750 rpx span the
 * screen width) holding `image`, `box`, `text` and `qr` elements placed absolutely by top / left /
 * bottom / right within their parent; boxes nest. `planPoster` turns a layout into a flat list of
 * draw steps in canvas pixels, in painting order (a box before its children), so the plan can be
 * checked without a canvas.
 */

export interface PosterStyle {
  width?: number
  height?: number
  top?: number
  left?: number
  bottom?: number
  right?: number
  background?: string
  borderRadius?: number
  fontSize?: number
  fontWeight?: number | string
  color?: string
  /** Images: "cover" crops the picture to fill the box (the default), "fill" stretches it. */
  fit?: 'cover' | 'fill'
}

export type PosterElement =
  | { type: 'image'; src: string; style: PosterStyle }
  | { type: 'box'; style: PosterStyle; children?: PosterElement[] }
  | { type: 'text'; text: string; style: PosterStyle }
  /** A text drawn as a QR code. */
  | { type: 'qr'; text: string; style: PosterStyle }

export interface PosterLayout {
  width: number
  height: number
  background?: string
  children: PosterElement[]
}

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

export type DrawStep =
  | ({ kind: 'rect'; color: string; radius: number } & Rect)
  | ({ kind: 'image'; src: string; radius: number; fit: 'cover' | 'fill'; background?: string } & Rect)
  | ({ kind: 'text'; text: string; font: string; color: string; size: number } & Rect)
  | ({ kind: 'qr'; text: string; background: string } & Rect)

/** A text line's box height against its font size. */
export const LINE_HEIGHT = 1.4
const DEFAULT_FONT_SIZE = 28

/** Canvas pixels per rpx: the screen width over 750, times the pixel ratio. */
export function rpxScale(screenWidth: number, pixelRatio: number): number {
  return (screenWidth / 750) * (pixelRatio > 0 ? pixelRatio : 1)
}

function place(style: PosterStyle, parent: Rect, scale: number, naturalHeight = 0): Rect {
  const w = (style.width ?? 0) * scale
  const h = style.height !== undefined ? style.height * scale : naturalHeight
  const x =
    style.left !== undefined
      ? parent.x + style.left * scale
      : style.right !== undefined
        ? parent.x + parent.w - style.right * scale - w
        : parent.x
  const y =
    style.top !== undefined
      ? parent.y + style.top * scale
      : style.bottom !== undefined
        ? parent.y + parent.h - style.bottom * scale - h
        : parent.y
  return { x, y, w, h }
}

const FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif'

export function planPoster(layout: PosterLayout, scale: number): DrawStep[] {
  const steps: DrawStep[] = []
  const root: Rect = { x: 0, y: 0, w: layout.width * scale, h: layout.height * scale }
  if (layout.background) steps.push({ kind: 'rect', ...root, color: layout.background, radius: 0 })
  const walk = (elements: PosterElement[], parent: Rect) => {
    for (const el of elements) {
      const s = el.style
      const radius = (s.borderRadius ?? 0) * scale
      if (el.type === 'text') {
        const size = (s.fontSize ?? DEFAULT_FONT_SIZE) * scale
        const at = place(s, parent, scale, size * LINE_HEIGHT)
        const font = `${s.fontWeight ?? 'normal'} ${size}px ${FONT_FAMILY}`
        steps.push({ kind: 'text', ...at, text: el.text, font, color: s.color ?? '#000000', size })
        continue
      }
      const at = place(s, parent, scale)
      if (el.type === 'image') {
        steps.push({
          kind: 'image',
          ...at,
          src: el.src,
          radius,
          fit: s.fit ?? 'cover',
          background: s.background,
        })
      } else if (el.type === 'qr') {
        steps.push({ kind: 'qr', ...at, text: el.text, background: s.background ?? '#ffffff' })
      } else {
        if (s.background) steps.push({ kind: 'rect', ...at, color: s.background, radius })
        walk(el.children ?? [], at)
      }
    }
  }
  walk(layout.children, root)
  return steps
}

/** The source part of a picture that covers a box of `w` × `h` (centred crop). */
export function coverCrop(iw: number, ih: number, w: number, h: number): Rect {
  if (iw <= 0 || ih <= 0 || w <= 0 || h <= 0) return { x: 0, y: 0, w: iw, h: ih }
  const ratio = Math.max(w / iw, h / ih)
  const sw = w / ratio
  const sh = h / ratio
  return { x: (iw - sw) / 2, y: (ih - sh) / 2, w: sw, h: sh }
}
