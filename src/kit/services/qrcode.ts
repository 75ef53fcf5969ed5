/**
 * A small QR code encoder for the posters: byte mode (UTF-8), error correction level M, versions
 * 1 to 10 (up to 213 bytes, enough for an invitation link), mask pattern 0. `qrMatrix` gives the
 * modules row by row, true for dark. Loaded with the poster pages only.
 */

/** Per version (index 1..10): error correction codewords per block and the blocks' data sizes. */
const BLOCKS: [number, number[]][] = [
  [0, []],
  [10, [16]],
  [16, [28]],
  [26, [44]],
  [18, [32, 32]],
  [24, [43, 43]],
  [16, [27, 27, 27, 27]],
  [18, [31, 31, 31, 31]],
  [22, [38, 38, 39, 39]],
  [22, [36, 36, 36, 37, 37]],
  [26, [43, 43, 43, 43, 44]],
]
/**
 * Centre coordinates of the alignment patterns per version, used for both x and y. Index 0 is a
 * filler and version 1 has none.
 */
const ALIGN: number[][] = [
  [],
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
]
/**
 * Both tables above end at this index, so raising it needs new rows in each.
 */
export const MAX_VERSION = 10
/** Level M in the format information. */
const EC_M = 0
/**
 * Goes into the format bits only. The inversion at the end of qrMatrix is written out for this
 * pattern, so the two must change together.
 */
const MASK = 0

/**
 * Multiplies in GF(256) modulo 0x11d, taking the bits of y from the top; adding is XOR. For 0x80
 * times 2, the shift gives 0x100, which reduces to 0x1d.
 */
function gfMul(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/**
 * Coefficients of the product of (x - 2^i) for i below degree, highest power first, with the
 * leading 1 left out. Degree 2 gives [3, 2], for x² + 3x + 2.
 */
export function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMul(result[j], root)
      if (j + 1 < degree) result[j] ^= result[j + 1]
    }
    root = gfMul(root, 0x02)
  }
  return result
}

/**
 * Polynomial long division: each data word is combined with the leading term, which is shifted out
 * before the scaled divisor is XORed into the rest. The result is as long as the divisor.
 */
export function rsRemainder(data: number[], divisor: number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0)
  for (const b of data) {
    const factor = b ^ (result.shift() as number)
    result.push(0)
    divisor.forEach((d, i) => (result[i] ^= gfMul(d, factor)))
  }
  return result
}

const dataCapacity = (v: number) => BLOCKS[v][1].reduce((a, b) => a + b, 0)
/**
 * Width of the length field in byte mode, which grows at version 10.
 */
const countBits = (v: number) => (v < 10 ? 8 : 16)

/** The codewords (data then error correction, interleaved) of `bytes` at the smallest version. */
export function encodeCodewords(bytes: Uint8Array): { version: number; codewords: number[] } {
  let version = 1
  // The version test comes first so that BLOCKS is not read past its end. 180 bytes take 1452 of
  // version 9's 1456 bits; 181 bytes go to version 10.
  while (version <= MAX_VERSION && 4 + countBits(version) + bytes.length * 8 > dataCapacity(version) * 8)
    version++
  if (version > MAX_VERSION) throw new Error('二维码内容过长')
  const capacity = dataCapacity(version) * 8
  const bits: number[] = []
  const push = (value: number, n: number) => {
    for (let i = n - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  push(0b0100, 4)
  // Counts UTF-8 bytes, not characters.
  push(bytes.length, countBits(version))
  bytes.forEach((b) => push(b, 8))
  // The header leaves the bit count 4 above a multiple of 8, so at least 4 bits are free and this
  // terminator ends on a byte boundary.
  push(0, Math.min(4, capacity - bits.length))
  push(0, (8 - (bits.length % 8)) % 8)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  // The XOR switches the filler between 0xec and 0x11.
  for (let pad = 0xec; data.length < capacity / 8; pad ^= 0xec ^ 0x11) data.push(pad)

  const [ecLen, sizes] = BLOCKS[version]
  const divisor = rsDivisor(ecLen)
  const blocks: number[][] = []
  let at = 0
  for (const size of sizes) {
    blocks.push(data.slice(at, at + size))
    at += size
  }
  const ecs = blocks.map((b) => rsRemainder(b, divisor))
  const codewords: number[] = []
  const longest = Math.max(...sizes)
  // Takes one word from each block in turn. In version 8 the blocks hold 38, 38, 39 and 39 words,
  // so the last round reads just the final two.
  for (let i = 0; i < longest; i++) for (const b of blocks) if (i < b.length) codewords.push(b[i])
  for (let i = 0; i < ecLen; i++) for (const e of ecs) codewords.push(e[i])
  return { version, codewords }
}

/**
 * Places the fixed patterns first and marks their modules, so the data pass can flow round them.
 * Among the patterns a later one overwrites an earlier one, so their order matters.
 */
export function qrMatrix(text: string): boolean[][] {
  const { version, codewords } = encodeCodewords(new TextEncoder().encode(text))
  const size = version * 4 + 17
  const dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const set = (x: number, y: number, on: boolean) => {
    dark[y][x] = on
    fixed[y][x] = true
  }
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++)
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        // Square rings round the centre: 0 and 1 are the dark core, 2 is light, 3 is the dark
        // frame and 4 is the light separator, cut off at the edges.
        const d = Math.max(Math.abs(dx), Math.abs(dy))
        if (x >= 0 && x < size && y >= 0 && y < size) set(x, y, d !== 2 && d !== 4)
      }
  }
  const align = ALIGN[version]
  const last = align.length - 1
  align.forEach((ax, i) =>
    align.forEach((ay, j) => {
      // These three corners already hold finder patterns.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return
      for (let dy = -2; dy <= 2; dy++)
        for (let dx = -2; dx <= 2; dx++) set(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }),
  )
  // format information
  const formatData = (EC_M << 3) | MASK
  let rem = formatData
  // Leaves the 10 check bits of the 5 format bits.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
  const format = ((formatData << 10) | rem) ^ 0x5412
  const bit = (v: number, i: number) => ((v >>> i) & 1) !== 0
  for (let i = 0; i <= 5; i++) set(8, i, bit(format, i))
  // Steps over row 6, and two lines on over column 6, which belong to the timing lines.
  set(8, 7, bit(format, 6))
  set(8, 8, bit(format, 7))
  set(7, 8, bit(format, 8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(format, i))
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(format, i))
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(format, i))
  set(8, size - 8, true)
  // version information
  if (version >= 7) {
    let r = version
    for (let i = 0; i < 12; i++) r = (r << 1) ^ ((r >>> 11) * 0x1f25)
    const info = (version << 12) | r
    for (let i = 0; i < 18; i++) {
      const a = size - 11 + (i % 3)
      const b = Math.floor(i / 3)
      set(a, b, bit(info, i))
      set(b, a, bit(info, i))
    }
  }
  // data, in the zigzag of two-module columns from the bottom right, then the mask
  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the remaining pairs shift left by one.
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++)
      for (let j = 0; j < 2; j++) {
        const x = right - j
        // The size is 1 above a multiple of 4, so the rightmost pair runs upward and the direction
        // then alternates.
        const upward = ((right + 1) & 2) === 0
        const y = upward ? size - 1 - vert : vert
        if (fixed[y][x]) continue
        // Modules left after the last codeword stay light but are still masked; version 2 has 7 of
        // them.
        if (i < codewords.length * 8) dark[y][x] = bit(codewords[i >>> 3], 7 - (i & 7))
        i++
        if ((x + y) % 2 === 0) dark[y][x] = !dark[y][x]
      }
  }
  return dark
}
