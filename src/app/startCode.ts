import { pageFiles } from '@/router/pageFiles'
import { routes } from '@/router/routes'

/*
 * The start page's code is asked for first of all, while the rest of the app's code runs: this
 * module comes first in main's imports and needs nothing else of the app. The page stack takes
 * the same module when it opens the page.
 */
if (typeof window !== 'undefined') {
  const path = window.location.hash.replace(/^#/, '').split('?')[0]
  const file = pageFiles[`/src${path && path !== '/' ? path : routes[0].path}.vue`]
  file?.().catch(() => {})
}
