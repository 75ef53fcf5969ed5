/**
 * The session: the one owner of the sign-in token and the signed-in user. Every write of them goes
 * through here (the sign-in page, the silent re-login, the blacklist), and so do the sign-in gate's
 * checks and the opener of the sign-in page. `configureSession` hands the request layer and the
 * sign-in gate what they need of it; `main` calls it once at start.
 */
import { useAppStore } from '@/store'
import { hideAll, hideLoading } from '@/kit/feedback'
import { buildUrl } from '@/kit/url'
import { currentPages, navigateTo, reLaunch, top } from '@/kit/stack'
import {
  codeOf,
  configureRequests,
  describeTransport,
  failure,
  headerSafe,
  INTERDICT_PAGE,
  LOGIN_REDIRECT_TEXT,
  postForSignIn,
  type ApiReply,
} from '@/utils/req'
import { configureSignInGate, LOGIN_PAGE } from '@/utils/navigation'
import { networkError, serverError } from '@/utils/presenters'
import { log } from '@/utils'
import type { LoginReply, PlatformProfile, UserInfo } from '@/types/user'

export type Provider = 'weixin' | 'apple'

const user = () => useAppStore().state.user

// ---------------------------------------------------------------------------------------------
// Reads

export function token(): string {
  return user().autograph || ''
}

/** A user record with an `id` is somebody. */
export function signedIn(): boolean {
  return Boolean(user().userInfo?.id)
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** A reply that signs somebody in: a user record with an id and a token that can travel in a header. */
export function readLoginReply(reply: unknown): LoginReply | null {
  if (!isRecord(reply) || !isRecord(reply.data) || !reply.data.id) return null
  return headerSafe(reply.autograph) ? (reply as LoginReply) : null
}

export const isBlocked = (info: UserInfo) => Number(info.is_blacklist) > 0 || info.is_blacklist === true

// ---------------------------------------------------------------------------------------------
// Writes

export function setToken(value: string): void {
  useAppStore().set('user', 'autograph', value)
}

export function setUserInfo(info: UserInfo): void {
  useAppStore().set('user', 'userInfo', info)
}

/**
 * Stores a signed-in user: the record, the token, the sign-in kept for a silent re-login (when
 * given), then fetches the guide status at once so a guide is tracked without waiting for a show.
 */
export function signInAs(
  reply: LoginReply,
  saved?: { loginType: Provider; profile?: PlatformProfile },
): void {
  const store = useAppStore()
  if (saved) {
    store.set('user', 'loginType', saved.loginType)
    if (saved.profile) store.set('user', 'appLogin', saved.profile)
  }
  store.set('user', 'isShowLogin', false)
  setUserInfo(reply.data)
  setToken(reply.autograph)
  store.dispatch('getUserCoachStatus').catch(() => {
    /* the next show asks again */
  })
}

/** Drops the token and the user record (a blocked user keeps neither). */
export function endSession(): void {
  const store = useAppStore()
  setToken('')
  setUserInfo({})
  store.set('user', 'isShowLogin', true)
}

/**
 * Signs the user out: the sign-in bar shows again, the customer view comes back and no travel
 * order is left, so the guide position service stops; the token and the user record go.
 */
export function signOut(): void {
  const store = useAppStore()
  store.set('user', 'userPageType', 1)
  store.set('order', 'coach_travel_order_id', 0)
  store.set('order', 'coach_travel_arrive_id', 0)
  store.set('user', 'mineInfo', {})
  endSession()
}

// ---------------------------------------------------------------------------------------------
// Pages

/** Relaunches into the blacklist page, unless it already stands alone. */
export function toInterdict(): void {
  const pages = currentPages()
  if (pages.length === 1 && pages[0].path === INTERDICT_PAGE) return
  reLaunch(INTERDICT_PAGE)
}

/**
 * Sends a signed-out user to the sign-in page. The page to come back to is the calling page (the
 * top page, with its query), kept in `loginPage`; the sign-in page is not opened twice.
 */
export async function openSignIn(): Promise<void> {
  const current = top()
  if (current?.path === LOGIN_PAGE) return
  if (current) useAppStore().set('user', 'loginPage', buildUrl(current.path, current.query))
  navigateTo(LOGIN_PAGE)
}

// ---------------------------------------------------------------------------------------------
// Re-login after a 401

/** Silent sign-ins pending for a user without a token. */
let pendingSilent = 0

async function silentSignIn(profile: PlatformProfile, loginType: string): Promise<LoginReply> {
  const path = loginType === 'weixin' ? 'index/appLogin' : 'index/iosLogin'
  let reply: ApiReply | null
  try {
    reply = await postForSignIn(path, { data: profile })
  } catch (e) {
    hideLoading()
    pendingSilent = 0
    // The user's upload or request has already failed without a word: say why.
    networkError()
    throw failure(describeTransport(e), e)
  }
  pendingSilent = 0
  hideLoading()
  const data = reply && codeOf(reply) === 200 ? readLoginReply(reply.data) : null
  if (!reply || !data) {
    if (reply)
      serverError({ code: reply.code, msg: reply.error || (codeOf(reply) === 200 ? '登录信息无效' : '') })
    else networkError()
    throw reply ?? failure('登录返回的数据无法识别')
  }
  log(`${String(data.data.is_blacklist)} ==========> 黑名单`)
  if (isBlocked(data.data)) {
    // A blocked user keeps neither the token nor the user record, and sees only the blacklist page.
    endSession()
    toInterdict()
    throw failure('用户已被拉黑')
  }
  signInAs(data)
  return data
}

/**
 * Signs in again: silently with the saved profile when the user holds no token (or a silent
 * sign-in is already pending), else on the sign-in page, which fails with the redirect text.
 */
export async function relogin(): Promise<unknown> {
  const { autograph, appLogin, loginType } = user()
  if (!autograph) pendingSilent += 1
  // A user whose token expired signs in again on the sign-in page, not silently.
  const profile = pendingSilent === 0 && autograph ? null : appLogin
  if (isRecord(profile) && Object.keys(profile).length) return silentSignIn(profile, loginType)
  pendingSilent = 0
  await openSignIn()
  hideAll()
  throw new Error(LOGIN_REDIRECT_TEXT)
}

/** Hands the request layer and the sign-in gate what they need of the session. */
export function configureSession(): void {
  configureRequests({ token, relogin, blocked: toInterdict })
  configureSignInGate({ signedIn, openSignIn })
}
