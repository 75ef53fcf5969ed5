import { isRecord } from './record.ts'

/** A slide of the banner: the address shown, and whether it is a video. */
export interface Slide {
  src: string
  video: boolean
}

const VIDEO = /\.(mp4|mov|m4v|webm|m3u8|ogv)(\?|#|$)/i

function addressOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return addressOf(value[0])
  if (value && typeof value === 'object') {
    const r = value as Record<string, unknown>
    return addressOf(r.img ?? r.url ?? r.image ?? r.src ?? '')
  }
  return ''
}

/**
 * Reads one banner entry: an address, a record with `img` (an address or a list of `{url}`), or a
 * configured banner's list of image addresses (its first image is shown).
 */
export function slideOf(entry: unknown): Slide {
  const src = addressOf(entry)
  const typed = isRecord(entry) ? entry.type : ''
  return { src, video: typed === 'video' || VIDEO.test(src) }
}
