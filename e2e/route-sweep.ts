/**
 * The route sweep: every route of the table opened as a fresh start, checked for console and
 * page errors and for a rendered page (its own view or the "not yet open" notice). The routes are
 * cut into slices run as concurrent tests, each on a phone page of its own, so that a sweep opens
 * several pages at once and each slice stays well inside the test timeout.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { routes } from '../src/router/routes'
import { launchBrowser, newPhone, openApp, sandboxReset, signedInStorage, storeState } from './helpers'

/** Routes per slice: about ten seconds of work each. */
export const SLICE = 16

export function slices<T>(items: T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}

/** Slices as the rows of a test table: a label ("2/7") and the slice's items. */
export const sliceTable = <T>(items: T[], size: number) =>
  slices(items, size).map((part, i, all) => [`${i + 1}/${all.length}`, part] as const)

/**
 * Writes what a recorded sweep found, by route in the visits' order, to
 * test-results/<folder>/<name>.json (for the scripts that turn it into a known-failures list).
 */
export function writeRecorded(
  folder: string,
  name: string,
  visits: { path: string }[],
  found: Record<string, string[]>,
): void {
  const dir = join(process.cwd(), 'test-results', folder)
  mkdirSync(dir, { recursive: true })
  const sorted = Object.fromEntries(visits.filter((v) => found[v.path]).map((v) => [v.path, found[v.path]]))
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(sorted, null, 2) + '\n')
}

/** Opens each route in turn on one page; gives one line per route with errors. */
async function sweep(browser: Browser, paths: string[], openId: string | null): Promise<string[]> {
  const phone = await newPhone(browser)
  const { page, log } = phone
  try {
    // Stored once: the context keeps it from route to route.
    let storage = openId ? await signedInStorage(openId) : undefined
    const failures: string[] = []
    let unopened = 0
    for (const path of paths) {
      // When the app does not come up at all, one line says so instead of one per route.
      if (unopened >= 5) {
        failures.push(`${path} and the rest: not tried, the app opened none of the last 5 pages`)
        break
      }
      log.clear()
      let landed = ''
      try {
        const section = await openApp(page, path, { expect: false, storage })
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
        log.errors.push(`did not open: ${(e as Error).message.split('\n')[0]}`)
      }
      if (log.errors.length) {
        const where = landed && landed !== path ? ` (now on ${landed})` : ''
        failures.push(`${path}${where}:\n    ${log.errors.join('\n    ')}`)
      }
    }
    if (openId) expect((await storeState(page))?.user?.userInfo?.id, 'signed in to the end').toBeTruthy()
    return failures
  } finally {
    await phone.context.close()
  }
}

/** The sweep as a file's tests: `who` names the user, `openId` a sandbox account (null: signed out). */
export function describeRouteSweep(who: string, openId: string | null): void {
  describe.concurrent(`every route opens without an error (${who})`, () => {
    let browser: Browser
    beforeAll(async () => {
      await sandboxReset()
      browser = await launchBrowser()
    })
    afterAll(() => browser?.close())

    const parts = slices(
      routes.map((r) => r.path),
      SLICE,
    )
    it.each(parts.map((paths, i) => [`${i + 1}/${parts.length}`, paths] as const))(
      'routes %s',
      async (_slice, paths) => {
        const failures = await sweep(browser, paths, openId)
        expect(failures, `routes with errors:\n  ${failures.join('\n  ')}`).toEqual([])
      },
    )
  })
}
