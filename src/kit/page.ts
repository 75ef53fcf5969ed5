import { inject, provide, type InjectionKey } from 'vue'
import type { PageEntry, Query, ShareInfo } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function providePage(entry: PageEntry) {
  provide(PAGE_KEY, entry)
}

/** The page entry of the component's page (undefined outside the stack, e.g. in tests). */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

/**
 * Page events. Call in a page's (or a page component's) setup:
 * load (with the query), show, hide, unload, pull-down (routes with pull-down only),
 * reach-bottom (within 140 px of the end) and the share hook.
 */
export function onLoad(fn: (query: Query) => unknown) {
  usePageEntry()?.hooks.load.push(fn)
}
export function onShow(fn: () => unknown) {
  usePageEntry()?.hooks.show.push(fn)
}
export function onHide(fn: () => unknown) {
  usePageEntry()?.hooks.hide.push(fn)
}
export function onUnload(fn: () => unknown) {
  usePageEntry()?.hooks.unload.push(fn)
}
/** The kit ends the refresh indicator when the returned promise settles. */
export function onPullDownRefresh(fn: () => unknown) {
  usePageEntry()?.hooks.pullDown.push(fn)
}
export function onReachBottom(fn: () => unknown) {
  usePageEntry()?.hooks.reachBottom.push(fn)
}
export function onShareAppMessage(fn: (from: { from: string }) => ShareInfo | void) {
  usePageEntry()?.hooks.share.push(fn)
}
