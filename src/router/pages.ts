import type { Component } from 'vue'
import NotBuilt from '../kit/NotBuilt.vue'
import { loadPageMap, pageKey } from './pageMap'

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

// The placeholder ships with the kit (its page host tells it apart), so it is not loaded apart.
const notBuilt: Loader = () => Promise.resolve({ default: NotBuilt })

/**
 * The page loader of the page stack: the pages given here come with the start bundle (the app
 * hands it the home tab, where it starts); every other page is found through the page map.
 */
export function pageLoader(bundled: Record<string, Component>): (path: string) => Loader {
  return (path) => {
    const page = bundled[path]
    if (page) return () => Promise.resolve({ default: page })
    return async () => (await loadPageMap())[pageKey(path)]?.() ?? notBuilt()
  }
}
