import type { Component } from 'vue'
import NotBuilt from '../kit/NotBuilt.vue'
import HomePage from '@/pages/service.vue'
import { HOME_PATH } from '@/config/home'
import { loadPageMap, pageKey } from './pageMap'

type PageModule = { default: Component }

// The placeholder ships with the kit (its page host tells it apart), so it is not loaded apart.
const notBuilt = (): Promise<PageModule> => Promise.resolve({ default: NotBuilt })

// The home tab, where the app starts, comes with the start bundle: its code is there when the app
// first draws.
const home = (): Promise<PageModule> => Promise.resolve({ default: HomePage as Component })

export function loadPage(path: string): () => Promise<PageModule> {
  if (path === HOME_PATH) return home
  return async () => (await loadPageMap())[pageKey(path)]?.() ?? notBuilt()
}
