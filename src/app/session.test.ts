import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const pages = vi.hoisted(() => ({
  top: undefined as { path: string; query: Record<string, string> } | undefined,
  all: [] as { path: string }[],
}))
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  top: () => pages.top,
  currentPages: () => pages.all,
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  findRoute: (path: string) => ({ path, title: '' }),
}))

import { navigateTo, reLaunch } from '@/kit/stack'
import { useAppStore, sessionWriters } from '@/store'
import { configureRequests } from '@/utils/req'
import { configureSignInGate, toAsyncLogin, toCheckLogin } from '@/utils/navigation'
import { endSession, readLoginReply, signOut, useSession } from './session'
import { testStore } from '../../tests/helpers'
import { configureSession, openSignIn, toInterdict } from './connect'

const store = useAppStore()

beforeEach(() => {
  vi.clearAllMocks()
  pages.top = { path: '/user/pages/detail', query: { id: '3', from: 'share' } }
  pages.all = []
  sessionWriters(store).setUserInfo({})
  sessionWriters(store).setLoginPage('')
  configureSession()
})
afterEach(() => {
  configureRequests(null)
  configureSignInGate(null)
})

describe('sign-in opener and gate', () => {
  it('records the calling page with its query and opens the sign-in page', async () => {
    toCheckLogin({ url: '/user/pages/order' })
    expect(store.state.user.loginPage).toBe('/user/pages/detail?id=3&from=share')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login')
  })

  it('does not open the sign-in page on itself', async () => {
    pages.top = { path: '/pages/login', query: {} }
    await toAsyncLogin()
    await openSignIn()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(store.state.user.loginPage).toBe('')
  })

  it('a signed-in user goes straight on', () => {
    sessionWriters(store).setUserInfo({ id: 5 })
    toCheckLogin({ url: '/user/pages/order' })
    expect(navigateTo).toHaveBeenCalledWith('/user/pages/order')
    expect(store.state.user.loginPage).toBe('')
  })
})

describe('session reads', () => {
  it.each([
    ['nobody', {}, '', { signedIn: false, userId: 0, tokenWithoutUser: false }],
    [
      'a token whose record is still to come',
      {},
      'tok',
      { signedIn: false, userId: 0, tokenWithoutUser: true },
    ],
    ['a signed-in user', { id: 12 }, 'tok', { signedIn: true, userId: 12, tokenWithoutUser: false }],
  ])('%s', (_case, userInfo, autograph, reads) => {
    const session = useSession(testStore({ user: { userInfo, autograph } }))
    expect({
      signedIn: session.signedIn(),
      userId: session.userId(),
      tokenWithoutUser: session.tokenWithoutUser(),
    }).toEqual(reads)
  })

  it("asks the page's own store, not the app's", () => {
    const page = testStore({ user: { userInfo: { id: 4, phone: '1' }, autograph: 'tok' } })
    const session = useSession(page)
    expect(useSession().signedIn()).toBe(false)
    session.updateUser({ nickName: '甲' })
    expect(page.state.user.userInfo).toEqual({ id: 4, phone: '1', nickName: '甲' })
    expect(store.state.user.userInfo).toEqual({})
  })
})

describe('session writes', () => {
  it('ending the session drops the token and the user record', () => {
    sessionWriters(store).setAutograph('tok')
    sessionWriters(store).setUserInfo({ id: 5 })
    endSession()
    expect(store.state.user).toMatchObject({ autograph: '', userInfo: {}, isShowLogin: true })
  })

  it('signing out leaves the guide view and the travel order behind', () => {
    sessionWriters(store).setAutograph('tok')
    sessionWriters(store).setUserInfo({ id: 3 })
    sessionWriters(store).setIsShowLogin(false)
    store.user.setUserPageType(2)
    store.user.setMineInfo({ coach_status: 2 })
    store.order.setTravelOrder(9)
    signOut()
    expect(store.state.user).toMatchObject({
      autograph: '',
      userInfo: {},
      isShowLogin: true,
      userPageType: 1,
      mineInfo: {},
    })
    expect(store.state.order.coach_travel_order_id).toBe(0)
  })

  it.each([
    [{ data: { id: 1 }, autograph: 'tok' }, true],
    [{ data: { id: 1 }, autograph: 'tok\r\nX: 1' }, false],
    [{ data: { id: 1 }, autograph: 7 }, false],
    [{ data: {}, autograph: 'tok' }, false],
    [null, false],
  ])('readLoginReply %o: signs in %s', (reply, ok) => {
    expect(Boolean(readLoginReply(reply))).toBe(ok)
  })

  it('the blacklist page is not relaunched while it stands alone', () => {
    pages.all = [{ path: '/pages/interdict' }]
    toInterdict()
    expect(reLaunch).not.toHaveBeenCalled()
    pages.all = []
    toInterdict()
    expect(reLaunch).toHaveBeenCalledWith('/pages/interdict')
  })
})
