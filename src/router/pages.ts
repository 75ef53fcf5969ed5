import type { Component } from 'vue'

/** Page files found by route path: `/pages/service` is `src/pages/service.vue`. */
const files = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/*/pages/**/*.vue'])

const notBuilt = () => import('../kit/NotBuilt.vue')

export function loadPage(path: string): () => Promise<{ default: Component }> {
  return files[`/src${path}.vue`] ?? notBuilt
}
