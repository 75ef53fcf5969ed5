import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import {
  backendQuiet,
  openApp,
  pageSection,
  sandboxReset,
  SANDBOX_PROFILES,
  signedInStorage,
  tap,
  usePhone,
} from './helpers'

const phone = usePhone()
const HOME = '/pages/service'
const LIST_PATH = apiTable.service.indexServiceList.path

/** The pages of the stack, bottom first, by their `data-page`. */
const stackPages = (page: Page) =>
  page.locator('section.kit-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')))

const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

/** Counts the service list requests the app sends. */
function countServiceQueries(page: Page) {
  const seen = { count: 0 }
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/index.php') && url.searchParams.get('s') === LIST_PATH) seen.count++
  })
  return seen
}

describe('page stack in the browser', () => {
  beforeEach(() => sandboxReset())

  it("the browser's back closes the top page and the home tab shows as it was left", async () => {
    const { page } = phone
    const queries = countServiceQueries(page)
    const home = await openApp(page, HOME, { storage: await signedInStorage(SANDBOX_PROFILES.customer) })
    const body = home.locator('.kit-page__body')
    const cards = home.locator('[data-test="service-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    // The first category's page 1 follows the first rows: a reach-bottom while it loads is dropped.
    await backendQuiet(page)

    // Page 2 of the list, then a resting place part way down.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBeGreaterThan(10)
    const held = await cards.count()
    await body.evaluate((el) => el.scrollTo(0, Math.round(el.scrollHeight / 2)))
    const scrolled = await body.evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)

    // A card wholly in view (a tap on it then scrolls nothing).
    const index = await cards.evaluateAll((els) => {
      const view = els[0].closest('.kit-page__body')!.getBoundingClientRect()
      return els.findIndex((el) => {
        const r = el.getBoundingClientRect()
        return r.top >= view.top && r.bottom <= view.bottom - 80
      })
    })
    expect(index).toBeGreaterThan(-1)
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled)
    const sent = queries.count
    await tap(cards.nth(index).locator('.home-service__title'))

    const detail = pageSection(page, '/user/pages/detail')
    await detail.waitFor()
    expect(await stackPages(page)).toEqual([HOME, '/user/pages/detail'])
    expect(hashOf(page)).toMatch(/^#\/user\/pages\/detail\?id=\d+$/)
    expect(await home.isVisible()).toBe(false)

    await page.goBack()
    await expect.poll(() => stackPages(page)).toEqual([HOME])
    await home.waitFor()
    expect(hashOf(page)).toBe(`#${HOME}`)
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(scrolled)
    expect(await cards.count()).toBe(held)
    expect(queries.count).toBe(sent)
    expect(phone.log.errors).toEqual([])
  })

  it('a shared link opened cold shows its page alone, with its query and the way home', async () => {
    const { page } = phone
    const shared = '/user/pages/technician-info?id=101&pid=3'
    const section = await openApp(page, shared)
    expect(await stackPages(page)).toEqual(['/user/pages/technician-info'])
    expect(hashOf(page)).toBe(`#${shared}`)
    const homeButton = section.getByRole('button', { name: '首页' })
    await homeButton.waitFor()
    expect(await section.getByRole('button', { name: '返回' }).count()).toBe(0)
    await tap(homeButton)
    await expect.poll(() => stackPages(page)).toEqual([HOME])
    expect(hashOf(page)).toBe(`#${HOME}`)
    await pageSection(page, HOME).locator('[data-test="service-card"]').first().waitFor()
  })
})
