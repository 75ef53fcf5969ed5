/**
 * Backend addresses and the token's header form: what a request needs before it is sent. Kept
 * apart from the request layer so that the web page's start script (see `app/startRequests.ts`)
 * builds the very same addresses with nothing else of the app.
 */
import { MODULE_KEY } from '@/config/backend'
import { site } from '@/config/site'

export type Params = Record<string, unknown> | undefined | null

export const REQUEST_TIMEOUT = 30_000

/**
 * Whether a token can travel in an HTTP header unchanged: not empty, no control characters
 * (a newline ends the header), only Latin-1 characters, no space at either end (it would be cut).
 */
export function headerSafe(token: unknown): token is string {
  return (
    typeof token === 'string' &&
    /^[\x21-\x7e\x80-\xff]([\x20-\x7e\x80-\xff]*[\x21-\x7e\x80-\xff])?$/.test(token)
  )
}

/** A value as the token a request carries: itself when it can travel in a header, else none (''). */
export function headerToken(value: unknown): string {
  return headerSafe(value) ? value : ''
}

/** The backend address of a method's path (inserted unchanged, twice). */
export function formatUrl(path: string): string {
  return `${site.siteroot}?i=${site.uniacid}&m=${MODULE_KEY}&s=${path}&urls=${path}`
}

function queryValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Further query keys of a GET; missing values are left out, keys and values percent-encoded. */
export function encodeQuery(params: Params): string {
  if (!params) return ''
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
    .join('')
}
