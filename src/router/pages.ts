import type { Component } from 'vue'
import NotBuilt from '../kit/NotBuilt.vue'

/** Page files found by route path: `/pages/service` is `src/pages/service.vue`. */
const files = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/*/pages/**/*.vue'])

// The placeholder ships with the kit (its page host tells it apart), so it is not loaded apart.
const notBuilt = () => Promise.resolve({ default: NotBuilt })

export function loadPage(path: string): () => Promise<{ default: Component }> {
  return files[`/src${path}.vue`] ?? notBuilt
}
