/**
 * The ways back into a session: the sign-in page's opener, the re-login after a 401 (silently
 * with the saved platform profile, or on the sign-in page) and the blacklist page. What they
 * write goes through the session (`./session`). The code loads with the first re-login
 * (`./connect` hands the request layer and the sign-in gate what they need).
 */
import { useAppStore } from '@/store'
import { openSignIn, toInterdict } from './connect'
import { hideAll, hideLoading } from '@/kit/feedback'
import {
  codeOf,
  describeTransport,
  failure,
  LOGIN_REDIRECT_TEXT,
  postForSignIn,
  type ApiReply,
} from '@/utils/req'
import { networkError, serverError } from '@/utils/presenters'
import { log } from '@/utils'
import { isRecord } from '@/utils/record'
import type { LoginReply, PlatformProfile } from '@/types/user'
import { endSession, isBlocked, readLoginReply, signInAs, token } from './session'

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
