import { CONFIG_INFO_PATH, SERVICE_INDEX_PATH } from '@/config/backend'
import { HOME_PAGE_SIZE, HOME_PATH } from '@/config/home'
import { encodeQuery, formatUrl, headerToken, REQUEST_TIMEOUT } from '@/utils/address'
import { holdStartReplies } from '@/utils/startReplies'
import { firstBannerPicture } from '@/utils/homeBanner'
import { preloadPicture } from '@/utils/preloadPicture'

/**
 * The web page's start script, which the build puts inline in index.html (so it runs while the
 * page is read, before the app's code has arrived): opened on the home tab, the page asks at once
 * for the configuration and the first page of guides and banners, the two requests the app starts
 * with, with the same addresses and token, and leaves the replies for the request layer; the
 * first banner's picture follows as soon as the configuration names it. Opened
 * on another page (a shared link), it fetches the page map beside the app's code instead (the
 * build names the map's file on the script element, `data-page-map`).
 *
 * It reads the token where the web build keeps it (Preferences on the web: localStorage under
 * `CapacitorStorage.<key>`, the value as JSON). In the apps nothing is asked: their code is on the
 * device, and their token is in the secure store.
 */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.'

/** The addresses the app asks for first when it starts on the home tab. */
export function homeStartUrls(): string[] {
  return [
    formatUrl(CONFIG_INFO_PATH),
    formatUrl(SERVICE_INDEX_PATH) + encodeQuery({ page: 1, limit: HOME_PAGE_SIZE }),
  ]
}

/** The token the app will carry, read from the web build's storage; empty text for nobody. */
function storedToken(storage: Storage): string {
  const text = storage.getItem(`${WEB_STORAGE_PREFIX}autograph`)
  if (text == null) return ''
  let value: unknown = text
  try {
    value = JSON.parse(text)
  } catch {
    // Kept as it was written, as the app's storage reads it.
  }
  return headerToken(value)
}

interface StartWindow {
  location: { hash: string }
  localStorage: Storage
  fetch: typeof fetch
  document: Pick<Document, 'currentScript' | 'head' | 'createElement'>
  Capacitor?: { isNativePlatform?: () => boolean }
}

/** A module preload of the page map, which the app needs before any page but the home tab. */
function preloadPageMap(doc: StartWindow['document']): void {
  const href = (doc.currentScript as HTMLScriptElement | null)?.dataset.pageMap
  if (!href) return
  const link = doc.createElement('link')
  link.rel = 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  doc.head.append(link)
}

export function askAtStart(win: StartWindow): void {
  if (win.Capacitor?.isNativePlatform?.()) return
  // The start page is the home tab when the address names it or names no page.
  const path = win.location.hash.replace(/^#/, '').split('?')[0]
  if (path !== '' && path !== '/' && path !== HOME_PATH) return preloadPageMap(win.document)
  let token = ''
  try {
    token = storedToken(win.localStorage)
  } catch {
    // No storage (a private window that refuses it): ask as nobody, as the app will.
  }
  const init: RequestInit = {
    method: 'GET',
    headers: { 'content-type': 'application/json', autograph: token },
    signal: typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(REQUEST_TIMEOUT) : undefined,
  }
  const replies: Record<string, Promise<Response>> = {}
  for (const url of homeStartUrls()) {
    const reply = win.fetch(url, init)
    // A failure is the app's to report, when it takes the reply.
    reply.catch(() => {})
    replies[url] = reply
  }
  holdStartReplies({ token, at: performance.now(), replies }, win)
  // The first banner's picture, the first screen's largest, as soon as the configuration names it
  // (a copy of the reply is read: the request layer takes the reply itself).
  replies[formatUrl(CONFIG_INFO_PATH)]
    .then((reply) => reply.clone().json())
    .then((body: { data?: { page?: unknown[] } } | null) => {
      const layout = body?.data?.page?.[1]
      preloadPicture(firstBannerPicture(Array.isArray(layout) ? layout : []), win.document)
    })
    .catch(() => {})
}
