/** The WCAG contrast ratio of two colours: how well text in one reads on the other (4.5:1 for normal text). */

type Rgb = [number, number, number]

function parseColour(colour: string): Rgb | null {
  const value = colour.trim().toLowerCase()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value)
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1]
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb
  }
  const rgb = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/.exec(value)
  if (rgb) {
    const parts = rgb.slice(1, 4).map(Number) as Rgb
    return parts.every((n) => n <= 255) ? parts : null
  }
  return null
}

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y)
  return (light + 0.05) / (dark + 0.05)
}

/** The contrast ratio of two colours (#rgb, #rrggbb or rgb()); NaN when one cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const x = parseColour(a)
  const y = parseColour(b)
  return x && y ? ratioOf(x, y) : NaN
}
