/** Uploaded files kept in memory, the seeded placeholder pictures and drawn QR codes. */
import { drawArt, placeholderPng, type ArtKind } from './data/images.ts'
import { qrPng } from './png.ts'
import { state, type StoredFile } from './state.ts'
import { RawReply } from './types.ts'

/** The types an upload may have, by extension. SVG and HTML are refused: they could run script. */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}
const EXT_BY_TYPE: Record<string, string> = Object.fromEntries(
  Object.entries(TYPES)
    .filter(([ext]) => ext !== 'jpeg')
    .map(([ext, type]) => [type, ext]),
)

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

/** The extension a file is stored under, or null when its type is not accepted. */
export function uploadExtension(name: string, type: string): string | null {
  const byType = EXT_BY_TYPE[type.toLowerCase()]
  if (byType) return byType
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase()
  return ext && TYPES[ext] ? (ext === 'jpeg' ? 'jpg' : ext) : null
}

/** Stores an accepted file; returns its name under `/sandbox-files/`. */
export function storeFile(file: { name: string; data: Uint8Array }, ext: string): string {
  const name = `${state.nextFileId++}.${ext}`
  state.files.set(name, { name: file.name, type: TYPES[ext], data: file.data })
  return name
}

/** The stored file a `/sandbox-files/<name>` address or path names, if any. */
export function fileOfAddress(address: string): StoredFile | undefined {
  const m = /\/sandbox-files\/([A-Za-z0-9.-]+)(?:[?#].*)?$/.exec(address)
  return m ? state.files.get(m[1]) : undefined
}

const headersFor = (type: string, cache = 'no-store') => ({
  'content-type': type,
  'x-content-type-options': 'nosniff',
  'cache-control': cache,
})
/** Drawn pictures never change under their name: a browser keeps them, as it would a CDN's. */
const DRAWN_CACHE = 'public, max-age=86400, immutable'

/** Drawn pictures by file name: each is drawn once. */
const drawn = new Map<string, Buffer>()
const MAX_SIDE = 1200
const MAX_DRAWN = 500

function drawnReply(name: string, draw: () => Buffer): RawReply {
  let png = drawn.get(name)
  if (!png) {
    png = draw()
    if (drawn.size < MAX_DRAWN) drawn.set(name, png)
  }
  return new RawReply(200, headersFor('image/png', DRAWN_CACHE), png)
}

export const placeholderReply = (key = '') => drawnReply(`seed-${key}`, () => placeholderPng(key))

export const fileReply = (file: StoredFile) => new RawReply(200, headersFor(file.type), file.data)

/** The file name of a QR code image of `text` (the text rides in the name, base64url). */
export const qrCodeFile = (text: string) => `qr-${Buffer.from(text, 'utf8').toString('base64url')}.png`
const QR_FILE = /^qr-([A-Za-z0-9_-]{1,800})\.png$/

/** The text of a QR code image's file name (`qrCodeFile`), if it is one. */
export function qrCodeText(name: string): string | null {
  const m = QR_FILE.exec(name)
  return m ? Buffer.from(m[1], 'base64url').toString('utf8') : null
}

/** `/sandbox-files/<name>`: a stored upload, a seeded placeholder, a QR code, or 404. */
export function serveFile(name: string): RawReply {
  const stored = state.files.get(name)
  if (stored) return fileReply(stored)
  // The seeded guides' clip: a video address that answers, with nothing to play in it.
  if (name === 'seed-clip.mp4') return new RawReply(200, headersFor('video/mp4'), new Uint8Array(0))
  const qr = qrCodeText(name)
  if (qr !== null) return drawnReply(name, () => qrPng(qr))
  const seed = /^seed-([A-Za-z0-9-]+)\.png$/.exec(name)
  if (seed) return placeholderReply(seed[1])
  const art = /^art-(portrait|picture)-(\d{1,3})-(\d{1,4})x(\d{1,4})\.png$/.exec(name)
  const [w, h] = art ? [Number(art[3]), Number(art[4])] : [0, 0]
  if (art && w > 0 && h > 0 && w <= MAX_SIDE && h <= MAX_SIDE)
    return drawnReply(name, () => drawArt(art[1] as ArtKind, Number(art[2]), w, h))
  return new RawReply(404, { 'content-type': 'text/plain' }, 'not found')
}
