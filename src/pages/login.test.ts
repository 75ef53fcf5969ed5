import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { user, userState } from '@/store/modules/user'
import { config, configState } from '@/store/modules/config'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import { appleLoginOfferedOn, SignInError, setSignInService, type SignInService } from '@/kit/services/signin'

const mocks = vi.hoisted(() => ({
  appLogin: vi.fn(),
  iosLogin: vi.fn(),
  getConfigInfo: vi.fn(),
  goUrl: vi.fn(),
  toast: vi.fn(),
  pagesBelow: 1,
  keepGuideView: vi.fn(),
}))

vi.mock('@/api', () => ({
  api: { base: { appLogin: mocks.appLogin, iosLogin: mocks.iosLogin, getConfigInfo: mocks.getConfigInfo } },
}))
vi.mock('@/utils/navigation', () => ({ goUrl: mocks.goUrl }))
vi.mock('@/app/position', () => ({ keepGuideView: mocks.keepGuideView }))
vi.mock('@/kit/stack', () => ({ currentPages: () => Array.from({ length: mocks.pagesBelow + 1 }) }))
vi.mock('@/kit/feedback', () => ({ showToast: mocks.toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/store', async () => {
  const { createStore } = await import('vuex')
  return { store: createStore({}) }
})

const { store } = await import('@/store')
const Login = (await import('./login.vue')).default

const CONFIG = { id: 1, primaryColor: '#c00', app_logo: '/logo.png', app_text: '欢迎', plugAuth: {} }
const PROFILE = { openId: 'sandbox-customer', nickName: '沙盒顾客' }
const reply = (over: Record<string, any> = {}, data: Record<string, any> = {}) => ({
  data: { id: 1, phone: '13800000001', is_blacklist: 0, ...data },
  autograph: 'token-1',
  coach_status: -1,
  ...over,
})

const platform: SignInService = { weixinLogin: vi.fn(), appleLogin: vi.fn() }
let wrapper: VueWrapper
const u = () => store.state.user

async function open({ cfg = {}, loginPage = '' }: { cfg?: Record<string, any>; loginPage?: string } = {}) {
  mocks.getConfigInfo.mockResolvedValue({ ...CONFIG, ...cfg })
  store.commit('updateUserItem', { key: 'loginPage', val: loginPage })
  const entry = { hooks: { load: [], show: [], hide: [], unload: [] } } as unknown as PageEntry
  wrapper = mount(Login, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  await Promise.all(entry.hooks.load.map((fn) => fn({})))
  await flushPromises()
}

/** Taps the WeChat button, then "确定" in the agreement popup. */
async function signIn() {
  await wrapper.find('.login__btn--weixin').trigger('click')
  await flushPromises()
  await wrapper.find('.agreement__btn--ok').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  store.registerModule('user', { ...user, state: userState })
  store.registerModule('config', { ...config, state: configState })
  setSignInService(platform)
  vi.mocked(platform.weixinLogin).mockResolvedValue({ ...PROFILE })
  mocks.appLogin.mockResolvedValue(reply())
  mocks.pagesBelow = 1
})

afterEach(() => {
  wrapper?.unmount()
  setSignInService(null)
  store.unregisterModule('user')
  store.unregisterModule('config')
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
      '/user/pages/coupon?id=3',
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

  it('a malformed reply is reported and stores nothing', async () => {
    mocks.appLogin.mockResolvedValue({ data: 'nope' })
    await open()
    await signIn()
    expect(mocks.toast).toHaveBeenCalledWith({ title: '登录失败，请稍后重试' })
    expect(u().userInfo).toEqual({})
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
