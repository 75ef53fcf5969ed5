/**
 * The request layer: every exchange with the backend. It builds the backend address, sends
 * GET and POST with JSON, unwraps the reply envelope, reports failures, uploads files and
 * signs the user in again when the backend says the sign-in token is no longer valid.
 *
 * It knows nothing of the app: the app hands it, once at start (`configureRequests`), how to read
 * the sign-in token, how to sign in again and what to do for a blocked user.
 */
import { isRecord } from './record'
import { MODULE_KEY } from '@/config/backend'
import { encodeQuery, formatUrl, headerSafe, headerToken, REQUEST_TIMEOUT, type Params } from './address'
import { site } from '@/config/site'
import { takeStartReply } from './startReplies'
import { hideAll } from '@/kit/feedback'
import { busyError, msgError, networkError, serverError } from '@/utils/presenters'

/** The reply envelope of every backend reply. */
export interface ApiReply<T = unknown> {
  code: number | string
  error?: string
  data: T
}

/** What a failed upload rejects with. */
export interface UploadResult {
  /** HTTP status; 0 when the transfer itself failed. */
  statusCode: number
  /** The response body as text. */
  data: string
  errMsg?: string
}

export interface UploadOptions {
  /** The file: a Blob/File, or an address (blob:, data:, http) fetched into one first. */
  filePath: Blob | string
  /** Form field of the file. */
  name?: string
  /** Replaces the whole default header `{autograph, isapp: 1}`. */
  header?: Record<string, string | number>
  formData?: Record<string, string | number>
}

/** What the app hands the request layer. */
export interface RequestHooks {
  /** The sign-in token every request carries (empty text when there is none). */
  token: () => string
  /**
   * Signs the user in again after a 401: silently with the saved profile, or by taking them to
   * the sign-in page. Rejects when no new sign-in came of it. The main client is held meanwhile.
   */
  relogin: () => Promise<unknown>
  /** A 407: the user is blocked. */
  blocked: () => void
}

export { MODULE_KEY, encodeQuery, formatUrl, headerSafe, headerToken, REQUEST_TIMEOUT, type Params }
/** The app's network time-out, which applies to uploads and the silent sign-in. */
export const APP_NETWORK_TIMEOUT = 60_000
export const INTERDICT_PAGE = '/pages/interdict'
export const LOGIN_REDIRECT_TEXT = '跳转授权==============='

const LOG = '[utils/req]'

const unconfigured: RequestHooks = {
  token: () => '',
  relogin: () => Promise.reject(new Error('no re-login configured')),
  blocked: () => {},
}

let hooks: RequestHooks = unconfigured

/** Configures the request layer (the app does it once at start; tests pass their own). */
export function configureRequests(next: Partial<RequestHooks> | null): void {
  hooks = { ...unconfigured, ...(next ?? {}) }
}

/** The token as a header value: a token that cannot travel is not sent (the backend answers 401). */
const tokenHeader = (): string => headerToken(hooks.token())

// ---------------------------------------------------------------------------------------------
// Addresses

/** An image on the site root is used as it is; any other is fetched through the backend. */
export function formatImageUrl(address: string): string {
  if (!address) return ''
  if (address.startsWith(site.siteroot)) return address
  return `${formatUrl('card/getImage')}&path=${encodeURIComponent(address)}`
}

// ---------------------------------------------------------------------------------------------
// Time-outs: an AbortController and a timer (every web view we target has them).

async function fetchWithin(url: string, init: RequestInit, ms: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new DOMException('timed out', 'TimeoutError')), ms)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } finally {
    clearTimeout(timer)
  }
}

// ---------------------------------------------------------------------------------------------
// The hold on the main client. Holds are counted: the client is free again when every
// re-login that held it has ended.

let holds = 0
let waiters: (() => void)[] = []

function hold(): void {
  holds += 1
}

function release(): void {
  holds = Math.max(0, holds - 1)
  if (holds > 0) return
  const ready = waiters
  waiters = []
  ready.forEach((go) => go())
}

/** Resolves when the main client is not held; waiting requests go out in their start order. */
async function whenFree(): Promise<void> {
  while (holds > 0) await new Promise<void>((go) => waiters.push(go))
}

export function isHeld(): boolean {
  return holds > 0
}

// ---------------------------------------------------------------------------------------------
// Reading replies

/** The envelope of a body, or null when the body is not a JSON record. */
export function readEnvelope(text: string): ApiReply | null {
  try {
    const body: unknown = JSON.parse(text)
    return isRecord(body) ? (body as unknown as ApiReply) : null
  } catch {
    return null
  }
}

export const codeOf = (reply: ApiReply) => Number(reply.code)

export function failure(error: string, cause?: unknown): ApiReply<null> & { cause?: unknown } {
  return { code: 0, error, data: null, cause }
}

/** What a GET or POST rejects with when no readable reply came (`network` tells it from a code). */
export type NoReply = ReturnType<typeof failure> & { network: true }

function noReply(error: string, cause?: unknown): NoReply {
  return { ...failure(error, cause), network: true }
}

export function describeTransport(e: unknown): string {
  const name = (e as { name?: string } | null)?.name
  return name === 'TimeoutError' || name === 'AbortError' ? '请求超时' : '网络请求失败'
}

// ---------------------------------------------------------------------------------------------
// The re-login client: the silent sign-in only. No hold, no token, the app's network time-out.

/** POSTs a JSON body past the hold; resolves with the reply's envelope (null when unreadable). */
export async function postForSignIn(path: string, body: unknown): Promise<ApiReply | null> {
  const res = await fetchWithin(
    formatUrl(path),
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
    APP_NETWORK_TIMEOUT,
  )
  return readEnvelope(await res.text().catch(() => ''))
}

// ---------------------------------------------------------------------------------------------
// Re-login

/** Holds the main client, signs in again, and releases the hold however it ends. */
async function reloginHolding(): Promise<unknown> {
  hold()
  try {
    return await hooks.relogin()
  } finally {
    release()
  }
}

/** GETs and POSTs that meet a 401 while a re-login runs join it rather than start another. */
let joined: Promise<unknown> | null = null

function reloginForRequest(): Promise<unknown> {
  if (!joined) joined = reloginHolding().finally(() => (joined = null))
  return joined
}

// ---------------------------------------------------------------------------------------------
// GET and POST

async function send<T>(method: 'GET' | 'POST', path: string, params: Params, repeat = false): Promise<T> {
  // Not held: the request goes out now, not after whatever else runs in this task.
  if (holds > 0) await whenFree()
  let url = formatUrl(path)
  if (method === 'GET') url += encodeQuery(params)
  const carried = tokenHeader()
  // The web page may have asked for this very GET before the app's code arrived.
  const early = method === 'GET' ? takeStartReply(url, carried) : undefined
  let res: Response
  try {
    res = await (early ??
      fetchWithin(
        url,
        {
          method,
          headers: { 'content-type': 'application/json', autograph: carried },
          body: method === 'POST' ? JSON.stringify(params ?? {}) : undefined,
        },
        REQUEST_TIMEOUT,
      ))
  } catch (e) {
    hideAll()
    networkError()
    throw noReply(describeTransport(e), e)
  }
  const reply = readEnvelope(await res.text().catch(() => ''))
  if (!reply) {
    console.error(LOG, path, 'the reply is not a JSON envelope, HTTP status', res.status)
    hideAll()
    networkError()
    throw noReply('返回的数据无法识别')
  }
  const code = codeOf(reply)
  if (code === 200) return reply.data as T
  if (code === 401) {
    // A 401 answers the token this request carried. When a sign-in or re-login has finished since,
    // it says nothing of the current one: go once more with the new token, or fail quietly. A
    // repeat that meets a 401 again fails quietly too: one re-login per call at most.
    if (repeat) {
      hideAll()
      throw reply
    }
    if (tokenHeader() === carried) await reloginForRequest().catch(() => undefined)
    if (tokenHeader() && tokenHeader() !== carried) return send<T>(method, path, params, true)
    hideAll()
    throw reply
  }
  hideAll()
  // A 400 shows the backend's text (none when it sent none); any code without handling of its own
  // says that the backend is busy, so that a failed payment never looks like a slow one.
  if (code === 400) {
    if (reply.error) msgError({ msg: reply.error })
  } else if (code === 407) hooks.blocked()
  else {
    console.error(LOG, path, 'failed with code', reply.code)
    busyError()
  }
  throw reply
}

export const req = {
  get: <T = unknown>(path: string, params?: Params) => send<T>('GET', path, params),
  post: <T = unknown>(path: string, params?: Params) => send<T>('POST', path, params),
}

// ---------------------------------------------------------------------------------------------
// Uploads (never held)

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
}

async function toBlob(filePath: Blob | string): Promise<Blob> {
  if (filePath instanceof Blob) return filePath
  const res = await fetch(filePath)
  if (!res.ok) throw new Error(`could not read the file (${res.status})`)
  return res.blob()
}

function fileName(file: Blob): string {
  const named = (file as File).name
  if (named) return named
  return `upload.${EXTENSIONS[file.type] ?? 'bin'}`
}

export async function uploadFile<T = unknown>(path: string, options: UploadOptions): Promise<T> {
  const { filePath, name = 'file', header, formData = { type: 'picture' } } = options ?? ({} as UploadOptions)
  const headers = header ?? { autograph: tokenHeader(), isapp: 1 }
  let result: UploadResult
  try {
    const file = await toBlob(filePath)
    const body = new FormData()
    for (const [k, v] of Object.entries(formData)) body.append(k, String(v))
    body.append(name, file, fileName(file))
    const res = await fetchWithin(
      formatUrl(path),
      {
        method: 'POST',
        headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(v)])),
        body,
      },
      APP_NETWORK_TIMEOUT,
    )
    result = { statusCode: res.status, data: await res.text() }
  } catch (e) {
    result = { statusCode: 0, data: '', errMsg: describeTransport(e) }
  }
  const reply = result.statusCode === 200 ? readEnvelope(result.data) : null
  if (!reply) {
    hideAll()
    networkError()
    throw result
  }
  const code = codeOf(reply)
  if (code === 200) return reply.data as T
  hideAll()
  if (code === 401) {
    await reloginHolding()
    throw result
  }
  serverError({ code: reply.code, msg: reply.error })
  throw result
}

export default req
