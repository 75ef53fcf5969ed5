import { Share } from '@capacitor/share'
import { showToast } from '../feedback'
import { reportError } from '../errors'
import { buildUrl, parseUrl } from '../url'
import type { PageEntry, ShareInfo } from '../types'
import { copyText } from './clipboard'

/**
 * Sharing a page. A share names an in-app path that carries the sharer's user id as `pid`
 * (`/pages/service?pid=5`: the apps' form of a share link); what leaves the app is the web
 * build's link to that path, `<site root without "/index.php">/h5/#/<page path>?pid=<user id>`,
 * since only it opens for the person it is sent to. It goes to the system share sheet where
 * there is one (the apps, and browsers with a share sheet); elsewhere it is copied to the
 * clipboard with a message.
 */

export interface ShareRequest extends ShareInfo {
  /** The signed-in user's id, put into the path as `pid` (0 for nobody); left out: the path's own. */
  userId?: number | string | null
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

/** Opens the share sheet; rejects when the user cancels or the sheet cannot open. */
export interface ShareSheet {
  available(): Promise<boolean>
  open(content: { title: string; url: string }): Promise<void>
}

const capacitorSheet: ShareSheet = {
  async available() {
    try {
      return (await Share.canShare()).value
    } catch {
      return false
    }
  },
  async open({ title, url }) {
    await Share.share({ title: title || undefined, text: title || undefined, url, dialogTitle: '分享到' })
  },
}

let sheet: ShareSheet = capacitorSheet
let siteRoot = ''

/** Sets the backend's site root (an address ending in "/index.php") the web links are built on. */
export function configureShare(opts: { siteRoot: string; sheet?: ShareSheet }): void {
  siteRoot = opts.siteRoot
  sheet = opts.sheet ?? capacitorSheet
}

/** The in-app path of a share: `path` with `pid` set to the user id when one is given. */
export function sharePath(path: string, userId?: number | string | null): string {
  const { path: page, query } = parseUrl(path)
  if (userId !== undefined && userId !== null) query.pid = String(userId || 0)
  return buildUrl(page, query)
}

/** The web build's link to an in-app path: `<site root without "/index.php">/h5/#<path>`. */
export function shareLink(path: string, root = siteRoot): string {
  const base = String(root || (typeof location !== 'undefined' ? location.origin : ''))
    .trim()
    .replace(/\/index\.php$/i, '')
    .replace(/\/+$/, '')
  return `${base}/h5/#${sharePath(path)}`
}

function cancelled(e: unknown): boolean {
  const err = e as { name?: unknown; message?: unknown } | null
  return err?.name === 'AbortError' || /cancel/i.test(String(err?.message ?? ''))
}

/**
 * Shares a page: `share({ title, path, userId })`. The picture (`imageUrl`) is for platforms
 * that show one with a link; the system share sheet takes the title and the link only.
 */
export async function share(req: ShareRequest): Promise<ShareOutcome> {
  const path = sharePath(req.path || '/', req.userId)
  const url = shareLink(path)
  const title = String(req.title ?? '').trim()
  if (await sheet.available()) {
    try {
      await sheet.open({ title, url })
      return 'shared'
    } catch (e) {
      if (cancelled(e)) return 'cancelled'
      // A sheet that will not open (no user gesture, a blocked browser): copy instead.
    }
  }
  try {
    await copyText(url)
    showToast({ title: '分享链接已复制，粘贴发送给好友吧' })
    return 'copied'
  } catch {
    showToast({ title: '分享失败，请稍后重试' })
    return 'failed'
  }
}

/** The share action of a page: what its share hook returns, shared (its own address without one). */
export async function sharePage(entry: PageEntry): Promise<ShareOutcome> {
  let info: ShareInfo | void = undefined
  try {
    for (const hook of entry.hooks.share) info = hook({ from: 'menu' }) ?? info
  } catch (e) {
    reportError(`share hook of ${entry.path}`, e)
    return 'failed'
  }
  return share({ ...info, path: info?.path || buildUrl(entry.path, entry.query) })
}
