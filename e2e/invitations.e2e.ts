/*
 * Plays the guide's and the customer's sides of an invitation against the sandbox, comparing what
 * the pages show with the calls they send. The long test is one chain: applying, inviting, calling
 * and both confirmations each build on the state the previous step left, so its steps cannot be
 * reordered. Roles change by opening the app again with the other user's stored session. The
 * backend watcher keeps calls from the whole test, so later steps note a count before acting and
 * expect one more. The second test covers refusing an applicant, starting from a seeded demand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import { JOURNEY_CONTENT, JOURNEY_DEMAND_ID } from '../sandbox/data/demands.ts'
import {
  expectAccessible,
  openApp,
  pageSection,
  SANDBOX_PROFILES,
  sandboxControl,
  sandboxReset,
  signedInStorage,
  tap,
  toastSays,
  usePhone,
  watchBackend,
  watchPage,
} from './helpers'

const phone = usePhone()
const HALL = '/pages/find'
const LIST = '/find/pages/invitation/list'
const DETAIL = '/find/pages/invitation/detail'
const APPLICANTS = '/find/pages/application'
const { find, order } = apiTable

/** The numbers handed to the dialler: the kit's phone service opens a `tel:` address. */
function watchDials(page: Page) {
  // A hand-off can surface as a console message, a navigation or a request, so three listeners
  // feed this one list. The same number may be recorded more than once; tests should look for it
  // with `toContain` and not compare the whole list.
  const dialled: string[] = []
  page.on('console', (msg) => {
    // Not anchored, unlike the two patterns below, because a console message may mention the
    // address in mid-sentence. The group leaves out the scheme: "tel:17000000001" is stored as
    // "17000000001".
    const m = /tel:(\+?\d+)/.exec(msg.text())
    if (m) dialled.push(m[1])
  })
  page.on('framenavigated', (f) => {
    const m = /^tel:(\+?\d+)/.exec(f.url())
    if (m) dialled.push(m[1])
  })
  page.on('request', (r) => {
    const m = /^tel:(\+?\d+)/.exec(r.url())
    if (m) dialled.push(m[1])
  })
  return dialled
}

describe('invitations: applying, inviting, calling and completing', () => {
  beforeEach(() => sandboxReset())

  it('a guide applies, the customer invites, both confirm completion', async () => {
    // Set directly in the sandbox before anyone opens the app, as neither of the two users reviews
    // the demand in this test. The hall row tapped below depends on it.
    await sandboxControl('demand-review', { id: JOURNEY_DEMAND_ID, status: 2 })
    // Both sessions are prepared up front so the same page can be reopened as either user; the
    // guide's is used again in the last step.
    const guideStorage = await signedInStorage(SANDBOX_PROFILES.guide)
    const customerStorage = await signedInStorage(SANDBOX_PROFILES.customer)
    const { page } = phone
    const backend = watchBackend(page)
    const dialled = watchDials(page)

    // 1. The guide applies from the hall and lands on "我的邀约".
    const hall = await openApp(page, HALL, { storage: guideStorage })
    const hallRow = hall.locator('[data-test="demand-row"]', { hasText: JOURNEY_CONTENT })
    await tap(hallRow.getByText('我要报名'))
    await toastSays(page, '报名成功')
    const guideList = pageSection(page, LIST)
    await guideList.waitFor({ timeout: 3000 })
    const guideRow = guideList.locator('[data-test="invitation-row"]', { hasText: JOURNEY_CONTENT })
    await expect.poll(() => guideRow.locator('[data-test="status-label"]').textContent()).toContain('已报名')
    // Values taken from a query string are strings, so the status and page are compared as '0' and
    // '1'.
    expect(backend.all(find.coachDemandOrderList.path)[0].query).toEqual({ status: '0', page: '1' })
    await guideRow.getByText('取消报名').waitFor()
    expect(await page.title()).toBe('我的邀约')
    // `isVisible` answers at once, so it is polled until the loading layer has gone; the
    // accessibility check then sees the finished list.
    await expect.poll(() => page.locator('.kit-loading').isVisible()).toBe(false)
    await expectAccessible(page, 'the guide invitation list')

    // 2. The customer's "我的发布".
    const list = await openApp(page, `${LIST}?userPageType=1`, { storage: customerStorage })
    const row = list.locator('[data-test="invitation-row"]', { hasText: JOURNEY_CONTENT })
    await expect.poll(() => page.locator('.kit-loading').isVisible()).toBe(false)
    await expect.poll(() => row.locator('[data-test="status-label"]').textContent()).toContain('待雇佣')
    expect(await page.title()).toBe('我的发布')
    expect((await row.locator('[data-test="apply-bubble"]').textContent())?.trim()).toBe('1')
    // `nth` counts from zero, so this is the second tab. The pattern allows for white space
    // between the label and its number.
    expect(await list.locator('[role="tab"]').nth(1).textContent()).toMatch(/待雇佣\s*4/)
    await expectAccessible(page, 'the customer invitation list')

    // 3. The applicants: the list below reloads at once; inviting closes the page.
    const lists = backend.all(find.getList.path).length
    await tap(row.locator('[data-test="btn-applicants"]'))
    const applicants = pageSection(page, APPLICANTS)
    await applicants.locator('[data-test="applicant"]').first().waitFor()
    await expect.poll(() => backend.all(find.getList.path).length).toBe(lists + 1)
    expect(backend.all(find.seeApply.path)[0].query).toEqual({
      page: '1',
      order_id: String(JOURNEY_DEMAND_ID),
    })
    await expectAccessible(page, 'the applicants page')
    await tap(applicants.locator('[data-test="invite"]').first())
    await toastSays(page, '操作成功')
    // JSON bodies keep their types and `toEqual` tells 101 from '101'. The guide's id goes out as
    // a number, while the demand's id is still the string carried through the page address.
    expect(backend.all(find.chooseCoach.path)[0].body).toEqual({
      status: 2,
      coach_id: 101,
      order_id: String(JOURNEY_DEMAND_ID),
    })
    await expect.poll(() => applicants.count()).toBe(0)
    await expect.poll(() => row.locator('[data-test="status-label"]').textContent()).toContain('已接单')
    for (const b of ['btn-call', 'btn-cancel', 'btn-complete'])
      await row.locator(`[data-test="${b}"]`).waitFor()

    // 4. The detail: masked phone, the chosen guide, the balance; the call goes through the order module.
    await tap(row.locator('.inv-row__name'))
    const detail = pageSection(page, DETAIL)
    await detail.locator('[data-test="phone"]').waitFor()
    expect(backend.all(find.orderInfo.path)[0].body).toEqual({ id: String(JOURNEY_DEMAND_ID) })
    expect(await detail.locator('[data-test="phone"]').textContent()).toBe('138****0001')
    await detail.locator('[data-test="guide-photo"]').waitFor()
    expect(await detail.locator('[data-test="guide-profile"]').textContent()).toContain('查看资料')
    expect(await detail.locator('[data-test="pay-type"]').textContent()).toContain('账户余额')
    await expectAccessible(page, 'the invitation detail')
    await tap(detail.locator('[data-test="btn-call"]'))
    await expect.poll(() => backend.all(order.getDemandVirtualPhone.path).length).toBe(1)
    expect(backend.all(order.getDemandVirtualPhone.path)[0].body).toEqual({ order_id: JOURNEY_DEMAND_ID })
    await expect.poll(() => dialled).toContain('17000000001')
    // A browser without a dialler keeps the tel: hand-off pending, and the driver's touch input
    // on this page then never returns: the next button of this page is pressed as a plain click.

    // 5. The customer confirms: the record reloads, the list below a second later.
    const infos = backend.all(find.orderInfo.path).length
    const listsBefore = backend.all(find.getList.path).length
    await detail.locator('[data-test="btn-complete"]').dispatchEvent('click')
    await toastSays(page, '已完成')
    expect(backend.all(find.userComplete.path)[0].body).toEqual({ id: JOURNEY_DEMAND_ID })
    await expect.poll(() => backend.all(find.orderInfo.path).length).toBe(infos + 1)
    // The longer timeout leaves room for the delay of about a second before the list reloads.
    await expect.poll(() => backend.all(find.getList.path).length, { timeout: 3000 }).toBe(listsBefore + 1)
    // The reload starts over from page 1 and does not append a further page.
    expect(backend.all(find.getList.path).at(-1)!.query.page).toBe('1')

    // 6. The guide confirms from "我的邀约" (a page of its own: the one above handed a number to
    // the dialler): the demand is completed.
    const guidePage = await phone.context.newPage()
    // The new page needs its own log and backend watcher, since the ones above were given the
    // first page. Both are attached before the app opens.
    const guideLog = watchPage(guidePage)
    const guideBackend = watchBackend(guidePage)
    const again = await openApp(guidePage, LIST, { storage: guideStorage })
    const taken = again.locator('[data-test="invitation-row"]', { hasText: JOURNEY_CONTENT })
    await tap(taken.locator('[data-test="btn-complete"]'))
    await toastSays(guidePage, '已完成')
    // The guide confirms through `find.complete`, whereas the customer's confirmation went through
    // `find.userComplete`. The status is checked after this second confirmation.
    expect(guideBackend.all(find.complete.path)[0].body).toEqual({ id: JOURNEY_DEMAND_ID })
    await expect.poll(() => taken.locator('[data-test="status-label"]').textContent()).toContain('已完成')
    expect(guideLog.errors).toEqual([])
    // Failing to open a `tel:` address is expected in a browser without a dialler, so entries that
    // mention it are left out.
    expect(phone.log.errors.filter((e) => !e.includes('tel:'))).toEqual([])
  })

  it('turning an applicant down keeps the page and marks the card', async () => {
    const { page } = phone
    const backend = watchBackend(page)
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    const applicants = await openApp(page, `${APPLICANTS}?id=602`, { storage })
    // The card is picked by position, so it must stay second in the list after the refusal for the
    // mark to be found on it.
    const card = applicants.locator('[data-test="applicant"]').nth(1)
    await tap(card.locator('[data-test="refuse"]'))
    const dialog = page.locator('.van-dialog', { hasText: '是否拒绝' })
    await dialog.waitFor()
    await tap(dialog.locator('.van-dialog__confirm'))
    await toastSays(page, '操作成功')
    // Status 3 refuses, where the invitation in the test above sent 2 to the same path. Here '602'
    // comes from the page's address.
    expect(backend.all(find.chooseCoach.path)[0].body).toMatchObject({ status: 3, order_id: '602' })
    await card.locator('[data-test="refused"]').waitFor()
    // The applicants page is still open, in contrast to inviting, which closes it.
    expect(await applicants.count()).toBe(1)
    expect(phone.log.errors).toEqual([])
  })
})
