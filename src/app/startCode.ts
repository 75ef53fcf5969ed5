import { loadPageMap, pageKey } from '@/router/pageMap'
import { routes } from '@/router/routes'
import { parseUrl, startLocation } from '@/kit/url'
import { HOME_PATH } from '@/config/home'

/*
 * The start page's code is asked for first of all, while the rest of the app's code runs: this
 * module comes first in main's imports and needs nothing else of the app. The page stack takes
 * the same module when it opens the page. The home tab's code is in the start bundle already.
 */
if (typeof window !== 'undefined') {
  const known = new Set(routes.map((r) => r.path))
  const { path } = parseUrl(startLocation(window.location.hash, (p) => known.has(p), routes[0].path))
  if (path !== HOME_PATH)
    loadPageMap()
      .then((files) => files[pageKey(path)]?.())
      .catch(() => {})
}
