import { ref, type Ref } from 'vue'
import { useAppStore } from '@/store'
import { api } from '@/api'
import { currentPages } from '@/kit/stack'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { appleLogin, SignInError, weixinLogin, type PlatformProfile } from '@/kit/services/signin'
import { goUrl, inAppUrl, LOGIN_PAGE } from '@/utils/navigation'
import { keepGuideView } from '@/app/position'
import { useBusy } from '@/composables/useBusy'
import { isBlocked, readLoginReply, signInAs, type Provider } from '@/app/session'
import type { ConfigInfo } from '@/types/config'
import type { UserInfo } from '@/types/user'
import { HOME } from './useLoginPage'

const PHONE_PAGE = '/user/pages/phone'
const BLACKLIST_PAGE = '/pages/interdict'
export const SIGN_IN_FAILED = '登录失败，请稍后重试'
/** Sign-in kinds: 2 WeChat, 3 Apple, each with its backend method. */
const KIND = { weixin: 2, apple: 3 } as const

const on = (v: unknown) => Number(v) > 0

/**
 * The page's sign-in steps: the provider chosen, the agreement, the platform sign-in, the backend
 * sign-in and the landing. A sign-in holds the busy flag; an attempt that ends without signing in
 * frees it at once, so that "确定" can be used again.
 */
export function useSignIn(configInfo: Ref<ConfigInfo>) {
  const store = useAppStore()
  const { busy, guard, release } = useBusy()
  const showAgreement = ref(false)
  /** The provider chosen on the page; stored as `loginType` only once the sign-in succeeded. */
  let provider: Provider = 'weixin'

  function choose(p: Provider) {
    provider = p
    showAgreement.value = true
  }

  function confirm() {
    if (busy.value) return
    showAgreement.value = false
    void guard(async () => {
      if (!(await platformSignIn(provider))) release()
    })
  }

  /** The platform sign-in, then the backend's; whether the user is signed in (or sent away). */
  async function platformSignIn(p: Provider): Promise<boolean> {
    let profile: PlatformProfile | null
    try {
      profile = await (p === 'weixin' ? weixinLogin() : appleLogin())
    } catch (e) {
      showToast({ title: e instanceof SignInError ? e.message : '没有获取到用户信息，请确认已登录' })
      return false
    }
    if (!profile?.openId) return false
    showLoading({ title: '登录中...' })
    try {
      return await backendSignIn(p, { data: profile }, true)
    } catch {
      // A failed call has been reported by the request layer; the stored sign-in stays as it was.
      hideLoading()
      return false
    }
  }

  async function backendSignIn(p: Provider, params: { data: PlatformProfile }, save: boolean) {
    // Resolves true once the user is signed in or sent to the blacklist page.
    const call = KIND[p] === 2 ? api.base.appLogin : api.base.iosLogin
    // The reply must carry a user record with an id and a token that can travel in a header.
    const reply = readLoginReply(await call(params))
    hideLoading()
    if (!reply) {
      showToast({ title: SIGN_IN_FAILED })
      return false
    }
    const info = reply.data
    if (isBlocked(info)) {
      // A blocked user keeps no session and sees only the blacklist page.
      goUrl({ url: BLACKLIST_PAGE, openType: 'reLaunch' })
      return true
    }
    signInAs(reply, { loginType: p, profile: save ? params.data : undefined })
    const coachStatus = Number(reply.coach_status)
    const pageType =
      (coachStatus === 2 || coachStatus === 3) && !on(configInfo.value.plugAuth?.coachport) ? 2 : 1
    store.user.setUserPageType(pageType)
    keepGuideView(info.id, pageType)
    land(info)
    return true
  }

  /** The page to land on: `loginPage` when it is a page of the app (not this one), else the home tab. */
  function landingPage(): string {
    const target = inAppUrl(store.state.user.loginPage)
    return target && target.split('?')[0] !== LOGIN_PAGE ? target : HOME
  }

  /** Where a signed-in user goes: the phone page when it must be bound, else where they came from. */
  function land(info: UserInfo) {
    const cfg = configInfo.value
    const bindPhone = Number(cfg.user_force_login) === 1 && Number(cfg.short_code_status) === 1 && !info.phone
    const url = bindPhone ? PHONE_PAGE : landingPage()
    const pageArr = store.state.config.pageArr ?? []
    // With no page below (the sign-in page opened alone), going back would leave the app.
    const nothingBelow = currentPages().length < 2
    if (bindPhone || pageArr.includes(url.split('?')[0]) || nothingBelow) goUrl({ url, openType: 'reLaunch' })
    else goUrl({ url: 1, openType: 'navigateBack' })
  }

  return { busy, showAgreement, choose, confirm }
}
