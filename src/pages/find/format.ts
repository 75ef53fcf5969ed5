/** Display filters of the demand hall. */

const ENDINGS = /^.*?(?:自治区|自治州|省|市|县|区)/

/**
 * The place shown beside a demand: the second administrative piece of its address (the city of
 * "province, city, district"; the district of a city under the state), or "" with fewer pieces.
 */
export function addressMatch(address: unknown): string {
  let rest = typeof address === 'string' ? address : ''
  const pieces: string[] = []
  while (rest && pieces.length < 2) {
    const m = ENDINGS.exec(rest)
    if (!m) break
    pieces.push(m[0])
    rest = rest.slice(m[0].length)
  }
  return pieces[1] ?? ''
}
