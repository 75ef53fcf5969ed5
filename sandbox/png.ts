/**
 * Draws the sandbox's pictures as PNG files: a two-colour gradient with soft discs, a figure
 * for portraits, or a QR code. Photos from a real backend are raster files too, so the app decodes and paints
 * the sandbox's pictures the way it does real ones.
 */
import { crc32, deflateSync } from 'node:zlib'
import { qrMatrix } from '../src/kit/services/qrcode.ts'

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

/**
 * A number written in blocky digits, so pictures of one palette can be told apart: the top left
 * corner and the digit height as fractions of the width and height.
 */
export interface Numeral {
  text: string
  x: number
  y: number
  height: number
  alpha: number
  color?: Rgb
}

const WHITE: Rgb = [255, 255, 255]

/** Digits on a 3×5 grid, one row of three bits each, top row first. */
const DIGITS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 2, 2, 2],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
}

/** Whether pixel (x, y) lies on a stroke of the numeral drawn on a `w`×`h` picture. */
function onNumeral(n: Numeral, w: number, h: number, x: number, y: number): boolean {
  const cell = Math.max(1, Math.round((n.height * h) / 5))
  const col = Math.floor((x - Math.round(n.x * w)) / cell)
  const row = Math.floor((y - Math.round(n.y * h)) / cell)
  if (row < 0 || row > 4 || col < 0) return false
  // Each digit takes three cells and one cell of space.
  const digit = n.text[Math.floor(col / 4)]
  const bit = col % 4
  if (!digit || bit === 3) return false
  return ((DIGITS[digit]?.[row] ?? 0) >> (2 - bit)) & 1 ? true : false
}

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

/** A diagonal gradient from `from` to `to` with discs, then numerals, blended over it. */
export function drawPicture(
  w: number,
  h: number,
  from: Rgb,
  to: Rgb,
  discs: Disc[] = [],
  numerals: Numeral[] = [],
): Buffer {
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
      for (const n of numerals) {
        if (!onNumeral(n, w, h, x, y)) continue
        const color = n.color ?? WHITE
        rgb = rgb.map((c, i) => c + (color[i] - c) * n.alpha)
      }
      px.set(
        rgb.map((c) => Math.round(c)),
        (y * w + x) * 3,
      )
    }
  }
  return encodePng(w, h, px)
}

/** A QR code of `text`: dark modules of `scale` pixels on white, in a quiet zone of four modules. */
export function qrPng(text: string, scale = 8): Buffer {
  const modules = qrMatrix(text)
  const side = (modules.length + 8) * scale
  const px = new Uint8Array(side * side * 3).fill(255)
  modules.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return
      for (let y = (r + 4) * scale; y < (r + 5) * scale; y++)
        px.fill(0, (y * side + (c + 4) * scale) * 3, (y * side + (c + 5) * scale) * 3)
    }),
  )
  return encodePng(side, side, px)
}
