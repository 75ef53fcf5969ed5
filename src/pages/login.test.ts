import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import { sessionWriters, type AppStore } from '@/store'
import { appleLoginOfferedOn, SignInError, setSignInService, type SignInService } from '@/kit/services/signin'
import { setStorageSync } from '@/kit/storage'
import { testStore } from '../../tests/helpers'

const mocks = vi.hoisted(() => ({
  appLogin: vi.fn(),
  iosLogin: vi.fn(),
  getConfigInfo: vi.fn(),
  coachStatus: vi.fn(),
  goUrl: vi.fn(),
  toast: vi.fn(),
  pagesBelow: 1,
  keepGuideView: vi.fn(),
  store: null as AppStore | null,
}))

vi.mock('@/api', () => ({
  api: {
    base: { appLogin: mocks.appLogin, iosLogin: mocks.iosLogin, getConfigInfo: mocks.getConfigInfo },
    user: { getUserCoachStatus: mocks.coachStatus },
  },
}))
vi.mock('@/utils/navigation', async (orig) => ({
  ...(await orig<typeof import('@/utils/navigation')>()),
  goUrl: mocks.goUrl,
}))
vi.mock('@/app/position', () => ({ keepGuideView: mocks.keepGuideView }))
vi.mock('@/kit/stack', async (orig) => {
  const { routes } = await import('@/router/routes')
  return {
    ...(await orig<typeof import('@/kit/stack')>()),
    currentPages: () => Array.from({ length: mocks.pagesBelow + 1 }),
    findRoute: (path: string) => routes.find((r) => r.path === path),
  }
})
vi.mock('@/kit/feedback', () => ({
  showToast: mocks.toast,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
}))
vi.mock('@/store', async (orig) => ({
  ...(await orig<typeof import('@/store')>()),
  useAppStore: () => mocks.store,
}))

const Login = (await import('./login.vue')).default

const CONFIG = { id: 1, primaryColor: '#c00', app_logo: '/logo.png', app_text: '欢迎', plugAuth: {} }
const PROFILE = { openId: 'sandbox-customer', nickName: '沙盒顾客' }
const reply = (over: Record<string, unknown> = {}, data: Record<string, unknown> = {}) => ({
  data: { id: 1, phone: '13800000001', is_blacklist: 0, ...data },
  autograph: 'token-1',
  coach_status: -1,
  ...over,
})

const platform: SignInService = { weixinLogin: vi.fn(), appleLogin: vi.fn() }
let wrapper: VueWrapper
const u = () => mocks.store!.state.user
let entry: PageEntry

async function open({
  cfg = {},
  loginPage = '',
}: { cfg?: Record<string, unknown>; loginPage?: string } = {}) {
  mocks.getConfigInfo.mockResolvedValue({ ...CONFIG, ...cfg })
  sessionWriters(mocks.store!).setLoginPage(loginPage)
  entry = { hooks: { load: [], show: [], hide: [], unload: [] } } as unknown as PageEntry
  wrapper = mount(Login, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  await Promise.all(entry.hooks.load.map((fn) => fn({})))
  await flushPromises()
}

const show = () => entry.hooks.show.forEach((fn) => fn())

/** Taps the WeChat button, then "确定" in the agreement popup. */
async function signIn() {
  await wrapper.find('.login__btn--weixin').trigger('click')
  await flushPromises()
  await wrapper.find('.agreement__btn--ok').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  mocks.store = testStore()
  mocks.coachStatus.mockResolvedValue({ status: 2 })
  setSignInService(platform)
  vi.mocked(platform.weixinLogin).mockResolvedValue({ ...PROFILE })
  mocks.appLogin.mockResolvedValue(reply())
  mocks.pagesBelow = 1
})

afterEach(() => {
  wrapper?.unmount()
  setSignInService(null)
  vi.clearAllMocks()
})

describe('sign-in page', () => {
  it('shows the logo, the text and the WeChat button once the configuration is loaded', async () => {
    await open()
    expect(mocks.getConfigInfo).toHaveBeenCalled()
    expect(wrapper.find('.login__logo').attributes('src')).toBe('/logo.png')
    expect(wrapper.find('.login__text').text()).toBe('欢迎')
    expect(wrapper.find('.login__btn--weixin').text()).toContain('微信登录')
    expect(wrapper.find('.login__btn--apple').exists()).toBe(false)
  })

  it('signs in: posts the profile, stores the user, token, provider and profile together', async () => {
    await open()
    await signIn()
    expect(mocks.appLogin).toHaveBeenCalledWith({ data: PROFILE })
    expect(u()).toMatchObject({
      userInfo: { id: 1 },
      autograph: 'token-1',
      loginType: 'weixin',
      appLogin: PROFILE,
      isShowLogin: false,
      userPageType: 1,
    })
  })

  it.each([
    [
      'forced phone binding',
      { user_force_login: 1, short_code_status: 1 },
      '',
      { phone: '' },
      1,
      ['/user/pages/phone', 'reLaunch'],
    ],
    [
      'no forced binding without SMS codes',
      { user_force_login: 1, short_code_status: 0 },
      '/user/pages/coupon/list?id=3',
      { phone: '' },
      1,
      [1, 'navigateBack'],
    ],
    ['a tab page relaunches', {}, '/pages/mine?tab=2', {}, 1, ['/pages/mine?tab=2', 'reLaunch']],
    ['another page goes back one page', {}, '/user/pages/technician-info?id=9', {}, 1, [1, 'navigateBack']],
    ['an empty loginPage lands on the home tab', {}, '', {}, 1, ['/pages/service', 'reLaunch']],
    [
      'nothing below: the page relaunches',
      {},
      '/user/pages/technician-info?id=9',
      {},
      0,
      ['/user/pages/technician-info?id=9', 'reLaunch'],
    ],
    ['a blacklisted user', {}, '/pages/mine', { is_blacklist: 1 }, 1, ['/pages/interdict', 'reLaunch']],
    // A stored page the app does not have would strand the user on the sign-in page.
    [
      'a loginPage outside the route table',
      {},
      '/user/pages/gone?id=1',
      {},
      1,
      ['/pages/service', 'reLaunch'],
    ],
    ['a web address as loginPage', {}, 'https://evil.test/pages/mine', {}, 1, ['/pages/service', 'reLaunch']],
    ['the sign-in page as loginPage', {}, '/pages/login', {}, 1, ['/pages/service', 'reLaunch']],
  ])('lands: %s', async (_what, cfg, loginPage, data, below, [url, openType]) => {
    mocks.pagesBelow = below
    mocks.appLogin.mockResolvedValue(reply({}, data))
    await open({ cfg, loginPage })
    await signIn()
    expect(mocks.goUrl).toHaveBeenCalledTimes(1)
    expect(mocks.goUrl).toHaveBeenCalledWith({ url, openType })
  })

  it('a blacklisted user keeps no session', async () => {
    mocks.appLogin.mockResolvedValue(reply({}, { is_blacklist: 1 }))
    await open()
    await signIn()
    expect(u()).toMatchObject({ userInfo: {}, autograph: '', loginType: '', appLogin: {} })
  })

  it.each([
    [2, {}, 2],
    [3, {}, 2],
    [3, { coachport: 1 }, 1],
    [1, {}, 1],
  ])(
    'guide state %i with switches %o gives view %i, kept for the next start',
    async (status, plugAuth, view) => {
      mocks.appLogin.mockResolvedValue(reply({ coach_status: status }))
      await open({ cfg: { plugAuth } })
      await signIn()
      expect(u().userPageType).toBe(view)
      expect(mocks.keepGuideView).toHaveBeenCalledWith(1, view)
    },
  )

  it('a failed backend sign-in stores nothing and lets "确定" be used again', async () => {
    mocks.appLogin.mockRejectedValueOnce({ code: 400, error: '登录失败' })
    await open()
    await signIn()
    expect(u()).toMatchObject({ userInfo: {}, loginType: '', appLogin: {} })
    expect(mocks.goUrl).not.toHaveBeenCalled()
    await signIn()
    expect(mocks.appLogin).toHaveBeenCalledTimes(2)
    expect(u().loginType).toBe('weixin')
  })

  it.each([
    ['a platform error shows its message', new SignInError('授权失败'), '授权失败'],
    ['an unexpected failure', new Error('boom'), '没有获取到用户信息，请确认已登录'],
  ])('%s', async (_what, error, message) => {
    vi.mocked(platform.weixinLogin).mockRejectedValueOnce(error)
    await open()
    await signIn()
    expect(mocks.toast).toHaveBeenCalledWith({ title: message })
    expect(mocks.appLogin).not.toHaveBeenCalled()
    await signIn()
    expect(mocks.appLogin).toHaveBeenCalledTimes(1)
  })

  it('a profile without openId (a cancelled chooser) ends silently', async () => {
    vi.mocked(platform.weixinLogin).mockResolvedValueOnce(null)
    await open()
    await signIn()
    expect(mocks.toast).not.toHaveBeenCalled()
    expect(mocks.appLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['a user record that is not a record', { data: 'nope' }],
    ['no token', reply({ autograph: '' })],
    ['a token with a newline', reply({ autograph: 'tok\nX-Evil: 1' })],
    ['a token outside Latin-1', reply({ autograph: '令牌' })],
  ])('a reply with %s is refused with the sign-in failure message and stores nothing', async (_c, bad) => {
    mocks.appLogin.mockResolvedValue(bad)
    await open()
    await signIn()
    expect(mocks.toast).toHaveBeenCalledWith({ title: '登录失败，请稍后重试' })
    expect(u()).toMatchObject({ userInfo: {}, autograph: '', appLogin: {} })
    expect(mocks.goUrl).not.toHaveBeenCalled()
    // "确定" can be used again.
    mocks.appLogin.mockResolvedValue(reply())
    await signIn()
    expect(u().autograph).toBe('token-1')
  })

  it('asks for the guide status at once after signing in', async () => {
    await open()
    expect(mocks.coachStatus).not.toHaveBeenCalled()
    await signIn()
    expect(mocks.coachStatus).toHaveBeenCalledTimes(1)
    expect(u().userCoachStatus).toEqual({ status: 2 })
  })

  it('each show re-reads the stored sign-in state, empty values included', async () => {
    await open()
    const store = mocks.store!
    sessionWriters(store).setAutograph('held')
    sessionWriters(store).setLoginType('apple')
    store.user.setLocation({ lat: 1, lng: 2 })
    sessionWriters(store).setIsShowLogin(false)
    // Storage now holds nothing for these keys (signed out elsewhere), and a stored profile.
    for (const key of ['autograph', 'loginType', 'location', 'isShowLogin']) setStorageSync(key, '')
    setStorageSync('appLogin', { openId: 'o-2' })
    show()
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
    sessionWriters(mocks.store!).setUserInfo({ id: 4 })
    setStorageSync('userInfo', '')
    show()
    expect(u().userInfo).toEqual({ id: 4 })
  })

  it.each([
    [0, true],
    [1, false],
  ])('with %i pages below, the way to the home tab is offered: %s', async (below, offered) => {
    mocks.pagesBelow = below
    await open()
    const home = wrapper.find('.login__home')
    expect(home.exists()).toBe(offered)
    if (!offered) return
    await home.trigger('click')
    expect(mocks.goUrl).toHaveBeenCalledWith({ url: '/pages/service', openType: 'reLaunch' })
  })

  it('"取消" closes the agreement without signing in', async () => {
    await open()
    await wrapper.find('.login__btn--weixin').trigger('click')
    expect(wrapper.find('.agreement').text()).toContain(
      '登录即表示您已详细阅读并同意《用户隐私协议》与《个人信息保护指引》',
    )
    await wrapper.find('.agreement__btn--cancel').trigger('click')
    await flushPromises()
    expect(platform.weixinLogin).not.toHaveBeenCalled()
  })
})

describe('Sign in with Apple', () => {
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
