/*
 * Tests what askAtStart requests and preloads for a page, and how the request layer later picks up
 * the replies it left. The first group passes askAtStart a window object built by page() and
 * inspects its fetch calls, the value held under START_REPLIES and the links added to the document
 * head. The second group copies that held value onto globalThis, where the request layer finds it,
 * and stubs the global fetch apart from the page's own, so early replies and fresh requests can be
 * told apart. Storage, the held value and the request configuration outlive a test, so hooks reset
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the modules loaded below already receive them.
vi.mock('@/kit/feedback', () => ({ hideAll: vi.fn() }))
vi.mock('@/utils/presenters', () => ({ msgError: vi.fn(), serverError: vi.fn(), networkError: vi.fn() }))

import { networkError } from '@/utils/presenters'
import { flushStorage, loadStorage, setStorageSync } from '@/kit/storage'
import { CONFIG_INFO_PATH, SERVICE_INDEX_PATH } from '@/config/backend'
import { configureRequests, req } from '@/utils/req'
import { START_REPLIES, START_REPLY_FRESH_MS, takeStartReply } from '@/utils/startReplies'
import { askAtStart, homeStartUrls } from './startRequests'

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const ok = (data: unknown) => new Response(JSON.stringify({ code: 200, error: '', data }))

/** The page as the start script sees it, asking through `fetch`. */
function page(hash: string, extra: { native?: boolean; pageMap?: string } = {}) {
  const fetch = vi.fn(async (url: string, _init?: RequestInit) => ok({ url }))
  // The storage and the document head are the test window's real ones, so stored values and added
  // links outlast one page() call. createElement is bound because the DOM method fails when called
  // without its document.
  const win = {
    location: { hash },
    localStorage: window.localStorage,
    fetch: fetch as unknown as typeof globalThis.fetch,
    // The script element as the build writes it, naming the page map's file.
    document: {
      currentScript: extra.pageMap
        ? ({ dataset: { pageMap: extra.pageMap } } as unknown as HTMLScriptElement)
        : null,
      head: document.head,
      createElement: document.createElement.bind(document),
    },
    ...(extra.native ? { Capacitor: { isNativePlatform: () => true } } : {}),
  }
  return { win, fetch }
}

/**
 * Undefined means nothing was held, which differs from a held entry whose token is the empty text
 * of a signed-out visitor.
 */
const held = (scope: object) => (scope as Record<string, { token: string } | undefined>)[START_REPLIES]

beforeEach(async () => {
  // Clearing comes before loadStorage, so that the load starts from empty storage. A held value
  // left on the global object could otherwise answer a request of the next test.
  window.localStorage.clear()
  await loadStorage()
  delete (globalThis as Record<string, unknown>)[START_REPLIES]
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  configureRequests(null)
})

describe('the web page start script', () => {
  it.each([
    ['no page named', ''],
    ['the root', '#/'],
    ['the home tab, shared', '#/pages/service?pid=5'],
  ])('on %s asks for the configuration and the first guides at once', (_case, hash) => {
    const { win, fetch } = page(hash)
    askAtStart(win)
    const urls = fetch.mock.calls.map(([url]) => url)
    expect(urls).toEqual(homeStartUrls())
    expect(urls[0]).toContain(`s=${CONFIG_INFO_PATH}&`)
    expect(urls[1]).toMatch(new RegExp(`s=${SERVICE_INDEX_PATH}&.*&page=1&limit=10$`))
    expect(held(win)?.token).toBe('')
  })

  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
      l.getAttribute('href'),
    )

  it.each([
    [
      'another page, fetching the page map beside the app',
      '#/user/pages/order/list',
      {},
      ['/h5/assets/pageFiles-x.js'],
    ],
    ['the apps (their code is on the device)', '#/user/pages/order/list', { native: true }, []],
    ['the apps on the home tab', '', { native: true }, []],
  ])('asks for no data on %s', (_case, hash, extra, preloaded) => {
    // Links of an earlier row would still be in the shared head and would break the rows that
    // expect an empty list.
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove())
    // The page map is named in each row, so an empty preload list for the apps comes from the
    // native check and not from a missing file name.
    const { win, fetch } = page(hash, { ...extra, pageMap: '/h5/assets/pageFiles-x.js' })
    askAtStart(win)
    expect(fetch).not.toHaveBeenCalled()
    expect(held(win)).toBeUndefined()
    expect(preloads()).toEqual(preloaded)
  })

  it.each([
    ['the token the app stored', 'tok-9', 'tok-9'],
    ['a token that cannot travel in a header', 'tok\nX-Evil: 1', ''],
  ])('carries %s as the app will', async (_case, stored, carried) => {
    setStorageSync('autograph', stored)
    // The start script reads localStorage itself, so the stored token must have been written out
    // before askAtStart runs.
    await flushStorage()
    const { win, fetch } = page('')
    askAtStart(win)
    expect(fetch.mock.calls[0][1]).toMatchObject({ headers: { autograph: carried } })
    expect(held(win)?.token).toBe(carried)
  })

  it.each([
    [
      'a first banner of the layout',
      [{ type: 'banner', data: { bannerList: [{ img: [{ url: '/b1.png' }] }] } }],
      ['/b1.png'],
    ],
    ["a layout opening with the guides' banners", [{ type: 'service-banner' }, { type: 'banner' }], []],
    ['no layout', null, []],
  ])(
    "preloads the first banner's picture once the configuration names it: %s",
    async (_case, layout, pictures) => {
      const images = () =>
        [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) =>
          l.getAttribute('href'),
        )
      document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
      const { win, fetch } = page('')
      // Set before askAtStart, which sends its requests at once. Only the configuration reply
      // carries a layout, under page 1; the guides' reply is empty.
      fetch.mockImplementation(async (url: string) =>
        ok(url.includes(CONFIG_INFO_PATH) ? { page: { 1: layout } } : {}),
      )
      askAtStart(win)
      await vi.waitFor(() => expect(images()).toEqual(pictures))
      // The request layer still takes the reply whole.
      const reply = await takeStartReply(homeStartUrls()[0], '', win)
      // Reading the body here works only if the picture preload has not used up the held reply's
      // own body.
      expect(await reply?.json()).toMatchObject({ code: 200 })
    },
  )
})

describe('the request layer takes what the page asked for', () => {
  let sent: string[]
  beforeEach(() => {
    sent = []
    // Records what the request layer sends itself. The start script asks through the page object's
    // fetch, so its requests do not count in sent.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        sent.push(url)
        return ok({ fresh: true })
      }),
    )
  })

  /** The page opened signed out on the home tab; its replies left on the global object, as in a page. */
  const startOnHome = (
    fetch: typeof globalThis.fetch = (async (url: string) => ok({ early: url })) as typeof fetch,
  ) => {
    const { win } = page('')
    // Replaced before askAtStart runs, so the held replies come from this fetch and carry early,
    // not fresh.
    win.fetch = fetch
    askAtStart(win)
    ;(globalThis as Record<string, unknown>)[START_REPLIES] = held(win)
  }

  it('the same GET with the same token, once', async () => {
    startOnHome()
    configureRequests({ token: () => '' })
    // Token and address must both match: the empty token equals the one held, and page 1 with
    // limit 10 builds the same address as homeStartUrls()[1].
    const first = await req.get<{ early?: string }>(SERVICE_INDEX_PATH, { page: 1, limit: 10 })
    expect(first.early).toBe(homeStartUrls()[1])
    expect(sent).toEqual([])
    // The second asks the backend itself.
    await expect(req.get(SERVICE_INDEX_PATH, { page: 1, limit: 10 })).resolves.toEqual({ fresh: true })
    expect(sent).toHaveLength(1)
  })

  it('not for a later request, when the first carried another token', async () => {
    startOnHome()
    configureRequests({ token: () => 'tok-new' })
    // The held reply was asked for with an empty token, so tok-new cannot use it, and this attempt
    // also gives it up. Going back to the empty token therefore still sends a request, which makes
    // two.
    await req.get(CONFIG_INFO_PATH)
    configureRequests({ token: () => '' })
    await expect(req.get(CONFIG_INFO_PATH)).resolves.toEqual({ fresh: true })
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['another token', () => configureRequests({ token: () => 'tok-new' }), CONFIG_INFO_PATH, undefined],
    [
      'other parameters',
      () => configureRequests({ token: () => '' }),
      SERVICE_INDEX_PATH,
      { page: 2, limit: 10 },
    ],
  ])('not for %s', async (_case, configure, path, params) => {
    startOnHome()
    configure()
    await expect(req.get(path, params)).resolves.toEqual({ fresh: true })
    expect(sent).toHaveLength(1)
  })

  it('not long after the start (a later load never gets an old reply)', () => {
    startOnHome()
    const now = performance.now()
    // One millisecond past the limit, counted from a time read after the start, so the reply is
    // too old. The refusal also removes the whole held value, as the last check shows.
    vi.spyOn(performance, 'now').mockReturnValue(now + START_REPLY_FRESH_MS + 1)
    expect(takeStartReply(homeStartUrls()[0], '')).toBeUndefined()
    expect((globalThis as Record<string, unknown>)[START_REPLIES]).toBeUndefined()
  })

  it("a request the page could not make fails as the app's own would", async () => {
    startOnHome((() => Promise.reject(new TypeError('offline'))) as typeof fetch)
    configureRequests({ token: () => '' })
    await expect(req.get(CONFIG_INFO_PATH)).rejects.toMatchObject({ error: '网络请求失败' })
    expect(networkError).toHaveBeenCalled()
    // The held failure is the answer: the request layer does not try again through its own fetch.
    expect(sent).toEqual([])
  })
})
