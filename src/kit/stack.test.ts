/*
 * Drives the page stack through its navigation functions and compares the result with the rendered
 * pages, the order of page events, the browser history and the document title. `Root` draws one
 * `PageHost` for each stack entry, and the test pages write their events into the shared `log`. A
 * test needs the stack installed before it opens the start page, and waits with `settle` because
 * pages load asynchronously. The stack is one module-wide object, so the suites install it anew
 * rather than create their own.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, enableAutoUnmount } from '@vue/test-utils'
import { settle } from '../../tests/helpers'
import PageHost from './PageHost.vue'
import {
  installStack,
  openStart,
  navigateTo,
  navigateBack,
  reLaunch,
  redirectTo,
  stack,
  getPage,
} from './stack'
import { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onShareAppMessage } from './page'
import { configureShare } from './services/share'
import { setErrorPresenter } from './errors'
import { followDocumentTitle, setNavigationBarTitle } from './nav'
import type { HookName, RouteDef } from './types'

const log: string[] = []

/** A page that logs its events and keeps a counter in its own state. */
function makePage(name: string) {
  // `count` lives in the component's setup, so a page that was torn down and built again would
  // start at 0. A count that survives navigation therefore shows that the instance was kept.
  // `expose` is what makes `count` and `initRefresh` reachable from another page through
  // `getPage`.
  return defineComponent({
    setup(_p, { expose }) {
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      const initRefresh = () => log.push(`${name}:refresh`)
      expose({ count, initRefresh })
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

/**
 * The three routes differ on purpose: only a allows pull-down, and only c has `custom`, which
 * leaves out the kit bar.
 */
const routes: RouteDef[] = [
  { path: '/pages/a', title: 'A', refresh: true, quit: true },
  { path: '/pages/b', title: 'B' },
  { path: '/pages/c', title: 'C', custom: true },
]
const pages: Record<string, ReturnType<typeof makePage>> = {
  '/pages/a': makePage('a'),
  '/pages/b': makePage('b'),
  '/pages/c': makePage('c'),
}

const Root = defineComponent({
  setup() {
    // Keyed by the entry and not by path or index, since the same path can be open twice, as in a,
    // b, b after a redirect. The last entry is the active one.
    return () =>
      stack.map((p, i) => h(PageHost, { key: p.key, entry: p, index: i, active: i === stack.length - 1 }))
  },
})

// A `Root` left mounted would go on rendering the same shared stack in the next test, with its
// pages logging there too.
enableAutoUnmount(afterEach)

describe('page stack', () => {
  let exited = 0
  beforeEach(() => {
    log.length = 0
    exited = 0
    installStack(
      { routes, loadPage: (p) => async () => ({ default: pages[p] }), onExit: () => exited++ },
      { history: false },
    )
  })

  it('opens pages on top, keeps the ones below alive with their state, and closes them by count', async () => {
    const w = mount(Root)
    openStart()
    await settle()
    await w.find('.p-a').trigger('click')
    navigateTo('/pages/b?id=7&name=%E5%90%91%E5%AF%BC')
    await settle()
    navigateTo('/pages/c')
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['/pages/a', '/pages/b', '/pages/c'])
    expect(log).toContain('b:load:{"id":"7","name":"向导"}')
    // Offsets count down from the top page: with a, b, c open, -1 is b and -2 is a, whose button
    // was clicked once.
    expect(getPage<{ count: number }>(-2)?.count).toBe(1)
    getPage(-1)?.initRefresh?.()
    expect(log).toContain('b:refresh')
    // What a page does not declare of the page below does not type-check.
    // @ts-expect-error unknown is not callable
    expect(() => getPage(-1)?.reload()).toThrow()

    // Emptied here so that the exact list below holds only what going back causes.
    log.length = 0
    navigateBack(2)
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['/pages/a'])
    // Closing two pages unloads from the top down. b is not shown on the way, and a gets a single
    // show.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    expect(w.find('.p-a').text()).toBe('a:1')
  })

  it('relaunch leaves one page; redirect replaces the top; back on the last page leaves the app', async () => {
    mount(Root)
    // The three pages are opened without waiting in between, so the stack has to take new entries
    // while earlier pages are still loading.
    openStart()
    navigateTo('/pages/b')
    navigateTo('/pages/c')
    await settle()
    redirectTo('/pages/b?x=1')
    await settle()
    // Only c, the top, is replaced. The b below it stays, so two entries now share a path.
    expect(stack.map((e) => e.path)).toEqual(['/pages/a', '/pages/b', '/pages/b'])
    reLaunch('/pages/c')
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['/pages/c'])
    navigateBack(1)
    // One page is left, so there is nothing to close and the exit callback runs instead.
    expect(exited).toBe(1)
  })

  it('fires hide on the page below when one opens on top, and load before show', async () => {
    mount(Root)
    openStart()
    await settle()
    navigateTo('/pages/b')
    await settle()
    // The page below hears its hide before the new page gets its load.
    expect(log).toEqual(['a:load:{}', 'a:show', 'a:hide', 'b:load:{}', 'b:show'])
  })

  it('draws the kit bar only on routes without their own bar; pull-down only where allowed', async () => {
    const w = mount(Root)
    openStart()
    await settle()
    expect(w.findAll('.van-pull-refresh').length).toBe(1)
    navigateTo('/pages/b')
    await settle()
    navigateTo('/pages/c')
    await settle()
    const bars = w.findAll('.kit-page').map((s) => s.find('.kit-navbar').exists())
    expect(bars).toEqual([true, true, false])
    // Still one, since a stays mounted under b and c and neither of those allows pull-down.
    expect(w.findAll('.van-pull-refresh').length).toBe(1)
  })

  it("a page with a share hook gets the bar's share action, which shares what the hook returns", async () => {
    const opened: string[] = []
    configureShare({
      siteRoot: 'https://api.example.test/index.php',
      sheet: { available: async () => true, open: async ({ url }) => void opened.push(url) },
    })
    const sharing = defineComponent({
      setup() {
        onShareAppMessage(({ from }) => ({ title: '', path: `/pages/b?pid=3&from=${from}` }))
        return () => h('div', 'sharing page')
      },
    })
    // Installs again over the setup's stack so that b is the page with the share hook; it must
    // happen before the start page opens.
    installStack(
      { routes, loadPage: (p) => async () => ({ default: p === '/pages/b' ? sharing : pages[p] }) },
      { history: false },
    )
    const w = mount(Root)
    openStart()
    navigateTo('/pages/b')
    await settle()
    const shareButtons = w.findAll('.kit-page').map((s) => s.find('[aria-label="分享"]'))
    expect(shareButtons.map((b) => b.exists())).toEqual([false, true])
    await shareButtons[1].trigger('click')
    await settle()
    // `from=menu` is what `sharePage` hands to the hook, and `pid=3` comes from the hook's path,
    // as the bar passes no user id.
    expect(opened).toEqual(['https://api.example.test/h5/#/pages/b?pid=3&from=menu'])
  })

  it('an unknown page path opens the start page', async () => {
    mount(Root)
    openStart()
    navigateTo('/pages/nowhere')
    await settle()
    // The start page is opened as a second entry on top; the page that navigated stays below it.
    expect(stack[1].path).toBe('/pages/a')
  })
})

describe('page hook failures', () => {
  const presented: Array<{ message: string; where: string }> = []
  let consoleError: ReturnType<typeof vi.spyOn>

  /** A page whose `hook` fails: it throws, or (async) rejects. */
  function failingPage(hook: HookName, how: 'throws' | 'rejects') {
    return defineComponent({
      setup() {
        // A throw fails during the call itself, a rejection only later, so the code that runs the
        // hooks has to catch both.
        const fail = () => {
          const e = new Error(`boom in ${hook}`)
          if (how === 'throws') throw e
          return Promise.reject(e)
        }
        const register = { load: onLoad, show: onShow, hide: onHide, unload: onUnload }
        if (hook === 'pullDown') onPullDownRefresh(fail)
        else if (hook === 'reachBottom') onReachBottom(fail)
        else if (hook !== 'share') register[hook](fail)
        // A second hook of the same event still runs.
        onShow(() => log.push('show after'))
        return () => h('div', { class: 'failing' }, 'page')
      },
    })
  }

  beforeEach(() => {
    log.length = 0
    presented.length = 0
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    setErrorPresenter((e, where) => presented.push({ message: (e as Error).message, where }))
  })
  afterEach(() => {
    consoleError.mockRestore()
    setErrorPresenter(null)
  })

  it.each([
    ['load', 'rejects'],
    ['load', 'throws'],
    ['show', 'rejects'],
    ['hide', 'rejects'],
    ['unload', 'rejects'],
    ['pullDown', 'rejects'],
    ['pullDown', 'throws'],
    ['reachBottom', 'rejects'],
  ] as const)('a %s hook that %s reaches the console and the presenter', async (hook, how) => {
    installStack(
      {
        routes,
        // The failing page takes the start page's place, which makes it `stack[0]` and the only
        // route with pull-down.
        loadPage: (p) => async () => ({ default: p === '/pages/a' ? failingPage(hook, how) : pages[p] }),
      },
      { history: false },
    )
    const w = mount(Root)
    openStart()
    await settle()
    // Hide needs another page on top. Unload needs the page gone as well, which the relaunch below
    // brings about.
    if (hook === 'hide' || hook === 'unload') {
      navigateTo('/pages/b')
      await settle()
    }
    if (hook === 'unload') {
      reLaunch('/pages/c')
      await settle()
    }
    // The component's event is emitted directly in place of a touch gesture.
    if (hook === 'pullDown') w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    if (hook === 'reachBottom') await w.find('.kit-page__body').trigger('scroll')
    await settle()

    // Two events are reported under a different name than their key, e.g. `pullDown` as
    // "pull-down"; the others, such as `load`, fall back to the key itself.
    const name = { pullDown: 'pull-down', reachBottom: 'reach-bottom' }[hook as string] ?? hook
    // The whole list is compared, so a failure presented twice would fail here too.
    expect(presented).toEqual([{ message: `boom in ${hook}`, where: `${name} hook of /pages/a` }])
    expect(consoleError).toHaveBeenCalledWith(
      `[kit] ${name} hook of /pages/a failed`,
      expect.objectContaining({ message: `boom in ${hook}` }),
    )
    // For the show case this proves that a failed hook does not stop the next one; for load, that
    // show still follows a failed load.
    expect(log).toContain('show after')
    // The pull-down indicator ends whatever the hook did.
    expect(stack[0].refreshing).toBe(false)
  })
})

describe('browser history', () => {
  let exits = 0
  /** Where each browser move landed; a move out of the app stops there, as leaving would. */
  const moves: string[] = []
  // Runs before the stack's own listener because it is registered first. Stopping the event on an
  // outside entry keeps the stack from taking that address for one of its pages.
  const onPop = (e: PopStateEvent) => {
    const outside = (e.state as { outside?: string } | null)?.outside
    moves.push(outside ? `outside:${outside}` : window.location.hash)
    if (outside) e.stopImmediatePropagation()
  }
  // The window's history is shared by the tests of this suite, so each run gets its own outside
  // address, and landing on an older one cannot pass for leaving.
  let run = 0

  beforeEach(() => {
    log.length = 0
    moves.length = 0
    exits = 0
    run++
    // Someone else's page first, then the app opened on the start page.
    window.history.pushState({ outside: `site-${run}` }, '', `/site-${run}`)
    // A null state, as on an address opened from outside. Pushing also drops whatever forward
    // entries the previous test left.
    window.history.pushState(null, '', '/h5/#/pages/a')
    // Must come before `installStack`, or the stack would handle a move first.
    window.addEventListener('popstate', onPop)
    installStack(
      { routes, loadPage: (p) => async () => ({ default: pages[p] }), onExit: () => exits++ },
      { history: true },
    )
    mount(Root)
    openStart()
  })
  afterEach(() => {
    installStack({ routes, loadPage: (p) => async () => ({ default: pages[p] }) }, { history: false })
    window.removeEventListener('popstate', onPop)
  })

  const back = async () => {
    // The browser moves asynchronously: the stack changes only once `popstate` has arrived, so the
    // tests wait before they look.
    window.history.back()
    await settle()
  }
  const forward = async () => {
    window.history.forward()
    await settle()
  }
  const paths = () => stack.map((e) => e.path)

  it('back closes the top page, one press each; forward opens it again', async () => {
    navigateTo('/pages/b?id=1')
    navigateTo('/pages/c')
    await settle()
    expect(window.location.hash).toBe('#/pages/c')
    log.length = 0
    await back()
    expect(paths()).toEqual(['/pages/a', '/pages/b'])
    expect(window.location.hash).toBe('#/pages/b?id=1')
    expect(log).toEqual(['c:unload', 'b:show'])
    await forward()
    expect(paths()).toEqual(['/pages/a', '/pages/b', '/pages/c'])
    await back()
    await back()
    expect(paths()).toEqual(['/pages/a'])
    // With a alone on the stack, the next press reaches the outside entry beneath the app.
    await back()
    expect(moves.at(-1)).toBe(`outside:site-${run}`)
  })

  it.each([
    ['a relaunch', () => reLaunch('/pages/b')],
    // The sign-in page lands on a tab page by relaunching.
    ['a sign-in that relaunches the page it came from', () => reLaunch('/pages/a')],
  ])('after %s, back leaves the app and forward shows no older page', async (_what, relaunch) => {
    navigateTo('/pages/b')
    navigateTo('/pages/c')
    await settle()
    relaunch()
    await settle()
    // Keys tell the pages apart where paths cannot: relaunching `/pages/a` gives the same path as
    // the old start page.
    const shown = stack.map((e) => e.key)
    expect(stack).toHaveLength(1)
    expect(window.location.hash).toBe(`#${stack[0].path}`)

    await forward()
    expect(stack.map((e) => e.key)).toEqual(shown)
    expect(window.location.hash).toBe(`#${stack[0].path}`)

    log.length = 0
    await back()
    expect(moves.at(-1)).toBe(`outside:site-${run}`)
    // Leaving the app is no page event, so nothing is hidden or unloaded.
    expect(log).toEqual([])
  })

  it('one back press after a sign-in that went back returns to the page below', async () => {
    navigateTo('/pages/b?id=9')
    navigateTo('/pages/c') // the sign-in page
    await settle()
    // The browser history has to move along with the stack. If it stayed on c's entry, the next
    // press would land on b instead of a.
    navigateBack(1) // signed in: back to the page that asked
    await settle()
    expect(window.location.hash).toBe('#/pages/b?id=9')
    await back()
    expect(paths()).toEqual(['/pages/a'])
    expect(window.location.hash).toBe('#/pages/a')
  })

  it('a redirect rewrites the top entry: back skips the page it replaced', async () => {
    navigateTo('/pages/b')
    await settle()
    redirectTo('/pages/c')
    await settle()
    await back()
    expect(paths()).toEqual(['/pages/a'])
    expect(window.location.hash).toBe('#/pages/a')
    await forward()
    // The history holds a and c, with c written over b's entry, so forward brings back c.
    expect(paths()).toEqual(['/pages/a', '/pages/c'])
  })

  it('pages opened while the history moves back are written after it', async () => {
    navigateTo('/pages/b')
    navigateTo('/pages/c')
    await settle()
    // No wait between these two calls. The relaunch has to take the browser from the third entry
    // back to the first, and b's entry may be written only after that; otherwise the two presses
    // below would not pass a and then leave.
    reLaunch('/pages/a')
    navigateTo('/pages/b?after=1')
    await settle()
    expect(paths()).toEqual(['/pages/a', '/pages/b'])
    expect(window.location.hash).toBe('#/pages/b?after=1')
    await back()
    expect(paths()).toEqual(['/pages/a'])
    await back()
    expect(moves.at(-1)).toBe(`outside:site-${run}`)
  })

  it('after a reload deeper in the app, back shows the page before it and a relaunch still leaves nothing behind', async () => {
    // The app ran before with a, b, c and was reloaded on c.
    installStack({ routes, loadPage: (p) => async () => ({ default: pages[p] }) }, { history: false })
    // The state entries carry when written by a run of the app: `depth` is the entry's place among
    // the app's own entries, 1 for the first.
    const earlier = (key: number, depth: number) => ({ pageKey: key, run: 'earlier', gen: 1, depth })
    // Replaces the current entry instead of adding one, so that a sits directly above the outside
    // page.
    window.history.replaceState(earlier(1, 1), '', '/h5/#/pages/a')
    window.history.pushState(earlier(2, 2), '', '/h5/#/pages/b')
    window.history.pushState(earlier(3, 3), '', '/h5/#/pages/c')
    installStack({ routes, loadPage: (p) => async () => ({ default: pages[p] }) }, { history: true })
    openStart()
    await settle()
    // Only the page at the current address is opened again; a and b exist just as history entries
    // until the user goes back to them.
    expect(paths()).toEqual(['/pages/c'])
    await back()
    expect(paths()).toEqual(['/pages/b'])

    navigateTo('/pages/c')
    await settle()
    // The stack holds two pages here, b and c, but the history holds three entries, a, b and c.
    // Going back by the number of pages would leave a's old entry behind, and the press below
    // would show it instead of leaving.
    reLaunch('/pages/a?again=1')
    await settle()
    expect(window.location.hash).toBe('#/pages/a?again=1')
    await back()
    expect(moves.at(-1)).toBe(`outside:site-${run}`)
  })

  it('a link to a page of the app opens it on top', async () => {
    window.history.pushState(null, '', '/h5/#/pages/c')
    // `pushState` fires no `popstate`, so the event is sent by hand, with the null state of an
    // entry the stack did not write.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(paths()).toEqual(['/pages/a', '/pages/c'])
    await back()
    expect(paths()).toEqual(['/pages/a'])
    // Going back closed the linked page and left a open, so the exit callback was not called.
    expect(exits).toBe(0)
  })
})

describe('document title', () => {
  it('follows the top page and shows the app name for an empty title', async () => {
    installStack({ routes, loadPage: (p) => async () => ({ default: pages[p] }) }, { history: false })
    mount(Root)
    const stop = followDocumentTitle('Solvika')
    openStart()
    await settle()
    expect(document.title).toBe('A')
    navigateTo('/pages/b')
    await settle()
    setNavigationBarTitle({ title: '订单详情' })
    await settle()
    expect(document.title).toBe('订单详情')
    // A title of blanks counts as empty, so the app name takes its place.
    setNavigationBarTitle({ title: '  ' })
    await settle()
    expect(document.title).toBe('Solvika')
    navigateBack(1)
    await settle()
    // The title set on b belonged to that page and went with it; a still has the one from its
    // route.
    expect(document.title).toBe('A')
    stop()
  })
})
