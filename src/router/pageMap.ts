import type { Component } from 'vue'

export type PageFiles = Record<string, () => Promise<{ default: Component }>>

let map: Promise<PageFiles> | null = null

/**
 * The page map (every page's file and the files it needs, a few kilobytes the start does not
 * need) is a file of its own: fetched for the first page other than the home tab, or ahead of it
 * once the first screen is drawn. A failed fetch is tried again on the next call.
 */
export function loadPageMap(): Promise<PageFiles> {
  if (!map) {
    map = import('./pageFiles').then((m) => m.pageFiles)
    map.catch(() => (map = null))
  }
  return map
}

/** The page file of a route path under the map's keys. */
export const pageKey = (path: string) => `/src${path}.vue`
