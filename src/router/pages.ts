import type { Component } from 'vue'
import NotBuilt from '../kit/NotBuilt.vue'

import { pageFiles as files } from './pageFiles'

// The placeholder ships with the kit (its page host tells it apart), so it is not loaded apart.
const notBuilt = () => Promise.resolve({ default: NotBuilt })

export function loadPage(path: string): () => Promise<{ default: Component }> {
  return files[`/src${path}.vue`] ?? notBuilt
}
