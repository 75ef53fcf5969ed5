/**
 * Page tests: `mountPage(Page, { query, as })` opens a page on the app's own page stack and page
 * host (the kit's events fire as in the app: load with the query, then show) against the
 * sandbox backend through msw, signed in as a sandbox profile, with a fresh store, storage and
 * sandbox state for each test.
 *
 *   const page = await mountPage(List, { query: { type: 'choose' }, as: 'customer' })
 *   await page.find('[data-test="edit"]').trigger('click')
 *   expect(page.paths()).toEqual(['/user/pages/address/list', '/user/pages/address/edit?id=2'])
 *
 * The page's route is the file's path (`src/user/pages/address/list.vue` → `/user/pages/address/list`)
 * unless `path` says otherwise. Every other route opens a stand-in page that shows its path; a
 * page below (`below`) exposes what the test gives it, as a real opener would. `toasts()` lists
 * every toast shown since the page opened; `modal()` reads the open modal dialog and
 * `answer('确定')` taps one of its buttons; `settle()` lets requests, updates and lazy components
 * run out.
 */
import { defineComponent, h, markRaw, type Component } from 'vue'
import { afterEach, vi } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/kit/PageHost.vue'
import { setErrorPresenter } from '@/kit/errors'
import { hideAll } from '@/kit/feedback'
import { installStack, navigateTo, reLaunch, runHooks, stack, top } from '@/kit/stack'
import { flushStorage, loadStorage } from '@/kit/storage'
import { buildUrl } from '@/kit/url'
import type { PageEntry, PageHooks, Query } from '@/kit/types'
import { routes } from '@/router/routes'
import { createAppStore, sessionWriters, store, typedStore, type AppStore } from '@/store'
import { api } from '@/api'
import { util } from '@/utils'
import { labels } from '@/labels'
import { registerComponents } from '@/components'
import { reportFailure } from '@/components/shared/failure'
import { settle as settleOnce, type StatePreset } from './helpers'
import {
  requested,
  sandboxBusy,
  sent,
  sandboxUserInfo,
  signInSandboxUser,
  useSandbox,
} from './sandbox-server'
import { seedOpenIds } from '../sandbox/data/users'

/**
 * Lets the page settle: pending promises, Vue updates, lazy components and every sandbox request
 * (and what its reply sets off) run out. With fake timers, `ms` of them run as well.
 */
export async function settle(ms = 0): Promise<void> {
  await settleOnce(ms)
  for (let round = 0; round < 50; round++) {
    if (!sandboxBusy()) {
      await settleOnce()
      if (!sandboxBusy()) return
    }
    if (vi.isFakeTimers()) await settleOnce(5)
    else await new Promise((r) => setTimeout(r, 5))
    await settleOnce()
  }
}
export { patchReply, refuseBackend, setFault, sandboxState } from './sandbox-server'

export type Profile = keyof typeof seedOpenIds

export interface PageOptions {
  query?: Query
  /** The sandbox profile signed in (none: signed out). */
  as?: Profile
  /** Store keys preset after the sign-in (the configuration record, a chosen city, …). */
  state?: StatePreset
  /** The route, when the file's path is not it. */
  path?: string
  /** A page opened first, below the page: its route and what it exposes to the page above. */
  below?: { path: string; query?: Query; expose?: Record<string, unknown> }
  /** Mounted into the document (for focus, sizes and Vant's teleported popups). */
  attach?: boolean
  /**
   * Errors a component throws (in its render, a watcher or an event handler) go into `errors`
   * in place of failing the test, so that the test says what it expected of them.
   */
  catchErrors?: boolean
}

export interface MountedPage {
  wrapper: VueWrapper
  store: AppStore
  /** The page's entry on the stack (its query, its hooks, what it exposed). */
  entry: PageEntry
  /** The route and query of every page of the stack, bottom first. */
  paths(): string[]
  /** Every toast shown since the page opened, in order. */
  toasts(): string[]
  /** The modal dialog on screen (`showModal`'s title and content); null when none is open. */
  modal(): { title: string; content: string } | null
  /** Taps the open modal's button of that text ('确定', '取消', or the page's own) and settles. */
  answer(button: string): Promise<void>
  /** The backend paths requested since the page was asked to open, in order. */
  requests(): string[]
  /** The parameters (query and body) of each request of `path` the sandbox answered since then. */
  sent(path: string): Record<string, unknown>[]
  /**
   * Errors of page code that reached the app's presenter (a hook that threw or rejected), and
   * with `catchErrors` the errors components threw.
   */
  errors: unknown[]
  /** Look-ups in the page's own body (not its navigation bar, not the other pages). */
  find: DOMWrapper<Element>['find']
  findAll: DOMWrapper<Element>['findAll']
  text(): string
  /** The text of the kit's navigation bar over the page. */
  title(): string
  /** Runs one of the kit's page events, as the host does, and settles. */
  emit(name: Exclude<keyof PageHooks, 'share' | 'load'>): Promise<void>
}

/** The hooks of a page entry, empty: for tests that hand a composable a page of its own. */
export function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
}

/** The route of a page file in `src/` (`…/src/user/pages/order/detail.vue` → `/user/pages/order/detail`). */
function routeOfFile(page: Component): string | undefined {
  const file = (page as { __file?: string }).__file
  return file?.replace(/\\/g, '/').match(/\/src(\/.+)\.vue$/)?.[1]
}

function standIn(path: string, expose: Record<string, unknown> = {}): Component {
  return markRaw(
    defineComponent({
      name: 'StandInPage',
      setup(_props, ctx) {
        ctx.expose(expose)
        return () => h('div', { 'data-stand-in': path }, path)
      },
    }),
  )
}

const Stack = defineComponent({
  setup: () => () =>
    h(
      'div',
      { class: 'test-stack' },
      stack.map((p, i) => h(PageHost, { key: p.key, entry: p, index: i, active: i === stack.length - 1 })),
    ),
})

/**
 * Toast texts as Vant writes them: a toast shown (its element made visible) or its text changed
 * while shown. The same text twice in a row with no hide between counts once.
 */
function recordToasts(): { list: string[]; stop(): void } {
  const list: string[] = []
  let hidden = true
  const read = (node: Node | null) => {
    const el = node instanceof Element ? node : node?.parentElement
    const toast = el?.closest<HTMLElement>('.kit-toast')
    if (!toast) return
    if (toast.style.display === 'none') {
      hidden = true
      return
    }
    const text = toast.querySelector('.van-toast__text')?.textContent ?? ''
    if (text && (hidden || list[list.length - 1] !== text)) list.push(text)
    if (text) hidden = false
  }
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      read(r.target)
      r.addedNodes.forEach((n) => {
        read(n)
        if (n instanceof Element) n.querySelectorAll('.kit-toast').forEach(read)
      })
    }
  })
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })
  return { list, stop: () => observer.disconnect() }
}

/** Vant's modal dialog on screen (it stays in the document, hidden, once it has closed). */
function openDialog(): HTMLElement | null {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')]
  return dialogs.find((d) => d.style.display !== 'none') ?? null
}

function readModal() {
  const dialog = openDialog()
  if (!dialog) return null
  const text = (selector: string) => dialog.querySelector(selector)?.textContent?.trim() ?? ''
  return { title: text('.van-dialog__header'), content: text('.van-dialog__message') }
}

async function answerModal(button: string) {
  await settle()
  const dialog = openDialog()
  if (!dialog) throw new Error(`answer('${button}'): no modal is open`)
  const buttons = [...dialog.querySelectorAll<HTMLElement>('.van-dialog__footer button')]
  const target = buttons.find((b) => b.textContent?.trim() === button)
  if (!target)
    throw new Error(
      `answer('${button}'): the modal has ${buttons.map((b) => `'${b.textContent?.trim()}'`).join(', ')}`,
    )
  target.click()
  await settle()
}

const mounted: { wrapper: VueWrapper; stop(): void }[] = []

useSandbox()

afterEach(async () => {
  for (const m of mounted.splice(0)) {
    m.wrapper.unmount()
    m.stop()
  }
  hideAll()
  if (openDialog()) (await import('vant/es/dialog')).closeDialog()
  setErrorPresenter(null)
  stack.splice(0, stack.length)
  await flushStorage()
  localStorage.clear()
})

export async function mountPage(page: Component, opts: PageOptions = {}): Promise<MountedPage> {
  const path = opts.path ?? routeOfFile(page)
  if (!path || !routes.some((r) => r.path === path))
    throw new Error(`mountPage: ${path ?? 'a page without a file'} is no route; give { path }`)

  // A fresh store, storage and session: the app's store is the one code outside components reaches.
  await flushStorage()
  localStorage.clear()
  await loadStorage()
  store.replaceState(createAppStore().state)
  const app = typedStore(store)
  if (opts.as) {
    sessionWriters(app).setUserInfo(sandboxUserInfo(seedOpenIds[opts.as]))
    sessionWriters(app).setAutograph(signInSandboxUser(seedOpenIds[opts.as]))
  }
  for (const [module, keys] of Object.entries(opts.state ?? {}))
    Object.assign((store.state as unknown as Record<string, object>)[module], keys)

  const errors: unknown[] = []
  setErrorPresenter((error) => {
    errors.push(error)
    reportFailure(error, '页面出错了，请稍后重试')
  })
  const below = opts.below
  const pages = new Map<string, Component>([[path, markRaw(page)]])
  if (below) pages.set(below.path, standIn(below.path, below.expose))
  installStack(
    { routes, loadPage: (p) => async () => ({ default: pages.get(p) ?? standIn(p) }) },
    { history: false },
  )

  const toasts = recordToasts()
  const firstRequest = requested.length
  const firstSent = sent.length
  const wrapper = mount(Stack, {
    attachTo: opts.attach ? document.body : undefined,
    global: {
      plugins: [store, labels, { install: registerComponents }],
      config: {
        globalProperties: { $api: api, $util: util } as never,
        ...(opts.catchErrors ? { errorHandler: (error: unknown) => void errors.push(error) } : {}),
      },
    },
  })
  mounted.push({ wrapper, stop: toasts.stop })
  const url = buildUrl(path, opts.query ?? {})
  if (below) {
    reLaunch(buildUrl(below.path, below.query ?? {}))
    await settle()
    navigateTo(url)
  } else reLaunch(url)
  await settle()
  const entry = top()!
  /** The page's own body on the stack (the navigation bar and other pages left out). */
  const section = () => wrapper.find(`section[data-page="${path}"]`)
  const view = () => section().find('.kit-page__body')

  return {
    wrapper,
    store: app,
    entry,
    errors,
    paths: () => stack.map((e) => buildUrl(e.path, e.query)),
    toasts: () => toasts.list.slice(),
    requests: () => requested.slice(firstRequest),
    sent: (p: string) =>
      sent
        .slice(firstSent)
        .filter((r) => r.path === p)
        .map((r) => r.params),
    modal: readModal,
    answer: answerModal,
    find: (selector: string) => view().find(selector),
    findAll: (selector: string) => view().findAll(selector),
    text: () => view().text(),
    title: () => section().find('.kit-navbar__title').text(),
    async emit(name) {
      await runHooks(entry, name)
      await settle()
    },
  } as MountedPage
}

/**
 * Confirms the modal dialog that shows (the kit's `showModal`; mount the page with `attach`) and
 * resolves with the dialog's text.
 */
export async function confirmDialog(): Promise<string> {
  await settle()
  const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none',
  )
  if (!dialog) throw new Error('confirmDialog: no dialog shows')
  const text = dialog.textContent ?? ''
  dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await settle()
  return text
}
