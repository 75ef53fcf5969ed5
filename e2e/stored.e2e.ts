/*
 * Follows money through the stored value pages: a withdrawal of package-share commission, a top-up
 * for a chosen guide, and a distributor's income and invitations. Each test starts from a reset
 * sandbox and moves through the app by taps, so a figure changed on one page must show up on the
 * pages reached afterwards. Pages are addressed by path, and the figures are polled where a reload
 * may still be under way. Each test ends by requiring an empty error log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  expectAccessible,
  openApp,
  origin,
  pageSection,
  sandboxReset,
  SANDBOX_PROFILES,
  signedInStorage,
  tap,
  usePhone,
} from './helpers'

const phone = usePhone()
const STORED = '/user/pages/stored/list'
const EARNINGS = '/user/pages/stored/cash-out'
const FORM = '/user/pages/cash-out'
const RECORDS = '/user/pages/distribution/record'
const PICKER = '/user/pages/stored/choose-technician'

/**
 * Takes the last page section in the DOM as the page on top, since pages lower in the stack can
 * stay mounted.
 */
const top = (page: Page) => page.locator('section.kit-page').last().getAttribute('data-page')
/**
 * Goes back through the app's own navigation helper, reached from the mounted Vue app, and not
 * with the browser's back. It throws when nothing is mounted on `#app`.
 */
const goBack = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as any)?.__vue_app__
    app.config.globalProperties.$util.goUrl({ url: 1, openType: 'navigateBack' })
  })
/**
 * Reads a marked element inside one page only, as another page may use the same mark. Playwright
 * rejects when several elements match, so the mark must be unique within that page.
 */
const text = (page: Page, path: string, test: string) =>
  pageSection(page, path).locator(`[data-test="${test}"]`).innerText()

describe('stored value and package-share earnings', () => {
  beforeEach(() => sandboxReset())

  it('withdraws the whole package-share commission and every figure follows', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    const stored = await openApp(page, STORED, { storage })
    await expect.poll(() => text(page, STORED, 'package-cash')).toBe('¥12.50')
    expect(await text(page, STORED, 'stored-total')).toBe('300.50')

    await tap(stored.locator('[data-test="to-cash-out"]'))
    const earnings = pageSection(page, EARNINGS)
    await expect.poll(() => text(page, EARNINGS, 'package-cash')).toBe('¥12.50')
    // Nothing is being withdrawn yet, so the line must be absent. After the submit it has to read
    // 12.50.
    expect(await earnings.locator('[data-test="withdrawing"]').count()).toBe(0)
    await tap(earnings.locator('[data-test="help-total"]'))
    await expect
      .poll(() => page.locator('[data-test="help-dialog"]').innerText())
      .toContain('已完成订单佣金累计总和')
    await tap(page.locator('[data-test="help-dialog"] button'))

    await tap(earnings.locator('[data-test="withdraw-block"]'))
    const form = pageSection(page, FORM)
    await expect.poll(() => form.locator('[data-test="with-all"]').innerText()).toContain('12.50')
    await tap(form.locator('[data-test="with-all"]'))
    expect(await form.locator('[data-test="amount"]').inputValue()).toBe('12.50')
    await tap(form.locator('[data-test="submit"]'))
    // The form has to give way to the earnings page by itself; the test does no navigation after
    // the submit.
    await expect.poll(() => top(page), { timeout: 5000 }).toBe(EARNINGS)
    await expect.poll(() => text(page, EARNINGS, 'package-cash')).toBe('¥0.00')
    expect(await text(page, EARNINGS, 'withdrawing')).toBe('提现中 12.50元')

    await tap(earnings.locator('[data-test="records"]'))
    const records = pageSection(page, RECORDS)
    await expect.poll(() => records.locator('[data-test="record-row"]').count()).toBe(1)
    await expectAccessible(page, 'the withdrawal records')
    expect(await records.locator('[data-test="record-row"]').innerText()).toContain('提现中')

    // Two steps back, from the records to the earnings and then to the stored value page, which
    // must show the new figures without being opened afresh.
    await goBack(page)
    await expect.poll(() => top(page)).toBe(EARNINGS)
    await goBack(page)
    await expect.poll(() => top(page)).toBe(STORED)
    await expect.poll(() => text(page, STORED, 'package-cash')).toBe('¥0.00')
    // The total includes the package-share cash, so the withdrawal lowers it too: 300.50 - 12.50 =
    // 288.00.
    expect(await text(page, STORED, 'stored-total')).toBe('288.00')
    expect(phone.log.errors).toEqual([])
  })

  it('tops up for a guide picked by name, and the balance rises once the cashier confirms', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    const stored = await openApp(page, STORED, { storage })
    await expect.poll(() => stored.locator('[data-test="card"]').count()).toBe(4)
    // The pay bar appears only after a card is chosen, further down.
    expect(await stored.locator('[data-test="pay-bar"]').count()).toBe(0)
    expect(await stored.locator('[data-test="coach-row"]').innerText()).toContain('去选择')

    await tap(stored.locator('[data-test="coach-row"]'))
    const picker = pageSection(page, PICKER)
    await expect.poll(() => picker.locator('[data-test="coach-row"]').count()).toBe(10)
    // The first line of the third row is its name. Reading it from the list avoids tying the test
    // to one seeded name.
    const name = (await picker.locator('[data-test="coach-row"]').nth(2).innerText()).split('\n')[0].trim()
    await picker.locator('input').fill(name)
    // Fewer than ten rows shows that the search has taken effect. Tapping sooner could hit a row
    // of the old list just as it is replaced.
    await expect
      .poll(() => picker.locator('[data-test="coach-row"]').count(), { timeout: 4000 })
      .toBeLessThan(10)
    // `first()` is needed because `hasText` matches substrings, so more than one row may contain
    // the name.
    await tap(picker.locator('[data-test="coach-row"]', { hasText: name }).first())
    await tap(picker.locator('.fix-bottom-button button', { hasText: '确定选择' }))
    await expect.poll(() => top(page)).toBe(STORED)
    expect(await text(page, STORED, 'coach-name')).toBe(name)

    await tap(stored.locator('[data-test="card"]').nth(3))
    expect(await text(page, STORED, 'pay-bar')).toContain('0.10元')
    await tap(stored.locator('[data-test="to-pay"]'))
    await tap(page.locator('.kit-cashier__confirm'))
    // The card adds its 0.10 to the opening total: 300.50 + 0.10 = 300.60.
    await expect.poll(() => text(page, STORED, 'stored-total')).toBe('300.60')
    expect(phone.log.errors).toEqual([])
  })
})

describe('the distributor', () => {
  beforeEach(() => sandboxReset())

  // Switches teams on or off in this worker's sandbox, with a request from the test process and
  // not from the page. `fetch` does not reject on an HTTP error status, so the caller has to check
  // `ok`.
  const setTeams = (on: boolean) =>
    fetch(`${origin()}/__sandbox/distribution-config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ distributor: on }),
    })

  it('sees the income, the commission flow and the invitations with teams on and off', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.distributor)
    const income = await openApp(page, '/user/pages/distribution/income', { storage })
    await expect.poll(() => text(page, '/user/pages/distribution/income', 'new-cash')).toBe('¥36.80')
    await tap(income.locator('[data-test="kickback"]'))
    const flow = pageSection(page, '/user/pages/stored/kickback')
    await expect.poll(() => flow.locator('[data-test="kickback-row"]').count()).toBe(10)
    expect(await flow.locator('[data-test="kickback-row"]').first().innerText()).toContain('下单完成服务')
    await expectAccessible(page, 'the commission flow under the kit title bar')

    // No storage is passed from here on: the browser context keeps the sign-in of the first
    // opening.
    const invite = await openApp(page, '/user/pages/channel/my-invite')
    await expect.poll(() => invite.locator('[data-test="below-row"]').count()).toBe(10)
    await tap(invite.getByText('我的用户'))
    await expect.poll(() => invite.locator('[data-test="user-row"]').count()).toBe(10)
    expect(await invite.locator('[data-test="user-no"]').first().innerText()).toBe('1')

    expect((await setTeams(false)).ok).toBe(true)
    // The page is opened again so that it loads under the changed setting. With teams off, the
    // user rows must show without a tap on a tab, and the tabs must be gone.
    const alone = await openApp(page, '/user/pages/channel/my-invite')
    await expect.poll(() => alone.locator('[data-test="user-row"]').count()).toBe(10)
    expect(await alone.locator('[data-test="invite-tabs"]').count()).toBe(0)
    const chooser = await openApp(page, '/user/pages/distribution/choose-invite')
    expect(await chooser.locator('[data-test="invite-card"]').count()).toBe(1)
    expect(phone.log.errors).toEqual([])
  })
})
