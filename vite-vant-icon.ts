import type { Plugin } from 'vite'
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

/**
 * Vant's icon stylesheet inlines its icon font as base64 (~27 KB gzip in the start CSS) and
 * falls back to a font on a third-party CDN. This plugin moves the font into a file of its
 * own, which the browser fetches only when an icon is drawn, and drops the CDN fallback.
 */
export function vantIconFontFile(root: string): Plugin {
  const outDir = join(root, 'node_modules', '.cache', 'vant-icon')
  let base = '/'
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    // The start page draws icons at once: fetch the font beside the scripts, not after the CSS.
    transformIndexHtml(_html, ctx) {
      const font = Object.keys(ctx.bundle ?? {}).find((f) => /vant-icon[^/]*\.woff2$/.test(f))
      if (!font) return []
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: base + font, crossorigin: '' },
          injectTo: 'head',
        },
      ]
    },
    load(id) {
      const file = id.split('?')[0].replace(/\\/g, '/')
      if (!file.endsWith('/vant/es/icon/index.css')) return null
      const css = readFileSync(file, 'utf8')
      const m = css.match(/url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/)
      if (!m) return null
      mkdirSync(outDir, { recursive: true })
      const font = join(outDir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(file), font).replace(/\\/g, '/')
      return css
        .replace(m[0], `url(${rel.startsWith('.') ? rel : './' + rel})`)
        .replace(/,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/, '')
    },
  }
}
