import type { CoachInfo } from '@/types/coach'

/** The guide profile's display rules. */

/** Introductions fold past this many UTF-16 code units, ratings past `RATING_FOLD`. */
export const INTRO_FOLD = 42
export const RATING_FOLD = 100

/** Order counts above 9999 read as tens of thousands, rounded (halves up), and "W+". */
export function handleOrderNumber(count: unknown): string {
  const n = Number(count) || 0
  return n > 9999 ? `${Math.round(n / 10000)}W+` : String(n)
}

/** Longer than `limit` UTF-16 code units. */
export const isLong = (text: unknown, limit: number): boolean => String(text ?? '').length > limit

/**
 * The first `limit` code units and "..." when longer; a character whose two halves would be
 * parted at the cut is left out whole.
 */
export function foldText(text: unknown, limit: number): string {
  const s = String(text ?? '')
  if (s.length <= limit) return s
  let end = limit
  const last = s.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return `${s.slice(0, end)}...`
}

/** A photo of a group: its image, and what a tap on it shows. */
export interface PhotoItem {
  img: string
  jump_url: string
  jump_type: 'video' | 'picture'
}

/** A list of addresses as photo items: with a video, the first item carries it. */
export function photoItems(images: unknown, video: unknown): PhotoItem[] {
  const list = Array.isArray(images) ? images.filter((u): u is string => typeof u === 'string' && !!u) : []
  const clip = typeof video === 'string' ? video.trim() : ''
  return list.map((img, i) =>
    i === 0 && clip
      ? { img, jump_url: clip, jump_type: 'video' }
      : { img, jump_url: img, jump_type: 'picture' },
  )
}

/** The guide record as the profile shows it. */
export interface PreparedCoach extends Omit<CoachInfo, 'self_img' | 'model_img'> {
  self_img: PhotoItem[]
  model_img: PhotoItem[]
  have_show_text: boolean
  showText: boolean
}

export function prepareCoach(record: CoachInfo): PreparedCoach {
  const long = isLong(record.text, INTRO_FOLD)
  return {
    ...record,
    self_img: photoItems(record.self_img, record.video),
    model_img: photoItems(record.model_img, record.video),
    have_show_text: long,
    showText: !long,
  }
}

/** The group shown first: model photos (0), or life photos (1) when there are none. */
export const firstGroup = (coach: PreparedCoach): 0 | 1 => (coach.model_img.length ? 0 : 1)
