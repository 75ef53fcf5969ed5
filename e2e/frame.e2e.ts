import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { routes } from '../src/router/routes'
import { apiTable } from '../src/api/table'
import {
  openApp,
  pageSection,
  SANDBOX_PROFILES,
  sandboxFault,
  sandboxReset,
  signedInStorage,
  storeState,
  usePhone,
} from './helpers'

const phone = usePhone()

const CONFIG_PATH = apiTable.base.getConfigInfo.path
const USER_INFO_PATH = apiTable.user.getUserInfo.path

/** Holds every request of one backend path until `release()`; reads each reply on its way. */
async function holdBackend(page: Page, path: string) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const replies: Array<{ code: unknown; data: any }> = []
  await page.route(
    (url) => url.pathname.endsWith('/index.php') && url.searchParams.get('s') === path,
    async (route: Route) => {
      await gate
      const res = await route.fetch()
      const body = await res.json().catch(() => null)
      if (body) replies.push(body)
      await route.fulfill({ response: res })
    },
  )
  return { release, replies }
}

/** The configuration the app holds at the moment. */
async function configColour(page: Page) {
  const cfg = (await storeState(page))?.config?.configInfo
  return cfg ? { id: cfg.id, primaryColor: cfg.primaryColor } : null
}

describe('app frame', () => {
  it('shows the cached configuration first, then the fetched one', async () => {
    const { page } = phone
    const cached = { id: 987654, primaryColor: '#7A1FA2', subColor: '#7A1FA2', plugAuth: {} }
    const held = await holdBackend(page, CONFIG_PATH)
    await openApp(page, '/pages/service', { storage: { configInfo: cached } })

    // While the fetch is held the app runs on what storage gave it.
    await expect.poll(() => configColour(page)).toEqual({ id: cached.id, primaryColor: cached.primaryColor })

    held.release()
    await expect.poll(() => held.replies.length).toBeGreaterThan(0)
    const fetched = held.replies[0].data
    expect(Number(held.replies[0].code)).toBe(200)
    expect(fetched.primaryColor).toBeTruthy()
    expect(fetched.primaryColor).not.toBe(cached.primaryColor)
    await expect
      .poll(() => configColour(page))
      .toEqual({ id: fetched.id, primaryColor: fetched.primaryColor })
    expect(phone.log.errors).toEqual([])
  })

  it.each([
    ['the configuration', CONFIG_PATH, '/pages/service'],
    // A visit from a share by a user with a token but no user record fetches the record first.
    ['the user record', USER_INFO_PATH, '/pages/service?pid=5'],
  ])('a blocked user (407 on %s) is left on the blacklist page alone', async (_what, path, start) => {
    const { page } = phone
    await sandboxReset()
    await sandboxFault({ path, code: 407, error: '' })
    try {
      const storage = path === USER_INFO_PATH ? { autograph: 'sandbox-token' } : undefined
      await openApp(page, start, { expect: '/pages/interdict', storage })
      await expect.poll(() => page.locator('section.kit-page').count()).toBe(1)
      expect(await pageSection(page, '/pages/interdict').count()).toBe(1)
      expect(page.url()).toContain('#/pages/interdict')
    } finally {
      await sandboxReset()
    }
  })

  it.each([
    ['signed out', null],
    ['signed in as a customer', SANDBOX_PROFILES.customer],
  ])(
    'opens every route without an error (%s)',
    async (_who, openId) => {
      const { page } = phone
      await sandboxReset()
      // Stored once: the context keeps it from route to route.
      let storage = openId ? await signedInStorage(openId) : undefined
      const failures: string[] = []
      let unopened = 0
      for (const route of routes) {
        // When the app does not come up at all, one line says so instead of 147.
        if (unopened >= 5) {
          failures.push(`${route.path} and the rest: not tried, the app opened none of the last 5 pages`)
          break
        }
        phone.log.clear()
        let landed = ''
        try {
          const section = await openApp(page, route.path, { expect: false, storage })
          storage = undefined
          await section.waitFor({ state: 'attached', timeout: 8_000 })
          // The page has rendered something: its own view or the "not yet open" notice.
          await section.locator('.kit-page__body > *').first().waitFor({ state: 'attached', timeout: 8_000 })
          unopened = 0
          await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {})
          // A page may send the user on at once (sign-in, relaunch): that is no fault of its own.
          landed = (await page.locator('section.kit-page').last().getAttribute('data-page')) ?? ''
        } catch (e) {
          unopened++
          phone.log.errors.push(`did not open: ${(e as Error).message.split('\n')[0]}`)
        }
        if (phone.log.errors.length) {
          const where = landed && landed !== route.path ? ` (now on ${landed})` : ''
          failures.push(`${route.path}${where}:\n    ${phone.log.errors.join('\n    ')}`)
        }
      }
      if (openId) expect((await storeState(page))?.user?.userInfo?.id, 'signed in to the end').toBeTruthy()
      expect(failures, `routes with errors:\n  ${failures.join('\n  ')}`).toEqual([])
    },
    600_000,
  )
})
