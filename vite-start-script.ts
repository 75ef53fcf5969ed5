import { build, type Plugin, type ResolvedConfig } from 'vite'
import { join } from 'node:path'

/**
 * Puts the web page's start script (`src/app/startRequests.page.ts`) inline into the built
 * index.html, first in its head after the meta tags: it runs while the page is read, so the home
 * tab's first requests leave before the app's code has arrived. It is built apart (one small
 * function, no imports) with the app's settings, and names the page map's file
 * (`data-page-map`). The apps' build (`--mode native`) gets none: their code is on the device.
 */
export function startScriptPlugin(root: string): Plugin {
  let config: ResolvedConfig
  let code = ''
  return {
    name: 'solvika-start-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async buildStart() {
      code = ''
      if (config.mode === 'native' || config.build.ssr) return
      const out = await build({
        configFile: false,
        root: config.root,
        base: config.base,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'silent',
        resolve: { alias: { '@': join(root, 'src') } },
        build: {
          write: false,
          target: config.build.target,
          minify: true,
          lib: {
            entry: join(root, 'src/app/startRequests.page.ts'),
            formats: ['iife'],
            name: 'startRequests',
          },
        },
      })
      const output = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] }
      code = (output.output.find((o) => o.type === 'chunk')?.code ?? '').trim()
    },
    transformIndexHtml(html, ctx) {
      if (!code) return html
      // The page map's file, which the script fetches for a start on any page but the home tab.
      const map = Object.values(ctx.bundle ?? {}).find(
        (c) => c.type === 'chunk' && /[\\/]src[\\/]router[\\/]pageFiles\.ts$/.test(c.facadeModuleId ?? ''),
      )
      const attrs = map ? ` data-page-map="${config.base}${map.fileName}"` : ''
      // Before the first stylesheet or script: an inline script after a stylesheet waits for it.
      const at = html.search(/<(link|script|title)\b/i)
      const tag = `<script${attrs}>${code.replace(/<\/script/gi, '<\\/script')}</script>\n    `
      return at < 0
        ? html.replace(/<\/head>/i, `${tag}</head>`)
        : `${html.slice(0, at)}${tag}${html.slice(at)}`
    },
  }
}
