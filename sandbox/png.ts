/**
 * Draws the sandbox's pictures as PNG files: a two-colour gradient with soft discs, or a figure
 * for portraits. Photos from a real backend are raster files too, so the app decodes and paints
 * the sandbox's pictures the way it does real ones.
 */
import { crc32, deflateSync } from 'node:zlib'

export type Rgb = [number, number, number]

/**
 * A disc blended over the gradient: centre as fractions of the width and height, radius as a
 * fraction of the shorter side; white unless a colour is given.
 */
export interface Disc {
  x: number
  y: number
  r: number
  alpha: number
  color?: Rgb
}

const WHITE: Rgb = [255, 255, 255]

export const hexRgb = (hex: string): Rgb => {
  const n = parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** Encodes `w`×`h` RGB pixels (3 bytes each, row by row) as a PNG. */
export function encodePng(w: number, h: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    // Filter 1 ("sub"): each byte minus the one to its left; smooth pictures compress well.
    const row = y * (w * 3 + 1)
    raw[row] = 1
    for (let i = 0; i < w * 3; i++) {
      const v = rgb[y * w * 3 + i]
      raw[row + 1 + i] = (v - (i >= 3 ? rgb[y * w * 3 + i - 3] : 0)) & 255
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, deflate, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A diagonal gradient from `from` to `to` with discs blended over it. */
export function drawPicture(w: number, h: number, from: Rgb, to: Rgb, discs: Disc[] = []): Buffer {
  const px = new Uint8Array(w * h * 3)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2
      let rgb = from.map((c, i) => c + (to[i] - c) * t)
      for (const d of discs) {
        const dx = x - d.x * w
        const dy = y - d.y * h
        const r = d.r * Math.min(w, h)
        if (dx * dx + dy * dy > r * r) continue
        const color = d.color ?? WHITE
        rgb = rgb.map((c, i) => c + (color[i] - c) * d.alpha)
      }
      px.set(
        rgb.map((c) => Math.round(c)),
        (y * w + x) * 3,
      )
    }
  }
  return encodePng(w, h, px)
}
