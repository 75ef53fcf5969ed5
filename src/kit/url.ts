import type { Query } from './types'

/** Splits "/pages/x?a=1&b=2" into its path (leading "/") and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '').trim()
  const at = text.indexOf('?')
  let path = at >= 0 ? text.slice(0, at) : text
  const search = at >= 0 ? text.slice(at + 1) : ''
  if (!path.startsWith('/')) path = '/' + path
  path = path.replace(/\/+$/, '') || '/'
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq >= 0 ? part.slice(0, eq) : part
    const v = eq >= 0 ? part.slice(eq + 1) : ''
    try {
      query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '))
    } catch {
      query[k] = v
    }
  }
  return { path, query }
}

/** Joins a path and query into "/path?a=1" with percent-encoded keys and values. */
export function buildUrl(path: string, query: Query = {}): string {
  const qs = Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] ?? '')}`)
    .join('&')
  return qs ? `${path}?${qs}` : path
}

/**
 * The page the app opens on: the address's page (`#/<path>?<query>`) when `known` takes its path,
 * else `first`.
 */
export function startLocation(hash: string, known: (path: string) => boolean, first: string): string {
  const text = hash.replace(/^#/, '')
  return text && text !== '/' && known(parseUrl(text).path) ? text : first
}
