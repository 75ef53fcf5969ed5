import type { Plugin } from 'vite'
import { readFileSync, writeFileSync, mkdirSync, readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'

/** Every file below `dir` whose name passes `keep`. */
function filesBelow(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return filesBelow(path, keep)
    return keep(entry.name) ? [path] : []
  })
}

/**
 * The icon names the code itself can draw: every quoted word of the sources that names an icon,
 * `van-icon-<name>` classes, and every icon whose name starts with the fixed part of a template
 * string (Vant's cell draws `arrow-${direction}`).
 */
export function usedIconNames(sources: string[], names: string[]): Set<string> {
  const words = new Set<string>()
  const prefixes: string[] = []
  for (const text of sources) {
    for (const m of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) words.add(m[1])
    for (const m of text.matchAll(/van-icon-([a-z0-9-]+)/g)) words.add(m[1])
    for (const m of text.matchAll(/`([a-z0-9-]+-)\$\{/g)) prefixes.push(m[1])
  }
  return new Set(names.filter((name) => words.has(name) || prefixes.some((p) => name.startsWith(p))))
}

/** A CSS `unicode-range` of code points: runs of neighbours as ranges (`U+E653-E654, U+E65C`). */
export function unicodeRange(points: number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const runs: string[] = []
  for (let i = 0; i < sorted.length; i++) {
    const from = sorted[i]
    while (i + 1 < sorted.length && sorted[i + 1] === sorted[i] + 1) i++
    const hex = (n: number) => n.toString(16).toUpperCase()
    runs.push(sorted[i] === from ? `U+${hex(from)}` : `U+${hex(from)}-${hex(sorted[i])}`)
  }
  return runs.join(',')
}

/** An icon class rule of Vant's stylesheet: `.van-icon-<name>:before{content:"\e6xx"}`. */
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

/** The font file of the icons the code draws, which the page preloads; the others' is apart. */
const CORE_FONT = /(^|\/)vant-icon-(?!more-)[^/]*\.woff2$/

/**
 * Vant's icon stylesheet inlines its icon font as base64 (~27 KB gzip in the start CSS) and
 * falls back to a font on a third-party CDN. This plugin moves the font into a file of its
 * own and drops the CDN fallback.
 *
 * In a build the font is cut in two, by `unicode-range`: the glyphs of the icons the app's code and
 * Vant's own components draw (about 90 of 259, 9 KB), which the page preloads beside its scripts,
 * and the rest (17 KB), which the browser fetches only when a page shows one of them: the backend
 * names the tab bar's icons, so every icon class stays. The dev server keeps the whole font.
 */
export function vantIconFontFile(root: string): Plugin {
  const outDir = join(root, 'node_modules', '.cache', 'vant-icon')
  let base = '/'
  let build = false
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
      build = config.command === 'build'
    },
    // The start page draws icons at once: fetch the font beside the scripts, not after the CSS.
    transformIndexHtml(_html, ctx) {
      const font = Object.keys(ctx.bundle ?? {}).find((f) => CORE_FONT.test(f))
      if (!font) return []
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + font, crossorigin: '' },
          injectTo: 'head',
        },
      ]
    },
    async load(id) {
      const file = id.split('?')[0].replace(/\\/g, '/')
      if (!file.endsWith('/vant/es/icon/index.css')) return null
      const css = readFileSync(file, 'utf8')
      const m = css.match(/url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/)
      if (!m) return null
      const font = Buffer.from(m[1], 'base64')
      // Builds and the dev server each keep their own copies (a build's are cut in two).
      const dir = join(outDir, build ? 'build' : 'serve')
      mkdirSync(dir, { recursive: true })
      const url = (name: string, data: Uint8Array) => {
        const path = join(dir, name)
        writeFileSync(path, data)
        const rel = relative(dirname(file), path).replace(/\\/g, '/')
        return `url(${rel.startsWith('.') ? rel : './' + rel})`
      }
      const face = css.match(/@font-face\{[^}]*\}/)?.[0]
      if (!build || !face) {
        return css
          .replace(m[0], url('vant-icon.woff2', font))
          .replace(/,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/, '')
      }
      const rules = [...css.matchAll(ICON_RULE)].map(([, name, hex]) => ({ name, point: parseInt(hex, 16) }))
      const sources = [
        ...filesBelow(join(root, 'src'), (n) => /\.(vue|ts)$/.test(n) && !n.endsWith('.test.ts')),
        ...filesBelow(join(dirname(file), '..'), (n) => n.endsWith('.mjs')),
      ].map((f) => readFileSync(f, 'utf8'))
      const used = usedIconNames(
        sources,
        rules.map((r) => r.name),
      )
      // The space goes with the first part: a family's line metrics are those of the face that
      // holds U+0020, so the icons' line boxes stay what the whole font gives them.
      const core = [0x20, ...rules.filter((r) => used.has(r.name)).map((r) => r.point)]
      const more = rules.filter((r) => !used.has(r.name)).map((r) => r.point)
      const part = async (name: string, points: number[]) => {
        const data = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' })
        const src = `src:${url(name, data)} format("woff2")`
        // The face's last declaration is its sources (data URL and the CDN's).
        return face.replace(/src:[\s\S]*\}$/, `${src};unicode-range:${unicodeRange(points)}}`)
      }
      const faces =
        (await part('vant-icon.woff2', core)) + (more.length ? await part('vant-icon-more.woff2', more) : '')
      return css.replace(face, faces)
    },
  }
}
