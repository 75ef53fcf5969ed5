import { drawPicture, hexRgb, type Disc, type Numeral } from '../png.ts'

/**
 * The sandbox's pictures are addresses under `/sandbox-files/`, drawn on request as PNG files
 * (coloured tiles with no text taken from the request), so seeds need no stored files:
 * - `seed-<name>.png`: a placeholder tile whose tint follows the name;
 * - `art-<kind>-<n>-<w>x<h>.png`: picture number `n`, a portrait or a wide picture in one of
 *   seven palettes, marked with its number plus one so that slides and photos can be told apart.
 */
export const seedImage = (name: string): string => `/sandbox-files/seed-${name}.png`

export type ArtKind = 'portrait' | 'picture'
export const artImage = (kind: ArtKind, n: number, w: number, h: number): string =>
  `/sandbox-files/art-${kind}-${n}-${w}x${h}.png`

/** Pairs of gradient colours the pictures cycle through. */
const palettes: [string, string][] = [
  ['#ffd1dc', '#ff8fab'],
  ['#cde7ff', '#6aa8ff'],
  ['#d9f5e5', '#45c486'],
  ['#ffe6c7', '#ff9f43'],
  ['#e6dcff', '#8e6cff'],
  ['#fff1b8', '#f5b400'],
  ['#d3f4f7', '#1fb6c9'],
]

/**
 * A portrait: a soft gradient with a figure in front and its number in the top left corner.
 * A wide picture: a gradient with two discs and its number large in the middle.
 */
export function drawArt(kind: ArtKind, n: number, w: number, h: number): Buffer {
  const [a, b] = palettes[n % palettes.length]
  const figure: Disc[] = [
    { x: 0.5, y: 0.4, r: 0.17, alpha: 0.85 },
    { x: 0.5, y: 1.05, r: 0.42, alpha: 0.75 },
  ]
  const discs: Disc[] = [
    { x: 0.85, y: 0.2, r: 0.45, alpha: 0.14 },
    { x: 0.1, y: 0.95, r: 0.35, alpha: 0.12 },
  ]
  const text = String(n + 1)
  if (kind === 'portrait') {
    const mark: Numeral = { text, x: 0.06, y: 0.05, height: 0.1, alpha: 0.9, color: hexRgb(b) }
    return drawPicture(w, h, hexRgb(a), hexRgb(b), figure, [mark])
  }
  // Digits are three fifths as wide as high, with a fifth of space after each.
  const height = Math.min(0.5, (0.6 * w) / h / (text.length * 0.8))
  const width = (height * h * (text.length * 0.8 - 0.2)) / w
  const mark: Numeral = { text, x: (1 - width) / 2, y: (1 - height) / 2, height, alpha: 0.85 }
  return drawPicture(w, h, hexRgb(b), hexRgb(a), discs, [mark])
}

const tints = ['#2E7CF6', '#F6A623', '#45C486', '#8E6CFF', '#FF6B81', '#1FB6C9']

/** A placeholder picture; `key` only picks the tint. */
export function placeholderPng(key = ''): Buffer {
  let h = 0
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const tint = hexRgb(tints[h % tints.length])
  const pale = tint.map((c) => Math.round(255 - (255 - c) * 0.18)) as typeof tint
  return drawPicture(240, 240, pale, pale, [
    { x: 0.5, y: 0.4, r: 0.14, alpha: 0.55, color: tint },
    { x: 0.5, y: 1, r: 0.3, alpha: 0.45, color: tint },
  ])
}
