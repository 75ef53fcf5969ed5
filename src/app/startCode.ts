import { pageFiles } from '@/router/pageFiles'
import { routes } from '@/router/routes'
import { parseUrl, startLocation } from '@/kit/url'

/*
 * The start page's code is asked for first of all, while the rest of the app's code runs: this
 * module comes first in main's imports and needs nothing else of the app. The page stack takes
 * the same module when it opens the page.
 */
if (typeof window !== 'undefined') {
  const known = new Set(routes.map((r) => r.path))
  const { path } = parseUrl(startLocation(window.location.hash, (p) => known.has(p), routes[0].path))
  pageFiles[`/src${path}.vue`]?.().catch(() => {})
}
