import type { Component } from 'vue'

/**
 * Page files found by route path: `/pages/service` is `src/pages/service.vue`. A page's own parts
 * beside it are named with a capital (`service/ModuleStar.vue`): they are no pages, and travel in
 * their page's code rather than each in a file of its own. The home tab is not here: it comes with
 * the start bundle (see `pages.ts`).
 */
export const pageFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/*/pages/**/*.vue',
  '!/src/**/[A-Z]*.vue',
  '!/src/pages/service.vue',
])
