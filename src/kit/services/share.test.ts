/*
 * Checks how a page path becomes a share link and where that link ends up: the system sheet, the
 * clipboard or an error report. The clipboard and the toast are replaced by mocks that write into
 * shared arrays, and the sheet by a fake passed to `configureShare`, so an outcome can be compared
 * with what really went out. The configured sheet and root stay in the module between tests, so a
 * test that calls `share` or `sharePage` configures them first.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { reactive } from 'vue'
import type { PageEntry, ShareInfo } from '../types'

/**
 * Vitest moves `vi.mock` above the imports, so the state its factories refer to is created with
 * `vi.hoisted` to exist by then. `fail` is read at each call, so a test can switch it on after the
 * import.
 */
const copied = vi.hoisted(() => ({ texts: [] as string[], fail: false }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('./clipboard', () => ({
  copyText: async (text: string) => {
    if (copied.fail) throw new Error('denied')
    copied.texts.push(text)
  },
}))
vi.mock('../feedback', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

import { configureShare, share, shareLink, sharePage, sharePath, type ShareSheet } from './share'
import { setErrorPresenter } from '../errors'

/** A share sheet that records what it was given and answers as told. */
function fakeSheet(answer: 'ok' | 'cancel' | 'blocked' | 'none') {
  const opened: Array<{ title: string; url: string }> = []
  // 'none' makes `available` answer false, so `open` is not reached. 'cancel' is recognised by its
  // message alone, since its name is plain "Error"; 'blocked' has neither a cancel message nor the
  // name AbortError, so `share` goes on to copy.
  const sheet: ShareSheet = {
    available: async () => answer !== 'none',
    async open(content) {
      opened.push(content)
      if (answer === 'cancel') throw new Error('Share canceled')
      if (answer === 'blocked') throw Object.assign(new Error('not allowed'), { name: 'NotAllowedError' })
    },
  }
  return { sheet, opened }
}

const ROOT = 'https://api.example.test/index.php'

beforeEach(() => {
  // Emptied in place: the mocks hold these same arrays, so a new array would not receive their
  // entries.
  copied.texts.length = 0
  copied.fail = false
  toasts.length = 0
})

describe('share links', () => {
  it.each([
    ['/pages/service', 5, '/pages/service?pid=5'],
    ['pages/service?pid=', 5, '/pages/service?pid=5'],
    ['/business/pages/store/detail?id=7', '12', '/business/pages/store/detail?id=7&pid=12'],
    ['/pages/service?pid=3', undefined, '/pages/service?pid=3'],
    ['/pages/service', null, '/pages/service'],
    // Nobody signed in: the share still names a sharer, 0.
    ['/pages/service', 0, '/pages/service?pid=0'],
    ['/user/pages/technician-info?id=101&x=a b', 2, '/user/pages/technician-info?id=101&x=a%20b&pid=2'],
  ])('%s shared by %j is %s in the apps', (path, userId, expected) => {
    // An id overwrites an empty `pid` and is appended after other parameters; undefined and null
    // leave the path as it was, while 0 counts as an id.
    expect(sharePath(path, userId)).toBe(expected)
  })

  it.each([
    [ROOT, 'https://api.example.test/h5/#/pages/service?pid=5'],
    ['https://api.example.test/sub/index.php', 'https://api.example.test/sub/h5/#/pages/service?pid=5'],
    ['https://api.example.test/', 'https://api.example.test/h5/#/pages/service?pid=5'],
  ])('on the site root %s the web link is %s', (root, expected) => {
    // The path passes through `sharePath` again without a user id, so the `pid=5` already in it
    // survives.
    expect(shareLink('/pages/service?pid=5', root)).toBe(expected)
  })
})

describe('share', () => {
  it('hands the title and the web link to the system share sheet', async () => {
    const { sheet, opened } = fakeSheet('ok')
    configureShare({ siteRoot: ROOT, sheet })
    const outcome = await share({
      title: '推荐一位向导',
      path: '/user/pages/technician-info?id=101',
      userId: 8,
    })
    expect(outcome).toBe('shared')
    expect(opened).toEqual([
      { title: '推荐一位向导', url: 'https://api.example.test/h5/#/user/pages/technician-info?id=101&pid=8' },
    ])
    expect(copied.texts).toEqual([])
    expect(toasts).toEqual([])
  })

  it('a cancelled sheet copies nothing and says nothing', async () => {
    configureShare({ siteRoot: ROOT, sheet: fakeSheet('cancel').sheet })
    expect(await share({ path: '/pages/service', userId: 1 })).toBe('cancelled')
    expect(copied.texts).toEqual([])
    expect(toasts).toEqual([])
  })

  it.each(['none', 'blocked'] as const)(
    'without a sheet (%s) the link is copied with a message',
    async (answer) => {
      configureShare({ siteRoot: ROOT, sheet: fakeSheet(answer).sheet })
      // Both answers end here by different ways: 'none' skips the sheet, 'blocked' opens it and
      // falls through after the rejection.
      expect(await share({ title: '', path: '/pages/service', userId: 4 })).toBe('copied')
      expect(copied.texts).toEqual(['https://api.example.test/h5/#/pages/service?pid=4'])
      expect(toasts).toEqual(['分享链接已复制，粘贴发送给好友吧'])
    },
  )

  it('says so when the link cannot be copied either', async () => {
    configureShare({ siteRoot: ROOT, sheet: fakeSheet('none').sheet })
    copied.fail = true
    expect(await share({ path: '/pages/service', userId: 4 })).toBe('failed')
    // Just one toast: the copy rejects before the success message is reached.
    expect(toasts).toEqual(['分享失败，请稍后重试'])
  })
})

describe('the share action of a page', () => {
  function page(hook?: () => ShareInfo | void) {
    return reactive({
      key: 1,
      path: '/pages/service',
      query: { a: '1' },
      route: { path: '/pages/service', title: '' },
      nav: { title: '', bg: '#fff', color: '#000' },
      hooks: {
        load: [],
        show: [],
        hide: [],
        unload: [],
        pullDown: [],
        reachBottom: [],
        share: hook ? [hook] : [],
      },
      instance: null,
      refreshing: false,
    }) as PageEntry
  }

  it("shares what the page's hook returns, or the page itself when it returns nothing", async () => {
    const { sheet, opened } = fakeSheet('ok')
    configureShare({ siteRoot: ROOT, sheet })
    // No user id is passed on, so the hook's own `pid=9` stays. In the next call the hook gives
    // undefined and the address is built from the entry's path and query, hence `?a=1`.
    await sharePage(page(() => ({ title: '', imageUrl: '', path: '/pages/service?pid=9' })))
    await sharePage(page(() => undefined))
    expect(opened.map((o) => o.url)).toEqual([
      'https://api.example.test/h5/#/pages/service?pid=9',
      'https://api.example.test/h5/#/pages/service?a=1',
    ])
  })

  it('a hook that throws is reported and nothing is shared', async () => {
    const { sheet, opened } = fakeSheet('ok')
    configureShare({ siteRoot: ROOT, sheet })
    const seen: string[] = []
    // The presenter is module state, so it is set back to null at the end; the console spy keeps
    // the expected error out of the test output.
    setErrorPresenter((_e, where) => seen.push(where))
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    const outcome = await sharePage(
      page(() => {
        throw new Error('no user')
      }),
    )
    expect(outcome).toBe('failed')
    expect(opened).toEqual([])
    expect(seen).toEqual(['share hook of /pages/service'])
    expect(quiet).toHaveBeenCalled()
    quiet.mockRestore()
    setErrorPresenter(null)
  })
})
