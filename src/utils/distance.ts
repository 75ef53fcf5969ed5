/**
 * Distances the backend gives in metres, as the lists show them: the one place that turns a
 * `distance` into text.
 */

/** Metres as kilometres with two decimals ("0.85"); anything but a number reads as 0. */
export function handleDistance(metres: unknown): string {
  const m = Number(metres)
  return ((Number.isFinite(m) ? m : 0) / 1000).toFixed(2)
}

/** A store row's distance: kilometres to two decimals and "km"; 0 or none shown unconverted. */
export function distanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return 'km'
  const m = Number(distance)
  if (!Number.isFinite(m) || m === 0) return `${String(distance)}km`
  return `${handleDistance(m)}km`
}
