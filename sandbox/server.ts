/**
 * The sandbox backend: speaks the backend protocol (`/index.php?i=&m=&s=<path>&urls=<path>`, reply
 * `{code, error, data}`) over in-memory state, and serves stored files, the map service and the
 * test controls. The Vite middleware and the test server both hand it their requests.
 */
import { MODULE_KEY } from '../src/config/backend.ts'
import { clearFaults, padRows, parseFault, setFault, spoilReply, takeFault } from './faults.ts'
import { readListing, runControl } from './controls.ts'
import defaults from './handlers/defaults.ts'
import * as registry from './handlers/index.ts'
import { handleMap } from './map.ts'
import { parseMultipart } from './multipart.ts'
import { reset, state, userIdByToken } from './state.ts'
import { serveFile } from './files.ts'
import { ApiError, RawReply, type Handler, type HandlerContext, type HandlerTable } from './types.ts'

export interface SandboxRequest {
  method: string
  /** Absolute address, or path and query (then the `host` header gives the origin). */
  url: string
  headers: Record<string, string | string[] | undefined>
  body?: string | Uint8Array | null
  contentType?: string
}

export interface SandboxResponse {
  status: number
  headers: Record<string, string>
  body: string | Uint8Array
}

export { MODULE_KEY }
/** Paths a blacklisted user may still call. */
const SIGN_IN_PATHS = new Set(['index/appLogin', 'index/iosLogin'])
/**
 * The protocol's own query keys, kept out of the `params` a handler gets. The filter covers the
 * query only, not the fields of a POST body.
 */
const RESERVED_KEYS = new Set(['i', 'm', 's', 'urls'])

/**
 * Path → handler over the areas' tables, each path served by one area; an area's handler replaces
 * a plain reply of `defaults` for its path. A path that two areas serve is an error: the answer
 * would hang on the order in which the tables are applied.
 */
export function gatherHandlers(base: HandlerTable, areas: Record<string, unknown>): Map<string, Handler> {
  // The base table goes in first, so a later `set` for the same path replaces it.
  const map = new Map<string, Handler>(Object.entries(base))
  const owner = new Map<string, string>()
  for (const [area, table] of Object.entries(areas)) {
    // An area's export that is not a table, or a table entry that is not a function, is skipped
    // without an error.
    if (!table || typeof table !== 'object') continue
    for (const [path, handler] of Object.entries(table as HandlerTable)) {
      if (typeof handler !== 'function') continue
      // `owner` records areas only, so replacing a base reply is no conflict. If the base and area
      // A both have `x/y`, A's handler wins; if area B has it too, this throws.
      const first = owner.get(path)
      if (first) throw new Error(`sandbox: ${path} is served by both ${first} and ${area}`)
      owner.set(path, area)
      map.set(path, handler)
    }
  }
  return map
}

export const handlerMap = (): Map<string, Handler> => gatherHandlers(defaults, registry)

/** Gathered as the sandbox loads, so that a path served twice stops it at start-up. */
const handlers = handlerMap()

const json = (status: number, body: unknown): SandboxResponse => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
})

/**
 * The HTTP status is 200 even for a failure; the outcome is in `code`. Undefined data becomes null
 * because `JSON.stringify` would otherwise drop the `data` key.
 */
export const envelope = (code: number, error: string, data: unknown): SandboxResponse =>
  json(200, { code, error, data: data === undefined ? null : data })

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Lower-cases the names so that lookups such as `headers.host` and `headers.autograph` work
 * however the caller spelled them. Of a repeated header, the first value is kept.
 */
function lowerHeaders(headers: SandboxRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers))
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v[0] : v
  return out
}

function bodyText(body: SandboxRequest['body']): string {
  if (!body) return ''
  return typeof body === 'string' ? body : new TextDecoder().decode(body)
}

/**
 * An empty or blank body counts as `{}`. Malformed JSON throws, and both callers turn that into a
 * 400 reply.
 */
function readJson(body: SandboxRequest['body']): unknown {
  const text = bodyText(body).trim()
  return text ? JSON.parse(text) : {}
}

export async function handleRequest(request: SandboxRequest): Promise<SandboxResponse> {
  const headers = lowerHeaders(request.headers)
  // The base address matters only for a relative `request.url`; an absolute one ignores it.
  const url = new URL(request.url, `http://${headers.host ?? 'localhost'}`)
  const method = request.method.toUpperCase()
  const path = url.pathname

  if (path.startsWith('/__sandbox/')) return control(path.slice('/__sandbox/'.length), method, request.body)
  if (path.startsWith('/sandbox-files/'))
    return serveFile(decodeURIComponent(path.slice('/sandbox-files/'.length)))
  if (path.startsWith('/sandbox-map/')) {
    const reply = handleMap(path, url.searchParams)
    return json(reply.status, reply.body)
  }
  // Tests the end of the path, so `/app/index.php` reaches the protocol as well.
  if (!path.endsWith('/index.php')) return json(404, { code: 404, error: 'not found', data: null })
  // Answered before `protocol` runs, so a preflight request never gets as far as `takeFault`.
  if (method === 'OPTIONS') return { status: 204, headers: {}, body: '' }
  return protocol(url, method, headers, request)
}

async function protocol(
  url: URL,
  method: string,
  headers: Record<string, string>,
  request: SandboxRequest,
): Promise<SandboxResponse> {
  const q = url.searchParams
  const s = q.get('s') ?? ''

  // Taken before the checks below, so a fault can also answer for a path that has no handler.
  const fault = takeFault(s)
  // A delay does not end the request: it can be combined with any of the faults below or with a
  // normal reply.
  if (fault?.delay) await sleep(fault.delay)
  if (fault?.status)
    return { status: fault.status, headers: { 'content-type': 'text/plain' }, body: `HTTP ${fault.status}` }
  if (fault?.broken)
    return { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>502 Bad Gateway' }
  // Compared with undefined so that a fault with code 0 still counts.
  if (fault?.code !== undefined) return envelope(fault.code, fault.error ?? '', null)

  if (!q.get('i') || q.get('m') !== MODULE_KEY) return envelope(400, '参数错误', null)
  const handler = handlers.get(s)
  if (!handler) return envelope(400, '接口不存在', null)

  const params: Record<string, any> = {}
  // For a repeated query key the last value wins.
  for (const [k, v] of q) if (!RESERVED_KEYS.has(k)) params[k] = v
  const contentType = (request.contentType ?? headers['content-type'] ?? '').toLowerCase()
  let file: HandlerContext['file']
  if (method === 'POST' && request.body) {
    try {
      if (contentType.startsWith('multipart/form-data')) {
        const bytes = typeof request.body === 'string' ? new TextEncoder().encode(request.body) : request.body
        // Gets the content type in its original case, since the multipart boundary is
        // case-sensitive; the lower-cased copy serves only the prefix test above.
        const form = parseMultipart(bytes, request.contentType ?? headers['content-type'] ?? '')
        // Body fields overwrite query keys of the same name.
        Object.assign(params, form.fields)
        file = form.files[0]
      } else {
        const body = readJson(request.body)
        // Valid JSON that is not a plain object, such as `[1]` or `5`, is ignored and the handler
        // sees the query alone.
        if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(params, body)
      }
    } catch {
      return envelope(400, '请求格式错误', null)
    }
  }

  // A missing or unknown token gives null and the request goes on; a handler that needs a user has
  // to check for one, as `requireUser` does.
  const userId = userIdByToken(headers.autograph)
  if (userId !== null && state.users.get(userId)?.info.is_blacklist && !SIGN_IN_PATHS.has(s))
    return envelope(407, '', null)

  const origin = /^https?:\/\//i.test(request.url) ? url.origin : `http://${headers.host ?? 'localhost'}`
  // Any method other than POST reaches the handler as GET.
  const ctx: HandlerContext = {
    params,
    method: method === 'POST' ? 'POST' : 'GET',
    headers,
    userId,
    file,
    origin,
  }
  try {
    const data = await handler(ctx)
    // A raw reply leaves here, so the `reply` and `rows` faults do not touch it.
    if (data instanceof RawReply) return { status: data.status, headers: data.headers, body: data.body }
    // Spoiling comes before padding, so `padRows` works on the already spoilt data.
    const spoilt = fault?.reply ? spoilReply(fault.reply, data) : data
    return envelope(200, '', fault?.rows ? padRows(spoilt, fault.rows) : spoilt)
  } catch (e) {
    // An ApiError is an expected refusal and keeps its own code and message; anything else is
    // logged and answered with code 500.
    if (e instanceof ApiError) return envelope(e.code, e.message, null)
    console.error('sandbox/server.ts: handler of', s, 'failed:', e)
    return envelope(500, '服务器错误', null)
  }
}

/**
 * Runs the test controls. Unlike the protocol, it reports failure through the HTTP status: 404 for
 * an unknown name, 405 for a wrong method, 400 for input that throws.
 */
function control(action: string, method: string, body: SandboxRequest['body']): SandboxResponse {
  if (method === 'GET') {
    const listing = readListing(action)
    return listing === undefined ? json(404, { ok: false, error: 'unknown listing' }) : json(200, listing)
  }
  if (method !== 'POST') return json(405, { ok: false, error: 'POST expected' })
  try {
    if (action === 'reset') {
      reset()
      clearFaults()
    } else if (action === 'clear-faults') clearFaults()
    else if (action === 'config') {
      // Fields merged into the configuration record until the next reset.
      const fields = readJson(body)
      if (!fields || typeof fields !== 'object' || Array.isArray(fields))
        throw new Error('an object expected')
      // A shallow merge: a nested object in the body replaces the old one whole.
      Object.assign(state.config, fields)
    } else if (action === 'fault') {
      // Parsing comes first, so a body that `parseFault` rejects by throwing sets no fault.
      const { path, fault } = parseFault(readJson(body))
      setFault(path, fault)
    } else if (!runControl(action, readJson(body))) return json(404, { ok: false, error: 'unknown control' })
  } catch (e) {
    return json(400, { ok: false, error: (e as Error).message })
  }
  return json(200, { ok: true })
}
