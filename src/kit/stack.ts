import { reactive, shallowReactive, markRaw, type Component } from 'vue'
import type { HookName, NavBarState, PageEntry, PageHooks, PageInstance, Query, RouteDef } from './types'
import { buildUrl, parseUrl, startLocation } from './url'
import { guarded } from './errors'
import { destroyHistory, installHistory, syncHistory, type HistoryHost, type HistoryPage } from './history'
import { notePageMove } from './pageMoves'

/**
 * The page stack. Pages below the top stay mounted (hidden) with their state; the URL
 * (`#/<path>?<query>`) always shows the top page, and the browser history holds one entry per
 * page of the stack (see history.ts): the browser's back closes the top page.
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
let nextKey = 1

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

function makeEntry(path: string, query: Query): PageEntry {
  let route = routeMap.get(path)
  if (!route) {
    console.warn('[kit/stack] unknown page', path)
    route = config!.routes[0]
    path = route.path
    query = {}
  }
  notePageMove()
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

function hookName(name: HookName): string {
  return name === 'pullDown' ? 'pull-down' : name === 'reachBottom' ? 'reach-bottom' : name
}

/**
 * Runs one event's hooks of a page in order. What a hook throws or rejects with is reported
 * (console and the app's presenter) and stops neither the other hooks nor the kit. Resolves
 * when every hook has settled.
 */
export function runHooks<N extends Exclude<HookName, 'share'>>(
  entry: PageEntry,
  name: N,
  ...args: Parameters<PageHooks[N][number]>
): Promise<void> {
  const list = entry.hooks[name] as Array<(...a: typeof args) => unknown>
  const where = `${hookName(name)} hook of ${entry.path}`
  return Promise.all(list.map((fn) => guarded(where, fn, ...args))).then(() => undefined)
}

export function emitShow(entry: PageEntry | undefined) {
  if (entry) void runHooks(entry, 'show')
}
export function emitHide(entry: PageEntry | undefined) {
  if (entry) void runHooks(entry, 'hide')
}
function emitUnload(entry: PageEntry) {
  void runHooks(entry, 'unload')
}

function unloadAll() {
  const old = stack.splice(0, stack.length)
  for (const e of old.reverse()) emitUnload(e)
}

/** Opens a page on top of the current one. */
export function navigateTo(url: string) {
  const { path, query } = parseUrl(url)
  const below = top()
  const entry = makeEntry(path, query)
  emitHide(below)
  stack.push(entry)
  syncHistory()
}

/** Replaces the top page. */
export function redirectTo(url: string) {
  const { path, query } = parseUrl(url)
  const old = stack.pop()
  if (old) emitUnload(old)
  stack.push(makeEntry(path, query))
  syncHistory()
}

/**
 * Closes every page and opens this one alone. The browser history goes back to the app's first
 * entry and shows this page there: back from it leaves the app.
 */
export function reLaunch(url: string) {
  const { path, query } = parseUrl(url)
  unloadAll()
  stack.push(makeEntry(path, query))
  syncHistory(true)
}

/** Closes `n` pages (at least the top one stays when the stack would empty). */
export function navigateBack(n = 1) {
  const count = Math.max(1, Math.floor(Number(n) || 1))
  if (stack.length <= 1) {
    config?.onExit?.()
    return
  }
  closePages(Math.min(count, stack.length - 1))
  syncHistory()
}

function closePages(count: number) {
  for (let i = 0; i < count; i++) {
    const e = stack.pop()
    if (e) emitUnload(e)
  }
  notePageMove()
  emitShow(top())
}

function historyPage(e: PageEntry): HistoryPage {
  return { key: e.key, url: buildUrl(e.path, e.query) }
}

/** How the stack answers the browser's own moves through history. */
const historyHost: HistoryHost = {
  pages: () => stack.map(historyPage),
  backTo(key) {
    const at = stack.findIndex((e) => e.key === key)
    if (at >= 0 && at < stack.length - 1) closePages(stack.length - 1 - at)
  },
  openOnTop(url) {
    const { path, query } = parseUrl(url)
    const entry = makeEntry(path, query)
    emitHide(top())
    stack.push(entry)
    return historyPage(entry)
  },
  openAlone(url) {
    const { path, query } = parseUrl(url)
    unloadAll()
    const entry = makeEntry(path, query)
    stack.push(entry)
    return historyPage(entry)
  },
}

/** Reads the start location: the URL's page when it names one, else the start page. */
export function startUrl(): string {
  const first = config!.routes[0].path
  if (typeof window === 'undefined') return first
  return startLocation(window.location.hash, (path) => routeMap.has(path), first)
}

export function installStack(cfg: StackConfig, opts: { history?: boolean } = {}) {
  config = cfg
  routeMap = new Map(cfg.routes.map((r) => [r.path, r]))
  stack.splice(0, stack.length)
  components.clear()
  if (opts.history !== false && typeof window !== 'undefined') installHistory(historyHost)
  else destroyHistory()
}

/** Opens the first page (from the URL or the start page). */
export function openStart() {
  const { path, query } = parseUrl(startUrl())
  stack.push(makeEntry(path, query))
  syncHistory()
}

/** The page entry `-n` steps below the current one (-1: the page below; 0: the current one). */
export function getPageBelow(n: number) {
  const idx = stack.length - 1 + Math.min(0, Math.floor(n))
  return idx >= 0 && idx < stack.length ? stack[idx] : undefined
}

/**
 * What the page `-n` steps below the current one exposed (`getPage(-1)`: the page that opened
 * it), or null. The type argument names what the caller relies on of that page.
 */
export function getPage<T extends object = Record<string, unknown>>(n = -1): PageInstance<T> | null {
  return (getPageBelow(n)?.instance as PageInstance<T> | null | undefined) ?? null
}
