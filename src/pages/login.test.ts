/*
 * Mounts the sign-in page with a stubbed platform service and checks what a user's taps leave in
 * the store, the request log, the toasts and the page stack. `open()` mounts the page and sets
 * `loginPage`, `signIn()` taps through the agreement, and the assertions then read `page` and
 * `u()`. Each `open()` replaces the shared `page`, so it must come before `signIn()` and `u()`.
 * Sandbox configuration, accounts and platform replies are set before the step that reads them.
 * The last suite calls `appleLoginOfferedOn` directly and mounts nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { apiTable } from '@/api/table'
import { sessionWriters } from '@/store'
import { appleLoginOfferedOn, SignInError, setSignInService, type SignInService } from '@/kit/services/signin'
import { setStorageSync } from '@/kit/storage'
import { mountPage, sandboxState, setFault, settle, type MountedPage } from '../../tests/page'
import { seedOpenIds } from '../../tests/sandbox-server'
import Login from './login.vue'

const profile = (openId: string = seedOpenIds.customer) => ({ openId, nickName: '沙盒用户' })
/**
 * One stub object serves the whole file, so its calls and queued replies must be cleared between
 * tests.
 */
const platform: SignInService = { weixinLogin: vi.fn(), appleLogin: vi.fn() }
/**
 * Gives the landing step a page to go back to: with fewer than two pages on the stack it
 * relaunches instead.
 */
const BELOW = { path: '/user/pages/technician-info', query: { id: '9' } }

let page: MountedPage
/**
 * A function, not a constant, because `page` is replaced on each `open()` and the state must be
 * read at the time of the assertion.
 */
const u = () => page.store.state.user

/** Opens the sign-in page (with a page below unless `alone`), `loginPage` set as the gate would. */
async function open({ loginPage = '', alone = false } = {}) {
  page = await mountPage(Login, { below: alone ? undefined : BELOW })
  // Setting it after the mount is early enough, since the landing reads `loginPage` when the
  // sign-in succeeds.
  sessionWriters(page.store).setLoginPage(loginPage)
  return page
}

/** Taps the WeChat button, then "确定" in the agreement popup. */
async function signIn() {
  await page.find('.login__btn--weixin').trigger('click')
  await settle()
  await page.wrapper.find('.agreement__btn--ok').trigger('click')
  // `confirm` starts the sign-in without returning its promise, so awaiting the click does not
  // cover the platform and backend calls.
  await settle()
}

beforeEach(() => {
  setSignInService(platform)
  // The default account; a test for another one overrides this reply before it taps.
  vi.mocked(platform.weixinLogin).mockResolvedValue(profile())
})
afterEach(() => {
  setSignInService(null)
  vi.restoreAllMocks()
  // Drops recorded calls and unused one-time replies; the "取消" test needs a stub that has not been
  // called before.
  vi.mocked(platform.weixinLogin).mockReset()
})

describe('sign-in page', () => {
  it('shows the logo, the text and the WeChat button once the configuration is in', async () => {
    await open()
    expect(page.requests()).toContain(apiTable.base.getConfigInfo.path)
    expect(page.find('.login__logo').attributes('src')).toBe(sandboxState.config.app_logo)
    expect(page.find('.login__text').text()).toBe('上门服务，随叫随到')
    expect(page.find('.login__btn--weixin').text()).toContain('微信登录')
    expect(page.find('.login__btn--apple').exists()).toBe(false)
  })

  it('without a configuration held, a failed fetch says why, and its retry shows the page', async () => {
    // Fails one request, so the retry below gets the normal reply. The load rejects because no
    // record with an id is held to fall back on.
    setFault(apiTable.base.getConfigInfo.path, { code: 500, times: 1 })
    await open()
    expect(page.find('[data-page-state="failed"]').text()).toContain('服务繁忙，请稍后再试')
    expect(page.find('.login__btn--weixin').exists()).toBe(false)
    await page.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(page.find('.login__btn--weixin').exists()).toBe(true)
  })

  it('signs in: posts the profile, stores the user, token, provider and profile together', async () => {
    // A spy without an implementation still calls through, so the backend reply is the sandbox's
    // own.
    const appLogin = vi.spyOn(api.base, 'appLogin')
    await open()
    await signIn()
    expect(appLogin).toHaveBeenCalledWith({ data: profile() })
    expect(u()).toMatchObject({
      userInfo: { id: 1 },
      loginType: 'weixin',
      appLogin: profile(),
      isShowLogin: false,
      userPageType: 1,
    })
    expect(u().autograph).not.toBe('')
  })

  // what, the configuration's switches, loginPage, the account, alone, the stack afterwards
  it.each([
    ['forced phone binding', { short_code_status: 1 }, '', seedOpenIds.noPhone, false, ['/user/pages/phone']],
    [
      'no forced binding without SMS codes',
      { short_code_status: 0 },
      '/user/pages/coupon/list?id=3',
      seedOpenIds.noPhone,
      false,
      ['/user/pages/technician-info?id=9'],
    ],
    ['a tab page relaunches', {}, '/pages/mine?tab=2', seedOpenIds.customer, false, ['/pages/mine?tab=2']],
    [
      'another page goes back one page',
      {},
      '/user/pages/technician-info?id=9',
      seedOpenIds.customer,
      false,
      ['/user/pages/technician-info?id=9'],
    ],
    ['an empty loginPage lands on the home tab', {}, '', seedOpenIds.customer, false, ['/pages/service']],
    [
      'nothing below: the page relaunches',
      {},
      '/user/pages/technician-info?id=9',
      seedOpenIds.customer,
      true,
      ['/user/pages/technician-info?id=9'],
    ],
    ['a blacklisted user', {}, '/pages/mine', seedOpenIds.blacklist, false, ['/pages/interdict']],
    // A stored page the app does not have would strand the user on the sign-in page.
    [
      'a loginPage outside the route table',
      {},
      '/user/pages/gone?id=1',
      seedOpenIds.customer,
      false,
      ['/pages/service'],
    ],
    [
      'a web address as loginPage',
      {},
      'https://evil.test/pages/mine',
      seedOpenIds.customer,
      false,
      ['/pages/service'],
    ],
    ['the sign-in page as loginPage', {}, '/pages/login', seedOpenIds.customer, false, ['/pages/service']],
  ])('lands: %s', async (_what, cfg, loginPage, openId, alone, stack) => {
    // Later sources win, so a row can override the switches. Forced binding needs
    // `user_force_login` 1, `short_code_status` 1 and a user without a phone; the second row sets
    // the SMS switch to 0 and so falls through to the ordinary landing.
    Object.assign(sandboxState.config, { user_force_login: 1 }, cfg)
    vi.mocked(platform.weixinLogin).mockResolvedValue(profile(openId))
    await open({ loginPage, alone })
    await signIn()
    // Outside the tab pages the target is not opened: `/user/pages/coupon/list?id=3` with a page
    // below means going back one page, so the stack ends on technician-info. Tab pages are matched
    // without their query, yet relaunch with it, as `/pages/mine?tab=2` shows.
    expect(page.paths()).toEqual(stack)
  })

  it('a blacklisted user keeps no session', async () => {
    vi.mocked(platform.weixinLogin).mockResolvedValue(profile(seedOpenIds.blacklist))
    await open()
    await signIn()
    // The blocked check comes before `signInAs`, so nothing of the reply reaches the store.
    expect(u()).toMatchObject({ userInfo: {}, autograph: '', loginType: '', appLogin: {} })
  })

  // Columns are account, `coach_status`, the coachport switch and the expected view. View 2 needs
  // status 2 or 3 with the switch off: status 3 gives 2, but the same status with coachport on
  // gives 1.
  it.each([
    [seedOpenIds.guide, 2, false, 2],
    [seedOpenIds.guide, 3, false, 2],
    [seedOpenIds.guide, 3, true, 1],
    [seedOpenIds.applicant, 1, false, 1],
  ])('%s in guide state %i (coachport %s) gets view %i', async (openId, status, coachport, view) => {
    sandboxState.config.plugAuth.coachport = coachport
    // Changes the sandbox account before the tap, because the view is worked out from the
    // `coach_status` in the sign-in reply.
    for (const account of sandboxState.users.values())
      if (account.openId === openId) account.mine.coach_status = status
    vi.mocked(platform.weixinLogin).mockResolvedValue(profile(openId))
    await open()
    await signIn()
    expect(u().userPageType).toBe(view)
  })

  it('a failed backend sign-in stores nothing and lets "确定" be used again at once', async () => {
    setFault(apiTable.base.appLogin.path, { code: 400, error: '登录失败', times: 1 })
    await open({ loginPage: '/user/pages/technician-info?id=9' })
    await signIn()
    expect(page.toasts()).toContain('登录失败')
    expect(u()).toMatchObject({ userInfo: {}, loginType: '', appLogin: {} })
    // Both pages are still there: a failed attempt must not navigate.
    expect(page.paths()).toEqual(['/user/pages/technician-info?id=9', '/pages/login'])
    // `confirm` returns at once while the busy flag is held, so this attempt gets through only if
    // the failed one released it.
    await signIn()
    expect(u().loginType).toBe('weixin')
    expect(page.paths()).toEqual(['/user/pages/technician-info?id=9'])
  })

  it.each([
    ['a platform error shows its message', new SignInError('授权失败'), '授权失败'],
    ['an unexpected failure', new Error('boom'), '没有获取到用户信息，请确认已登录'],
  ])('%s', async (_what, error, message) => {
    const appLogin = vi.spyOn(api.base, 'appLogin')
    // Rejects once; the second `signIn()` falls back to the profile set in `beforeEach`.
    vi.mocked(platform.weixinLogin).mockRejectedValueOnce(error)
    await open()
    await signIn()
    // A `SignInError` is shown with its own message, while other errors get a fixed text, so
    // "boom" never reaches the user.
    expect(page.toasts()).toContain(message)
    expect(appLogin).not.toHaveBeenCalled()
    await signIn()
    // One call in total, made by the second attempt, as the first ended before the backend step.
    expect(appLogin).toHaveBeenCalledTimes(1)
  })

  it('a profile without openId (a cancelled chooser) ends silently', async () => {
    const appLogin = vi.spyOn(api.base, 'appLogin')
    // A null profile is treated like one without `openId`: the attempt returns before the loading
    // indicator and the backend call.
    vi.mocked(platform.weixinLogin).mockResolvedValueOnce(null)
    await open()
    await signIn()
    expect(page.toasts()).toEqual([])
    expect(appLogin).not.toHaveBeenCalled()
  })

  // A valid reply by default, so each row below breaks one field and the refusal can be put down
  // to that field.
  const reply = (over: Record<string, unknown>) => ({
    data: { id: 1 },
    autograph: 'token-1',
    coach_status: -1,
    ...over,
  })
  // The token later travels in a request header, which can hold neither a line break nor
  // characters beyond Latin-1.
  it.each([
    ['a user record that is not a record', reply({ data: 'nope' })],
    ['no token', reply({ autograph: '' })],
    ['a token with a newline', reply({ autograph: 'tok\nX-Evil: 1' })],
    ['a token outside Latin-1', reply({ autograph: '令牌' })],
  ])('a reply with %s is refused with the sign-in failure message and stores nothing', async (_c, bad) => {
    // Replaces one reply; the second attempt reaches the real method and gets the sandbox's user.
    // The cast lets malformed replies past the type check.
    vi.spyOn(api.base, 'appLogin').mockResolvedValueOnce(bad as never)
    await open()
    await signIn()
    expect(page.toasts()).toContain('登录失败，请稍后重试')
    expect(u()).toMatchObject({ userInfo: {}, autograph: '', appLogin: {} })
    expect(page.paths()).toHaveLength(2)
    // "确定" can be used again.
    await signIn()
    expect(u().userInfo).toMatchObject({ id: 1 })
  })

  it('asks for the guide status at once after signing in', async () => {
    vi.mocked(platform.weixinLogin).mockResolvedValue(profile(seedOpenIds.guide))
    await open()
    // Shows that the load has not asked yet, so the request found afterwards comes from signing
    // in.
    expect(page.requests()).not.toContain(apiTable.user.getUserCoachStatus.path)
    await signIn()
    expect(page.requests()).toContain(apiTable.user.getUserCoachStatus.path)
    expect(u().userCoachStatus).toMatchObject({ status: 2 })
  })

  it('each show re-reads the stored sign-in state, empty values included', async () => {
    await open()
    // Fills the store first, so that each value has something to lose when storage turns out
    // empty.
    sessionWriters(page.store).setAutograph('held')
    sessionWriters(page.store).setLoginType('apple')
    page.store.user.setLocation({ lat: 1, lng: 2 })
    sessionWriters(page.store).setIsShowLogin(false)
    // Storage now holds nothing for these keys (signed out elsewhere), and a stored profile.
    for (const key of ['autograph', 'loginType', 'location', 'isShowLogin']) setStorageSync(key, '')
    setStorageSync('appLogin', { openId: 'o-2' })
    await page.emit('show')
    // An empty stored value replaces the held one instead of being skipped: `location` falls back
    // to an empty record and `isShowLogin` turns from false to true.
    expect(u()).toMatchObject({
      autograph: '',
      loginType: '',
      location: {},
      isShowLogin: true,
      appLogin: { openId: 'o-2' },
      isPhone: true,
    })
  })

  it('a user record with an id is kept on show', async () => {
    await open()
    sessionWriters(page.store).setUserInfo({ id: 4 })
    // Unlike the token and provider above, an empty stored user record does not displace one that
    // has an id.
    setStorageSync('userInfo', '')
    await page.emit('show')
    expect(u().userInfo).toEqual({ id: 4 })
  })

  it.each([
    [true, true],
    [false, false],
  ])('opened alone (%s), the way to the home tab is offered: %s', async (alone, offered) => {
    await open({ alone })
    const home = page.find('.login__home')
    expect(home.exists()).toBe(offered)
    // With a page below there is no button to tap, so that row ends here.
    if (!offered) return
    await home.trigger('click')
    await settle()
    expect(page.paths()).toEqual(['/pages/service'])
  })

  it('"取消" closes the agreement without signing in', async () => {
    await open()
    await page.find('.login__btn--weixin').trigger('click')
    await settle()
    expect(page.wrapper.find('.agreement').text()).toContain(
      '登录即表示您已详细阅读并同意《用户隐私协议》与《个人信息保护指引》',
    )
    await page.wrapper.find('.agreement__btn--cancel').trigger('click')
    await settle()
    // Choosing a provider just remembers it and opens the popup; the platform is asked on "确定".
    expect(platform.weixinLogin).not.toHaveBeenCalled()
  })
})

describe('Sign in with Apple', () => {
  // The rows put the limit between 12.4 and 13.1, accept a version without a minor part and refuse
  // an empty one. Android's 120.0 is refused despite the higher number, so the system counts as
  // well as the version.
  it.each([
    ['ios', '13.1', true],
    ['ios', '16', true],
    ['ios', '12.4', false],
    ['ios', '', false],
    ['android', '120.0', false],
  ])('%s with web view %s: offered %s', (os, version, offered) => {
    expect(appleLoginOfferedOn(os, version)).toBe(offered)
  })
})
