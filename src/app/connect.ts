import { buildUrl } from '@/kit/url'
import { currentPages, navigateTo, reLaunch, top } from '@/kit/stack'
import { configureRequests, INTERDICT_PAGE } from '@/utils/req'
import { configureSignInGate, LOGIN_PAGE } from '@/utils/navigation'
import { rememberLoginPage, signedIn, token } from './session'

/** Relaunches into the blacklist page, unless it already stands alone. */
export function toInterdict(): void {
  const pages = currentPages()
  if (pages.length === 1 && pages[0].path === INTERDICT_PAGE) return
  reLaunch(INTERDICT_PAGE)
}

/**
 * Sends a signed-out user to the sign-in page. The page to come back to is the calling page (the
 * top page, with its query), kept in `loginPage`; the sign-in page is not opened twice.
 */
export async function openSignIn(): Promise<void> {
  const current = top()
  if (current?.path === LOGIN_PAGE) return
  if (current) rememberLoginPage(buildUrl(current.path, current.query))
  navigateTo(LOGIN_PAGE)
}

/** The re-login after a 401 loads with its first use. */
const steps = () => import('./relogin')

/** The request layer and the sign-in gate learn of the session. */
export function configureSession(): void {
  configureRequests({
    token,
    relogin: () => steps().then((m) => m.relogin()),
    blocked: toInterdict,
  })
  configureSignInGate({ signedIn, openSignIn })
}
