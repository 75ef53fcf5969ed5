/** The request layer configured with the session, as the app runs it: 401s and re-logins. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../tests/helpers'

vi.mock('@/kit/feedback', () => ({
  hideAll: vi.fn(),
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  reLaunch: vi.fn(),
  navigateTo: vi.fn(),
  top: vi.fn(() => undefined),
  currentPages: vi.fn(() => []),
}))
vi.mock('@/utils/presenters', () => ({ msgError: vi.fn(), serverError: vi.fn(), networkError: vi.fn() }))

import { reLaunch, navigateTo } from '@/kit/stack'
import { networkError, serverError } from '@/utils/presenters'
import { useAppStore, sessionWriters } from '@/store'
import { configureSession } from './connect'
import { configureRequests, isHeld, req, uploadFile } from '@/utils/req'

const store = useAppStore()
/** How often the sign-in page was opened. */
const signInPageOpened = () =>
  vi.mocked(navigateTo).mock.calls.filter(([url]) => url === '/pages/login').length

interface Call {
  s: string
  url: string
  init: RequestInit
}
type Handler = (call: Call) => Response | Promise<Response>

let calls: Call[] = []
let handler: Handler

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })
const ok = (data: unknown) => json({ code: 200, error: '', data })
const backendPath = (url: string) => new URL(url).searchParams.get('s') ?? ''
const sent = (s: string) => calls.filter((c) => c.s === s)

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Lets queued promise callbacks run. */
const expired = () => json({ code: 401, error: '登录过期' })
const profile = { openId: 'o-1', nickName: '游客' }

function signIn({
  token = '',
  profile = {},
  type = '',
}: {
  token?: string
  profile?: Record<string, unknown>
  type?: string
}) {
  sessionWriters(store).setAutograph(token)
  sessionWriters(store).setAppLogin(profile)
  sessionWriters(store).setLoginType(type)
  sessionWriters(store).setUserInfo(token ? { id: 7 } : {})
}

const file = () => new Blob(['png'], { type: 'image/png' })

beforeEach(() => {
  calls = []
  handler = () => ok(null)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const call = { s: url.startsWith('http') ? backendPath(url) : url, url, init }
      calls.push(call)
      return handler(call)
    }),
  )
  vi.clearAllMocks()
  configureSession()
  signIn({ token: 'tok-1' })
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  configureRequests(null)
})

describe('a 401 with a token', () => {
  it('a 401 sends a user with a token to the sign-in page, then rejects', async () => {
    const envelope = { code: 401, error: '', data: null }
    handler = () => json(envelope)
    await expect(req.get('x/app/A/one')).rejects.toEqual(envelope)
    expect(signInPageOpened()).toBe(1)
    expect(isHeld()).toBe(false)
  })

  it('GETs that meet a 401 together share one re-login', async () => {
    handler = () => json({ code: '401', error: '' })
    await Promise.allSettled([req.get('a/app/A/x'), req.get('a/app/A/y'), req.post('a/app/A/z')])
    expect(signInPageOpened()).toBe(1)
  })
})

describe('a 401 on a GET or POST', () => {
  it.each(['GET', 'POST'] as const)(
    '%s without a token signs in silently and goes once more with the new token',
    async (method) => {
      signIn({ token: '', profile, type: 'weixin' })
      handler = ({ s, init }) => {
        if (s === 'index/appLogin') return ok({ data: { id: 9 }, autograph: 'tok-new' })
        const carried = (init.headers as Record<string, string>).autograph
        return carried === 'tok-new' ? ok({ rows: [1] }) : expired()
      }
      const call = method === 'GET' ? req.get('a/app/A/list') : req.post('a/app/A/add', { n: 1 })
      await expect(call).resolves.toEqual({ rows: [1] })
      const sentTwice = calls.filter((c) => c.s.startsWith('a/'))
      expect(sentTwice.map((c) => (c.init.headers as Record<string, string>).autograph)).toEqual([
        '',
        'tok-new',
      ])
      if (method === 'POST') expect(sentTwice[1].init.body).toBe('{"n":1}')
      expect(sent('index/appLogin')).toHaveLength(1)
      expect(store.state.user.autograph).toBe('tok-new')
      expect(signInPageOpened()).toBe(0)
    },
  )

  it('a late 401 for a token already replaced goes once more, with no second re-login or sign-in page', async () => {
    signIn({ token: '', profile, type: 'weixin' })
    const late = deferred<Response>()
    let firstOut = true
    handler = ({ s, init }) => {
      if (s === 'index/appLogin') return ok({ data: { id: 9 }, autograph: 'tok-new' })
      const carried = (init.headers as Record<string, string>).autograph
      if (carried === 'tok-new') return ok(s)
      if (s === 'a/app/A/second') return late.promise
      return firstOut ? ((firstOut = false), expired()) : expired()
    }
    // Both go out without a token; the first one's 401 signs in again before the second's arrives.
    const first = req.get('a/app/A/first')
    const second = req.get('a/app/A/second')
    await expect(first).resolves.toBe('a/app/A/first')
    expect(store.state.user.autograph).toBe('tok-new')
    late.resolve(expired())
    await expect(second).resolves.toBe('a/app/A/second')
    expect(sent('index/appLogin')).toHaveLength(1)
    expect(sent('index/iosLogin')).toHaveLength(0)
    expect(signInPageOpened()).toBe(0)
    expect(isHeld()).toBe(false)
  })

  it('a repeat that meets a 401 again is rejected quietly', async () => {
    signIn({ token: '', profile, type: 'weixin' })
    handler = ({ s }) =>
      s === 'index/appLogin'
        ? ok({ data: { id: 9 }, autograph: 'tok-new' })
        : s.startsWith('a/')
          ? expired()
          : ok({})
    await expect(req.get('a/app/A/list')).rejects.toMatchObject({ code: 401 })
    expect(sent('a/app/A/list')).toHaveLength(2)
    expect(sent('index/appLogin')).toHaveLength(1)
    expect(signInPageOpened()).toBe(0)
  })

  it('a late 401 after the token was cleared is rejected quietly', async () => {
    const late = deferred<Response>()
    handler = () => late.promise
    const call = req.get('a/app/A/one')
    await settle()
    signIn({ token: '' })
    late.resolve(expired())
    await expect(call).rejects.toMatchObject({ code: 401 })
    expect(sent('a/app/A/one')).toHaveLength(1)
  })
})

describe('re-login after a 401 on an upload', () => {
  it.each([
    { case: 'a token and a saved profile', token: 'old', profile, type: 'weixin' },
    { case: 'no token and no saved profile', token: '', profile: {}, type: 'weixin' },
  ])('with $case goes to the sign-in page and posts no profile', async ({ token, profile: saved, type }) => {
    signIn({ token, profile: saved, type })
    handler = expired
    await expect(uploadFile('u', { filePath: file() })).rejects.toThrow('跳转授权===============')
    expect(signInPageOpened()).toBe(1)
    expect(sent('index/appLogin')).toHaveLength(0)
    expect(sent('index/iosLogin')).toHaveLength(0)
    expect(isHeld()).toBe(false)
  })

  it.each([
    { type: 'weixin', path: 'index/appLogin' },
    { type: 'apple', path: 'index/iosLogin' },
    { type: '', path: 'index/iosLogin' },
  ])('without a token signs in silently ($type → $path)', async ({ type, path }) => {
    signIn({ token: '', profile, type })
    handler = ({ s }) =>
      s === path
        ? ok({ data: { id: 9, is_blacklist: 0 }, autograph: 'tok-new' })
        : s === 'u'
          ? expired()
          : ok({})
    await expect(uploadFile('u', { filePath: file() })).rejects.toMatchObject({ statusCode: 200 })
    expect(JSON.parse(sent(path)[0].init.body as string)).toEqual({ data: profile })
    expect(sent(path)[0].init.headers).toEqual({ 'content-type': 'application/json' })
    expect(store.state.user.autograph).toBe('tok-new')
    expect(store.state.user.userInfo).toEqual({ id: 9, is_blacklist: 0 })
    expect(store.state.user.isShowLogin).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(signInPageOpened()).toBe(0)
    // The guide status is asked at once, as an app show does.
    await settle()
    expect(sent('carevio/app/IndexUser/coachStatus')).toHaveLength(1)
  })

  it('a blocked user signed in silently keeps neither token nor user record and sees the blacklist page', async () => {
    signIn({ token: '', profile, type: 'weixin' })
    sessionWriters(store).setUserInfo({ id: 7, nickName: '旧' })
    handler = ({ s }) =>
      s === 'index/appLogin' ? ok({ data: { id: 9, is_blacklist: 1 }, autograph: 'tok-new' }) : expired()
    await expect(uploadFile('u', { filePath: file() })).rejects.toBeDefined()
    await expect(req.get('a/app/A/one')).rejects.toMatchObject({ code: 401 })
    expect(store.state.user.autograph).toBe('')
    expect(store.state.user.userInfo).toEqual({})
    expect(reLaunch).toHaveBeenCalledWith('/pages/interdict')
    expect(isHeld()).toBe(false)
  })

  it('a silent sign-in whose token cannot travel in a header signs nobody in', async () => {
    signIn({ token: '', profile, type: 'weixin' })
    handler = ({ s }) =>
      s === 'index/appLogin' ? ok({ data: { id: 9 }, autograph: 'tok\r\nX: 1' }) : expired()
    await expect(uploadFile('u', { filePath: file() })).rejects.toBeDefined()
    expect(store.state.user.autograph).toBe('')
    expect(serverError).toHaveBeenCalledWith({ code: 200, msg: '登录信息无效' })
  })

  it.each([
    ['a failing code', () => json({ code: 403, error: '账号异常' }), true],
    ['a reply without token', () => ok({ data: { id: 9 } }), true],
    ['a transport failure', () => Promise.reject(new TypeError('down')), false],
    ['an unreadable reply', () => new Response('<html>502 Bad Gateway', { status: 502 }), false],
  ])(
    'a silent sign-in with %s fails, keeps the old state and releases the hold',
    async (_c, loginReply, shown) => {
      signIn({ token: '', profile, type: 'weixin' })
      handler = ({ s }) => (s === 'index/appLogin' ? (loginReply as Handler)({} as Call) : expired())
      await expect(uploadFile('u', { filePath: file() })).rejects.toBeDefined()
      expect(serverError).toHaveBeenCalledTimes(shown ? 1 : 0)
      // A failure without a code of its own is still told, as a network failure.
      expect(networkError).toHaveBeenCalledTimes(shown ? 0 : 1)
      expect(store.state.user.autograph).toBe('')
      expect(isHeld()).toBe(false)
    },
  )

  it('holds GETs and POSTs during the re-login, not uploads, and sends them afterwards', async () => {
    signIn({ token: '', profile, type: 'weixin' })
    const login = deferred<Response>()
    handler = ({ s }) => {
      if (s === 'index/appLogin') return login.promise
      if (s === 'u') return expired()
      return ok(s)
    }
    const upload = uploadFile('u', { filePath: file() }).catch((e) => e)
    await settle()
    expect(isHeld()).toBe(true)
    const first = req.get('a/app/A/first')
    const second = req.post('a/app/A/second')
    await settle()
    expect(sent('a/app/A/first')).toHaveLength(0)

    handler = ({ s }) => (s === 'index/appLogin' ? login.promise : s === 'u2' ? ok('up') : ok(s))
    await expect(uploadFile('u2', { filePath: file() })).resolves.toBe('up')

    login.resolve(ok({ data: { id: 9 }, autograph: 'tok-new' }))
    await expect(first).resolves.toBe('a/app/A/first')
    await expect(second).resolves.toBe('a/app/A/second')
    await upload
    const order = calls.map((c) => c.s).filter((s) => s.startsWith('a/'))
    expect(order).toEqual(['a/app/A/first', 'a/app/A/second'])
    expect(sent('a/app/A/first')[0].init.headers).toMatchObject({ autograph: 'tok-new' })
  })

  it('two re-logins at once release the hold only when both have ended', async () => {
    signIn({ token: '', profile, type: 'weixin' })
    const logins = [deferred<Response>(), deferred<Response>()]
    let n = 0
    handler = ({ s }) => (s === 'index/appLogin' ? logins[n++].promise : s === 'u' ? expired() : ok(s))
    const uploads = [uploadFile('u', { filePath: file() }), uploadFile('u', { filePath: file() })].map((p) =>
      p.catch((e) => e),
    )
    await settle()
    expect(sent('index/appLogin')).toHaveLength(2)
    const held = req.get('a/app/A/held')
    logins[0].resolve(ok({ data: { id: 9 }, autograph: 'tok-a' }))
    await uploads[0]
    await settle()
    expect(isHeld()).toBe(true)
    expect(sent('a/app/A/held')).toHaveLength(0)
    logins[1].resolve(json({ code: 500, error: '' }))
    await uploads[1]
    await expect(held).resolves.toBe('a/app/A/held')
    expect(isHeld()).toBe(false)
  })
})
