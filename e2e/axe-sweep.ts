/**
 * The accessibility sweep: every built route, opened as a fresh start by the profile it is for
 * (e2e/route-visits.ts), checked with axe-core's WCAG 2 A/AA rules once it has settled
 * (`axeViolations` of e2e/helpers.ts: serious and critical violations, contrast between the
 * colours the product names or the operator configures aside). A route passes when it shows no
 * violation beyond its known ones (e2e/axe-known.ts: route → rule ids); a known rule that no
 * longer breaks fails the sweep too, so that it is taken off the list.
 *
 * The routes are cut into parts (one file each, so they run on several workers) and each part
 * into slices run side by side. `AXE_RECORD=1` instead writes each part's violations to
 * test-results/axe/<part>.json, which `node scripts/axe-known.mjs` turns into the list.
 * `AXE_ROUTES` (path prefixes, comma-separated) limits the sweep to some routes.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  axeViolations,
  describeViolations,
  launchBrowser,
  newPhone,
  openApp,
  sandboxReset,
  SANDBOX_PROFILES,
  screenshot,
  signedInStorage,
  type AxeViolation,
} from './helpers'
import { KNOWN_AXE_VIOLATIONS } from './axe-known'
import { builtRouteVisits, type Profile, type RouteVisit } from './route-visits'
import { sliceTable, writeRecorded } from './route-sweep'

/** Files the sweep is split into. */
export const AXE_PARTS = 2
/** Routes per slice: a slice's visits run in turn, the slices side by side. */
const SLICE = 7

/** Waits until the top page has had its replies and left its loading state (or gave up waiting). */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => {})
  await page
    .locator('section.kit-page')
    .last()
    .locator('[data-page-state="loading"]')
    .first()
    .waitFor({ state: 'detached', timeout: 5_000 })
    .catch(() => undefined)
}

const ruleIds = (violations: AxeViolation[]) => violations.map((v) => v.id).sort()
const sameRules = (a: string[], b: string[]) => a.length === b.length && a.every((id, i) => id === b[i])

/** Opens one route on a phone of its own; gives its violations and the page it landed on. */
async function visit(
  browser: Browser,
  route: RouteVisit,
  storage: Record<string, unknown>,
  known: string[],
): Promise<{ violations: AxeViolation[]; landed: string }> {
  const phone = await newPhone(browser)
  const { page } = phone
  try {
    const section = await openApp(page, route.url, { expect: false, storage })
    await section
      .locator('.kit-page__body > *')
      .first()
      .waitFor({ state: 'attached', timeout: 10_000 })
      .catch(() => undefined)
    await settle(page)
    // A finding caught mid-transition (a popup fading in, an image arriving) is not the page's:
    // a result other than the known one is read again until two readings agree.
    let violations = await axeViolations(page)
    for (let tries = 0; tries < 2 && !sameRules(ruleIds(violations), known); tries++) {
      await page.waitForTimeout(400)
      const again = await axeViolations(page)
      const stable = sameRules(ruleIds(again), ruleIds(violations))
      violations = again
      if (stable) break
    }
    const landed = (await page.locator('section.kit-page').last().getAttribute('data-page')) ?? ''
    if (violations.length && process.env.AXE_RECORD)
      await screenshot(page, `axe${route.path}`).catch(() => null)
    return { violations, landed }
  } finally {
    await phone.context.close()
  }
}

/** The sweep's part `part` (1-based) of AXE_PARTS as a file's tests. */
export function describeAxeSweep(part: number): void {
  describe.concurrent(`every built route passes axe (part ${part}/${AXE_PARTS})`, () => {
    let browser: Browser
    const storage = new Map<Profile, Record<string, unknown>>()
    const found: Record<string, string[]> = {}
    const details: string[] = []
    const only = (process.env.AXE_ROUTES ?? '').split(',').filter(Boolean)
    const all = builtRouteVisits()
    const size = Math.ceil(all.length / AXE_PARTS)
    const visits = all
      .slice((part - 1) * size, part * size)
      .filter((v) => !only.length || only.some((p) => v.path.startsWith(p)))

    beforeAll(async () => {
      await sandboxReset()
      for (const as of new Set(visits.map((v) => v.as)))
        storage.set(as, await signedInStorage(SANDBOX_PROFILES[as]))
      browser = await launchBrowser()
    })
    afterAll(async () => {
      await browser?.close()
      if (process.env.AXE_RECORD) {
        writeRecorded('axe', `part-${part}`, visits, found)
        writeFileSync(
          join(process.cwd(), 'test-results', 'axe', `part-${part}.txt`),
          details.join('\n') + '\n',
        )
      }
    })

    it.for(sliceTable(visits, SLICE))('routes %s', async ([, routes], { expect }) => {
      const unexpected: string[] = []
      const fixed: string[] = []
      for (const route of routes) {
        const known = [...(KNOWN_AXE_VIOLATIONS[route.path] ?? [])].sort()
        const { violations, landed } = await visit(browser, route, storage.get(route.as)!, known)
        const where = landed && landed !== route.path ? `, now on ${landed}` : ''
        if (violations.length)
          details.push(`${route.url} (as ${route.as}${where}):\n${describeViolations(violations)}`)
        if (violations.length)
          found[route.path] = violations.map(
            (v) => `${v.id}: ${v.nodes.length} × ${v.nodes[0]?.target.join(' ') ?? ''}${where}`,
          )
        const ids = ruleIds(violations)
        const fresh = violations.filter((v) => !known.includes(v.id))
        if (fresh.length)
          unexpected.push(`${route.url} (as ${route.as}${where}):\n${describeViolations(fresh)}`)
        const gone = known.filter((id) => !ids.includes(id))
        if (gone.length) fixed.push(`${route.path}: ${gone.join(', ')}`)
      }
      if (process.env.AXE_RECORD) return
      expect(unexpected, `accessibility violations:\n  ${unexpected.join('\n  ')}`).toEqual([])
      expect(fixed, 'rules these routes no longer break: take them off e2e/axe-known.ts').toEqual([])
    })
  })
}
