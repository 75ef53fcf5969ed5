import { reactive, shallowReactive, markRaw, type Component } from 'vue'
import { createWebHashHistory, type RouterHistory } from 'vue-router'
import type { NavBarState, PageEntry, PageHooks, Query, RouteDef } from './types'
import { buildUrl, parseUrl } from './url'

/**
 * The page stack. Pages below the top stay mounted (hidden) with their state; the URL
 * (`#/<path>?<query>`) always shows the top page. The browser's back closes the top page.
 */

export interface StackConfig {
  routes: RouteDef[]
  /** Loads a page component for a route path. */
  loadPage: (path: string) => () => Promise<{ default: Component }>
  /** Called when back is asked on the last page (the app leaves). */
  onExit?: () => void
}

let config: StackConfig | null = null
let routeMap = new Map<string, RouteDef>()
let history: RouterHistory | null = null
let nextKey = 1
/** Set while the stack itself moves the browser history, so the listener ignores it. */
let selfMoves = 0

export const stack = shallowReactive<PageEntry[]>([])
const components = new Map<string, Promise<Component>>()

export function defaultNav(route: RouteDef): NavBarState {
  return route.black
    ? { title: route.title, bg: '#ffffff', color: '#000000' }
    : { title: route.title, bg: '#FFFFFF', color: '#ffffff' }
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
}

export function routeList(): RouteDef[] {
  return config?.routes ?? []
}

export function findRoute(path: string): RouteDef | undefined {
  return routeMap.get(path)
}

/** Resolves a route's page component (loaded lazily, once; a failed load may be retried). */
export function pageComponent(path: string): Promise<Component> {
  let c = components.get(path)
  if (!c) {
    c = config!
      .loadPage(path)()
      .then((mod) => markRaw(mod.default))
    c.catch(() => components.delete(path))
    components.set(path, c)
  }
  return c
}

/** Starts loading the first page's code while the app is still starting. */
export function preloadStart(): void {
  pageComponent(parseUrl(startUrl()).path).catch(() => {})
}

function makeEntry(path: string, query: Query): PageEntry {
  let route = routeMap.get(path)
  if (!route) {
    console.warn('[kit/stack] unknown page', path)
    route = config!.routes[0]
    path = route.path
    query = {}
  }
  return reactive({
    key: nextKey++,
    path,
    query,
    route,
    nav: defaultNav(route),
    hooks: markRaw(emptyHooks()),
    instance: null,
    refreshing: false,
  }) as PageEntry
}

export function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function currentPages(): PageEntry[] {
  return stack.slice()
}

function run(list: Array<(...a: any[]) => unknown>, ...args: any[]) {
  for (const fn of list) {
    try {
      const r = fn(...args)
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => {})
    } catch (e) {
      console.error('[kit/stack] page hook failed', e)
    }
  }
}

export function emitShow(entry: PageEntry | undefined) {
  if (entry) run(entry.hooks.show)
}
export function emitHide(entry: PageEntry | undefined) {
  if (entry) run(entry.hooks.hide)
}
function emitUnload(entry: PageEntry) {
  run(entry.hooks.unload)
}

function moveHistory(fn: () => void) {
  selfMoves++
  try {
    fn()
  } finally {
    // history.push/replace do not fire the listener; only go() does, asynchronously.
    selfMoves--
  }
}

function historyState(entry: PageEntry) {
  return { pageKey: entry.key, depth: stack.length }
}

/** Opens a page on top of the current one. */
export function navigateTo(url: string) {
  const { path, query } = parseUrl(url)
  const below = top()
  const entry = makeEntry(path, query)
  emitHide(below)
  stack.push(entry)
  moveHistory(() => history?.push(buildUrl(entry.path, entry.query), historyState(entry)))
}

/** Replaces the top page. */
export function redirectTo(url: string) {
  const { path, query } = parseUrl(url)
  const old = stack.pop()
  if (old) emitUnload(old)
  const entry = makeEntry(path, query)
  stack.push(entry)
  moveHistory(() => history?.replace(buildUrl(entry.path, entry.query), historyState(entry)))
}

/** Closes every page and opens this one alone. */
export function reLaunch(url: string) {
  const { path, query } = parseUrl(url)
  const old = stack.splice(0, stack.length)
  for (const e of old.reverse()) emitUnload(e)
  const entry = makeEntry(path, query)
  stack.push(entry)
  moveHistory(() => history?.replace(buildUrl(entry.path, entry.query), historyState(entry)))
}

/** Closes `n` pages (at least the top one stays when the stack would empty). */
export function navigateBack(n = 1) {
  const count = Math.max(1, Math.floor(Number(n) || 1))
  if (stack.length <= 1) {
    config?.onExit?.()
    return
  }
  const closing = Math.min(count, stack.length - 1)
  closePages(closing)
  // Move the browser back over the entries the stack pushed itself.
  if (history && typeof window !== 'undefined') history.go(-closing, false)
}

function closePages(count: number) {
  for (let i = 0; i < count; i++) {
    const e = stack.pop()
    if (e) emitUnload(e)
  }
  emitShow(top())
}

/** The browser or the system moved through history on its own (back button, a link). */
function onHistoryMove(to: string) {
  if (selfMoves > 0) return
  const state = (typeof window !== 'undefined' ? window.history.state : null) as { pageKey?: number } | null
  const key = state?.pageKey
  const at = key ? stack.findIndex((e) => e.key === key) : -1
  if (at >= 0) {
    if (at < stack.length - 1) closePages(stack.length - 1 - at)
    return
  }
  // A location the stack does not hold (typed, or before a relaunch): open it alone.
  const { path, query } = parseUrl(to)
  const old = stack.splice(0, stack.length)
  for (const e of old.reverse()) emitUnload(e)
  const entry = makeEntry(path, query)
  stack.push(entry)
  moveHistory(() => history?.replace(buildUrl(entry.path, entry.query), historyState(entry)))
}

/** Reads the start location: the URL's page when it names one, else the start page. */
export function startUrl(): string {
  if (typeof window === 'undefined') return config!.routes[0].path
  const hash = window.location.hash.replace(/^#/, '')
  if (hash && hash !== '/') {
    const { path } = parseUrl(hash)
    if (routeMap.has(path)) return hash
  }
  return config!.routes[0].path
}

export function installStack(cfg: StackConfig, opts: { history?: boolean } = {}) {
  config = cfg
  routeMap = new Map(cfg.routes.map((r) => [r.path, r]))
  stack.splice(0, stack.length)
  components.clear()
  if (opts.history !== false && typeof window !== 'undefined') {
    history = createWebHashHistory()
    history.listen((to) => onHistoryMove(to))
  } else {
    history = null
  }
}

/** Opens the first page (from the URL or the start page). */
export function openStart() {
  const { path, query } = parseUrl(startUrl())
  const entry = makeEntry(path, query)
  stack.push(entry)
  moveHistory(() => history?.replace(buildUrl(entry.path, entry.query), historyState(entry)))
}

/** The live page object `-n` steps below the current one (`getPage(-1)`: the page below). */
export function getPageBelow(n: number) {
  const idx = stack.length - 1 + Math.min(0, Math.floor(n))
  return idx >= 0 && idx < stack.length ? stack[idx] : undefined
}
