import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'

type Env = Record<string, string | undefined>

/** The origin of an http(s) address setting; nothing for a blank or malformed one. */
function originOf(address: string | undefined): string | null {
  const value = (address ?? '').trim()
  if (!value) return null
  try {
    const url = new URL(value)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** The `<script>` elements of a page that carry their code inline (no `src`), their code only. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs]) => !/\bsrc\s*=/i.test(attrs))
    .map(([, , code]) => code)
}

const sources = (...items: (string | null)[]) => [...new Set(items.filter(Boolean))].join(' ')

/**
 * The app's Content-Security-Policy, from the build's settings: scripts from the app's own origin
 * only, and the page's own inline scripts by their hashes; requests to the app's origin (the
 * sandbox and the defaults of the settings live there), the site root, the map service and the
 * operator's documents, plus the local files an upload reads back (blob:, data:); images from
 * https, the site root and local pictures (camera, drawn posters); frames for the in-app web view
 * (https) and the operator's documents. Styles allow inline ones: components set them and they
 * run no code.
 */
export function contentSecurityPolicy(env: Env, inline: string[] = []): string {
  const site = originOf(env.VITE_SITEROOT)
  const map = originOf(env.VITE_MAP_BASE)
  const docs = [originOf(env.VITE_AGREEMENT_URL), originOf(env.VITE_PRIVACY_URL)]
  return [
    "default-src 'self'",
    `script-src ${sources("'self'", ...inline.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`))}`,
    `connect-src ${sources("'self'", site, map, ...docs, 'blob:', 'data:')}`,
    `img-src ${sources("'self'", site, map, 'https:', 'data:', 'blob:')}`,
    `media-src ${sources("'self'", site, 'https:', 'blob:')}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `frame-src ${sources("'self'", ...docs, 'https:')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/**
 * Puts the policy into the built index.html, right after its charset, with the hashes of the
 * inline scripts the page holds by then (this plugin comes after the one that adds the start
 * script). The dev server gets none: it runs inline scripts of its own for hot reloading.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Env = {}
  return {
    name: 'solvika-csp',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(env, inlineScripts(html))
      const meta = `<meta http-equiv="Content-Security-Policy" content="${attr(policy)}" />`
      const charset = /<meta charset=[^>]*>/i.exec(html)
      if (charset) {
        const at = charset.index + charset[0].length
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`
      }
      return html.replace(/<head>/i, `<head>\n    ${meta}`)
    },
  }
}
