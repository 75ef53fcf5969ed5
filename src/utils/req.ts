/**
 * The request layer: every exchange with the backend. It builds the backend address, sends
 * GET and POST with JSON, unwraps the reply envelope, reports failures, uploads files and
 * signs the user in again when the backend says the sign-in token is no longer valid.
 */
import { site } from '@/config/site'
import { store } from '@/store'
import { hideAll, hideLoading } from '@/kit/feedback'
import { reLaunch, currentPages } from '@/kit/stack'
import { toAsyncLogin } from '@/utils/navigation'
import { msgError, networkError, serverError } from '@/utils/presenters'

/** The reply envelope of every backend reply. */
export interface ApiReply<T = any> {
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

export type Params = Record<string, unknown> | undefined | null

export const MODULE_KEY = 'kelmora_tandry'
export const REQUEST_TIMEOUT = 30_000
/** The app's network time-out, which applies to uploads and the silent sign-in. */
export const APP_NETWORK_TIMEOUT = 60_000
export const INTERDICT_PAGE = '/pages/interdict'
export const LOGIN_REDIRECT_TEXT = '跳转授权==============='

const LOG = '[utils/req]'

// ---------------------------------------------------------------------------------------------
// Addresses

/** The backend address of a method's path (inserted unchanged, twice). */
export function formatUrl(path: string): string {
  return `${site.siteroot}?i=${site.uniacid}&m=${MODULE_KEY}&s=${path}&urls=${path}`
}

/** An image on the site root is used as it is; any other is fetched through the backend. */
export function formatImageUrl(address: string): string {
  if (!address) return ''
  if (address.startsWith(site.siteroot)) return address
  return `${formatUrl('card/getImage')}&path=${encodeURIComponent(address)}`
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

const userState = () => store.state.user

/** The envelope of a body, or null when the body is not a JSON record. */
function readEnvelope(text: string): ApiReply | null {
  try {
    const body = JSON.parse(text)
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as ApiReply) : null
  } catch {
    return null
  }
}

const codeOf = (reply: ApiReply) => Number(reply.code)

function failure(error: string, cause?: unknown): ApiReply<null> & { cause?: unknown } {
  return { code: 0, error, data: null, cause }
}

function describeTransport(e: unknown): string {
  const name = (e as { name?: string } | null)?.name
  return name === 'TimeoutError' || name === 'AbortError' ? '请求超时' : '网络请求失败'
}

// ---------------------------------------------------------------------------------------------
// Re-login

/** Silent sign-ins pending for a user without a token. */
let pendingSilent = 0

function hasProfile(profile: unknown): profile is Record<string, unknown> {
  return !!profile && typeof profile === 'object' && Object.keys(profile as object).length > 0
}

async function silentSignIn(profile: Record<string, unknown>, loginType: string): Promise<unknown> {
  const path = loginType === 'weixin' ? 'index/appLogin' : 'index/iosLogin'
  let res: Response
  try {
    res = await fetch(formatUrl(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: profile }),
      signal: AbortSignal.timeout(APP_NETWORK_TIMEOUT),
    })
  } catch (e) {
    hideLoading()
    pendingSilent = 0
    // The user's upload or request has already failed without a word: say why.
    networkError()
    throw failure(describeTransport(e), e)
  }
  const reply = readEnvelope(await res.text().catch(() => ''))
  const data = reply?.data
  const signedIn =
    !!reply &&
    codeOf(reply) === 200 &&
    !!data &&
    typeof data === 'object' &&
    !!data.data &&
    typeof data.data === 'object' &&
    typeof data.autograph === 'string' &&
    data.autograph !== ''
  if (!signedIn) {
    hideLoading()
    if (reply)
      serverError({ code: reply.code, msg: reply.error || (codeOf(reply) === 200 ? '登录信息无效' : '') })
    else networkError()
    pendingSilent = 0
    throw reply ?? failure('登录返回的数据无法识别')
  }
  pendingSilent = 0
  hideLoading()
  store.commit('updateUserItem', { key: 'isShowLogin', val: false })
  store.commit('updateUserItem', { key: 'userInfo', val: data.data })
  store.commit('updateUserItem', { key: 'autograph', val: data.autograph })
  console.log(LOG, data.data.is_blacklist, '==========> 黑名单')
  if (data.data.is_blacklist) toInterdict()
  return data
}

async function relogin(): Promise<unknown> {
  const { autograph, appLogin, loginType } = userState()
  // A user whose token expired signs in again on the sign-in page, not silently.
  const profile = pendingSilent === 0 && autograph ? null : appLogin
  if (hasProfile(profile)) return silentSignIn(profile, loginType)
  pendingSilent = 0
  await toAsyncLogin()
  hideAll()
  throw new Error(LOGIN_REDIRECT_TEXT)
}

/** Holds the main client, signs in again, and releases the hold however it ends. */
async function reloginHolding(): Promise<unknown> {
  hold()
  if (!userState().autograph) pendingSilent += 1
  try {
    return await relogin()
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

async function send(method: 'GET' | 'POST', path: string, params: Params): Promise<any> {
  // Not held: the request goes out now, not after whatever else runs in this task.
  if (holds > 0) await whenFree()
  let url = formatUrl(path)
  if (method === 'GET') url += encodeQuery(params)
  let res: Response
  try {
    res = await fetch(url, {
      method,
      headers: { 'content-type': 'application/json', autograph: userState().autograph || '' },
      body: method === 'POST' ? JSON.stringify(params ?? {}) : undefined,
      signal: AbortSignal.timeout(REQUEST_TIMEOUT),
    })
  } catch (e) {
    hideAll()
    networkError()
    throw failure(describeTransport(e), e)
  }
  const reply = readEnvelope(await res.text().catch(() => ''))
  if (!reply) {
    console.error(LOG, path, 'the reply is not a JSON envelope, HTTP status', res.status)
    hideAll()
    networkError()
    throw failure('返回的数据无法识别')
  }
  const code = codeOf(reply)
  if (code === 200) return reply.data
  hideAll()
  if (code === 400 && reply.error) {
    console.log(LOG, code, reply.error, 'code != 200')
    msgError({ msg: reply.error })
  } else if (code === 407) {
    toInterdict()
  } else if (code === 401) {
    await reloginForRequest().catch(() => undefined)
  }
  throw reply
}

/** Relaunches into the blacklist page, unless it already stands alone. */
function toInterdict() {
  const pages = currentPages()
  if (pages.length === 1 && pages[0].path === INTERDICT_PAGE) return
  reLaunch(INTERDICT_PAGE)
}

export const req = {
  get: (path: string, params?: Params) => send('GET', path, params),
  post: (path: string, params?: Params) => send('POST', path, params),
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

export async function uploadFile(path: string, options: UploadOptions): Promise<any> {
  const { filePath, name = 'file', header, formData = { type: 'picture' } } = options ?? ({} as UploadOptions)
  const headers = header ?? { autograph: userState().autograph || '', isapp: 1 }
  let result: UploadResult
  try {
    const file = await toBlob(filePath)
    const body = new FormData()
    for (const [k, v] of Object.entries(formData)) body.append(k, String(v))
    body.append(name, file, fileName(file))
    const res = await fetch(formatUrl(path), {
      method: 'POST',
      headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(v)])),
      body,
      signal: AbortSignal.timeout(APP_NETWORK_TIMEOUT),
    })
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
  if (code === 200) return reply.data
  hideAll()
  if (code === 401) {
    await reloginHolding()
    throw result
  }
  serverError({ code: reply.code, msg: reply.error })
  throw result
}

export default req
