/**
 * The ways back into a session: the sign-in page's opener, the re-login after a 401 (silently
 * with the saved platform profile, or on the sign-in page) and the blacklist page. What they
 * write goes through the session (`./session`). `configureSession` hands the request layer and
 * the sign-in gate what they need; `main` calls it once at start.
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
  INTERDICT_PAGE,
  LOGIN_REDIRECT_TEXT,
  postForSignIn,
  type ApiReply,
} from '@/utils/req'
import { configureSignInGate, LOGIN_PAGE } from '@/utils/navigation'
import { networkError, serverError } from '@/utils/presenters'
import { log } from '@/utils'
import { isRecord } from '@/utils/record'
import type { LoginReply, PlatformProfile } from '@/types/user'
import {
  endSession,
  isBlocked,
  readLoginReply,
  rememberLoginPage,
  signedIn,
  signInAs,
  token,
} from './session'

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
  if (current) rememberLoginPage(buildUrl(current.path, current.query))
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
  const autograph = token()
  const { appLogin, loginType } = useAppStore().state.user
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
