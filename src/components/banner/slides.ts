export { slideOf, type Slide } from '@/utils/slides'

/** More slides than this show the "2/5" counter in place of the dots. */
export const MAX_DOTS = 20
/** How long after mounting the neighbours of the shown slide are drawn (well before autoplay moves on). */
export const NEIGHBOURS_AFTER_MS = 300
/** How long one step of the swiper takes (the CSS transition of its track). */
export const SWIPE_MS = 500

/** Index `at` of an endless strip read on a list of `count` slides (0 for an empty list). */
export function wrap(at: number, count: number): number {
  return count > 0 ? ((at % count) + count) % count : 0
}

/**
 * The strip positions to draw around `position`: it and `radius` on each side. One slide stands
 * alone; an empty list draws nothing.
 */
export function slideWindow(position: number, count: number, radius = 1): number[] {
  if (count < 1) return []
  if (count === 1 || radius < 1) return [position]
  const out: number[] = []
  for (let at = position - radius; at <= position + radius; at++) out.push(at)
  return out
}

/**
 * Where a swipe ends: one slide on (1) or back (-1) when the finger went past half the width or
 * moved fast, else the slide stays (0). `dx` is the finger's sideways travel in px (negative to the
 * left), over `ms` milliseconds.
 */
export function swipePace(dx: number, width: number, ms: number): -1 | 0 | 1 {
  const far = Math.abs(dx) > width / 2
  const fast = Math.abs(dx) > 10 && Math.abs(dx) / Math.max(1, ms) > 0.25
  if (!far && !fast) return 0
  return dx < 0 ? 1 : -1
}
