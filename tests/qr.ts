/**
 * Reads the modules of a QR code picture (a PNG of dark modules on white with a quiet zone), for
 * tests that check a code image against the code of the text it should carry (`qrMatrix`).
 */
import { inflateSync } from 'node:zlib'

/** Grey levels (0 dark … 255 light) of an 8-bit greyscale, RGB or RGBA PNG, row by row. */
export function pngGreys(png: Uint8Array): {
  width: number
  height: number
  grey: (x: number, y: number) => number
} {
  const bytes = Buffer.from(png)
  let at = 8
  let width = 0
  let height = 0
  let channels = 0
  const data: Buffer[] = []
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('ascii', at + 4, at + 8)
    const body = bytes.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      if (body[8] !== 8 || body[12] !== 0) throw new Error('an 8-bit PNG without interlacing expected')
      channels = { 0: 1, 2: 3, 6: 4 }[body[9] as 0 | 2 | 6] ?? 0
      if (!channels) throw new Error(`PNG colour type ${body[9]} not read here`)
    }
    if (type === 'IDAT') data.push(body)
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const px = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i]
      const left = i >= channels ? px[y * stride + i - channels] : 0
      const up = y > 0 ? px[(y - 1) * stride + i] : 0
      const corner = y > 0 && i >= channels ? px[(y - 1) * stride + i - channels] : 0
      const paeth = () => {
        const p = left + up - corner
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)]
        return a <= b && a <= c ? left : b <= c ? up : corner
      }
      const base = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter] ?? 0
      px[y * stride + i] = (v + base) & 255
    }
  }
  const grey = (x: number, y: number) => {
    const i = (y * width + x) * channels
    return channels === 1 ? px[i] : (px[i] + px[i + 1] + px[i + 2]) / 3
  }
  return { width, height, grey }
}

/**
 * The modules of the QR code in the picture, true for dark: the symbol's corner is its first dark
 * pixel, the module size a seventh of the finder pattern's width.
 */
export function qrModules(png: Uint8Array): boolean[][] {
  const { width, height, grey } = pngGreys(png)
  const dark = (x: number, y: number) => grey(x, y) < 128
  let top = -1
  let left = -1
  for (let y = 0; y < height && top < 0; y++)
    for (let x = 0; x < width; x++)
      if (dark(x, y)) {
        top = y
        left = x
        break
      }
  if (top < 0) throw new Error('no dark module in the picture')
  let finder = 0
  while (left + finder < width && dark(left + finder, top)) finder++
  const module = finder / 7
  let right = width - 1
  while (right > left && !dark(right, top)) right--
  const size = Math.round((right + 1 - left) / module)
  return Array.from({ length: size }, (_, r) =>
    Array.from({ length: size }, (_, c) =>
      dark(Math.floor(left + (c + 0.5) * module), Math.floor(top + (r + 0.5) * module)),
    ),
  )
}
