/**
 * Seeded pictures are addresses under `/sandbox-files/seed-<name>.svg`; the sandbox draws each one
 * on request (a coloured tile with no text taken from the request), so seeds need no stored files.
 */
export const seedImage = (name: string): string => `/sandbox-files/seed-${name}.svg`

const tints = ['#2E7CF6', '#F6A623', '#45C486', '#8E6CFF', '#FF6B81', '#1FB6C9']

/** A placeholder picture; `key` only picks the tint. */
export function placeholderSvg(key = ''): string {
  let h = 0
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const tint = tints[h % tints.length]
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<rect width="240" height="240" fill="${tint}" fill-opacity=".18"/>` +
    `<circle cx="120" cy="96" r="34" fill="${tint}" fill-opacity=".55"/>` +
    `<path d="M48 200c10-40 44-60 72-60s62 20 72 60z" fill="${tint}" fill-opacity=".45"/>` +
    '</svg>'
  )
}
