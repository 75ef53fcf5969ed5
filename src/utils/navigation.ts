import { buildUrl, parseUrl } from '@/kit/url'
import { findRoute, getPageBelow, navigateBack, navigateTo, reLaunch, redirectTo, top } from '@/kit/stack'
import { showToast } from '@/kit/feedback'
import type { PageInstance } from '@/kit/types'
import { reloadPage } from '@/kit/later'
import { copyText } from '@/kit/services/clipboard'
import { dial } from '@/kit/services/phone'

/** Navigation, the sign-in gate and the page stack helpers of `$util`. */

export type OpenType =
  'navigateTo' | 'navigateBack' | 'reLaunch' | 'redirectTo' | 'call' | 'copy' | 'web' | 'miniProgram'

export interface LinkRequest {
  /** A page path with query, a number of pages, a phone number, a text or a web address, by open type. */
  url: string | number
  openType?: OpenType | ''
}

export const LOGIN_PAGE = '/pages/login'
export const WEB_PAGE = '/user/pages/common/web'

/** An http(s) address parsed with `URL` (a relative one against `base`, when given), or null. */
export function webAddress(url: unknown, base?: string): URL | null {
  try {
    const u = new URL(String(url ?? '').trim(), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

/** A route-table path with its query, normalised ("/pages/x?a=1"), or null for an unknown page. */
export function inAppUrl(url: unknown): string | null {
  const text = String(url ?? '').trim()
  if (!text || webAddress(text) || /^[a-z][a-z\d+.-]*:/i.test(text)) return null
  const { path, query } = parseUrl(text)
  return findRoute(path) ? buildUrl(path, query) : null
}

function openPage(url: unknown, open: (url: string) => void) {
  const target = inAppUrl(url)
  if (!target) {
    console.warn('[util] not a page of the app:', String(url ?? ''))
    showToast({ title: '页面暂未开放' })
    return
  }
  open(target)
}

/** Performs a link by its open type. Returns nothing; failures show a short message. */
export function goUrl({ url, openType }: LinkRequest): void {
  switch (openType || 'navigateTo') {
    case 'navigateTo':
      if (url === '' || url === undefined || url === null) return
      return openPage(url, navigateTo)
    case 'redirectTo':
      return openPage(url, redirectTo)
    case 'reLaunch':
      return openPage(url, reLaunch)
    case 'navigateBack':
      return navigateBack(Math.max(1, Math.floor(Number(url)) || 1))
    case 'call':
      if (!dial(url)) showToast({ title: '电话号码无效' })
      return
    case 'copy':
      copyText(String(url ?? '')).then(
        () => showToast({ title: '复制成功' }),
        () => showToast({ title: '复制失败，请长按手动复制' }),
      )
      return
    case 'web': {
      const address = webAddress(url)
      if (!address) {
        showToast({ title: '链接地址无效，无法打开' })
        return
      }
      navigateTo(buildUrl(WEB_PAGE, { url: address.href }))
      return
    }
    case 'miniProgram':
      showToast({ title: '当前环境暂不支持打开小程序' })
      return
    default:
      console.warn('[util] unknown open type', openType)
  }
}

/** What the sign-in gate asks of the session; the app hands it over once at start. */
export interface SignInGate {
  /** Whether somebody is signed in. */
  signedIn: () => boolean
  /** Takes a signed-out user to the sign-in page (and records where they came from). */
  openSignIn: () => Promise<void> | void
}

const ungated: SignInGate = {
  signedIn: () => false,
  openSignIn: () => {
    if (top()?.path !== LOGIN_PAGE) navigateTo(LOGIN_PAGE)
  },
}

let gate: SignInGate = ungated

export function configureSignInGate(next: Partial<SignInGate> | null): void {
  gate = { ...ungated, ...(next ?? {}) }
}

/** Opens `url` for a signed-in user, else the sign-in page. */
export function toCheckLogin({ url }: { url: string }): void {
  if (gate.signedIn()) goUrl({ url })
  else void gate.openSignIn()
}

/** Takes the user to the sign-in page (the request layer awaits it when a sign-in cannot be renewed). */
export async function toAsyncLogin(): Promise<void> {
  await gate.openSignIn()
}

/** What the page `-n` steps below the current one exposed (-1 the page below), or null. */
export function getPage(n = -1): PageInstance | null {
  return getPageBelow(n)?.instance ?? null
}

/** Makes the page below reload its data at once (its `initRefresh`). It does not navigate. */
export function back(): void {
  const below = getPageBelow(-1)
  if (!below || below === top()) return
  reloadPage(below)
}
