/*
 * Follows brokers through the app: applying, withdrawing commission, reading records and income,
 * and making invitation posters. Both tests use one phone and start from a reset sandbox. They act
 * through the pages and check the outcome on three sides: the visible text, the requests caught by
 * `watchBackend`, and the page on top of the stack. The first test switches from an applicant to a
 * seeded approved broker halfway; the second carries an agent chosen two pages deep back into the
 * poster's link.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import {
  expectAccessible,
  openApp,
  pageSection,
  sandboxGet,
  sandboxReset,
  SANDBOX_PROFILES,
  signedInStorage,
  tap,
  usePhone,
  watchBackend,
} from './helpers'

const phone = usePhone()
const { mine } = apiTable
/**
 * These paths serve twice: to open or find a page, and to compare with the `data-page` of the top
 * section after a return.
 */
const APPLY = '/user/pages/broker/apply'
const DASHBOARD = '/user/pages/broker/index'
const FORM = '/user/pages/cash-out'
const RECORDS = '/user/pages/distribution/record'
const INCOME = '/user/pages/broker/income'
const POSTER = '/user/pages/broker/poster'
const SHARE = '/user/pages/broker/set-share'
const AGENTS = '/user/pages/broker/choose-agent'

const toast = (page: Page) => page.locator('.van-toast').last()
const top = (page: Page) => page.locator('section.kit-page').last().getAttribute('data-page')
/**
 * Takes the last back button in the document, as `top` takes the last section, so that the tap
 * goes to the uppermost page and not to one beneath it.
 */
const backButton = (page: Page) => page.locator('.kit-navbar__btn[aria-label="返回"]').last()

describe('brokers', () => {
  beforeEach(() => sandboxReset())

  it('a user applies; the approved broker withdraws, sees the lower cash, the records and the income', async () => {
    const { page } = phone
    // The collector is attached before the page opens, and its array fills as requests go out.
    // That lets the test assert both that none was sent and, later, what the first one held.
    const applies = watchBackend(page).collect(mine.applyBroker.path)
    const apply = await openApp(page, `${APPLY}?pid=1`, {
      storage: await signedInStorage(SANDBOX_PROFILES.brokerNew),
    })
    await expect.poll(() => apply.getByText('填写经纪人资格申请表单').count()).toBe(1)
    await expectAccessible(page, 'the broker application')
    const submit = apply.getByRole('button', { name: '确定申请' })
    // Submitting the empty form must stop at the name message without reaching the backend, hence
    // the empty array below.
    await tap(submit)
    await expect.poll(() => toast(page).innerText()).toBe('请输入您的真实姓名')
    expect(applies).toEqual([])
    await apply.locator('[data-test="broker-name"]').fill('孙经纪')
    await apply.locator('[data-test="broker-mobile"]').fill('13800000062')
    await tap(submit)
    await expect.poll(() => applies.length).toBe(1)
    // `toEqual` pins the whole body: an extra field would fail it. The `pid=1` of the page's URL
    // arrives as the number 1, and the text left blank is sent as an empty string.
    expect(applies[0]).toEqual({ id: 0, name: '孙经纪', mobile: '13800000062', text: '', pid: 1 })
    await expect.poll(() => toast(page).innerText()).toBe('提交成功')
    await expect.poll(() => apply.getByText('审核中').count(), { timeout: 3000 }).toBe(1)

    // Approves the application through a sandbox endpoint, standing in for the operator. User 62
    // is the applicant, and status 2 is the approved state.
    const reviewed = await sandboxGet<{ status: number }>('sandbox/broker/review', {
      user_id: '62',
      status: '2',
    })
    expect(reviewed.status).toBe(2)

    // the seeded approved broker
    const dashboard = await openApp(page, DASHBOARD, {
      storage: await signedInStorage(SANDBOX_PROFILES.broker),
    })
    const cash = dashboard.locator('[data-test="broker-cash"]')
    await expect.poll(() => cash.innerText()).toBe('156.00')
    await expectAccessible(page, 'the broker dashboard')
    // The exact array fixes the number and order of the entries, which the taps by position
    // further down rely on: index 2 is the records, index 0 the income.
    expect(await dashboard.locator('[data-test="broker-menu"]').allInnerTexts()).toEqual([
      expect.stringContaining('我的收益'),
      expect.stringContaining('邀请的向导'),
      expect.stringContaining('提现记录'),
    ])
    expect(await dashboard.getByText('累计邀请向导').count()).toBe(1)

    await tap(dashboard.locator('[data-test="broker-cash-out"]'))
    const form = pageSection(page, FORM)
    await expect.poll(() => form.getByText('可提现余额￥156.00').count()).toBe(1)
    await tap(form.getByText('全部提现'))
    await tap(form.locator('[data-test="submit"]'))
    await expect.poll(() => top(page)).toBe(DASHBOARD)
    // Withdrawing the whole 156.00 leaves 0.00. The same locator is read again after the form
    // closes, so this also shows that the dashboard refreshes on return.
    await expect.poll(() => cash.innerText()).toBe('0.00')

    await tap(dashboard.locator('[data-test="broker-menu"]').nth(2))
    const records = pageSection(page, RECORDS)
    await expect.poll(() => records.locator('[data-test="record-row"]').count()).toBe(1)
    // `[\s\S]*` also spans line breaks, since the amount and the state may stand on separate lines
    // of the row's text.
    expect(await records.locator('[data-test="record-row"]').first().innerText()).toMatch(
      /156\.00[\s\S]*提现中/,
    )
    await tap(backButton(page))
    await expect.poll(() => top(page)).toBe(DASHBOARD)

    // Attached before the tap so that index 0 is the request made on opening the page, with its
    // default filters.
    const incomeCalls = watchBackend(page).collect(mine.cashList.path)
    await tap(dashboard.locator('[data-test="broker-menu"]').nth(0))
    const income = pageSection(page, INCOME)
    await expect.poll(() => income.locator('[data-test="income-row"]').count()).toBeGreaterThan(0)
    // the phone's own day (its time zone may differ from the runner's)
    const [start, end] = await page.evaluate(() => {
      const now = new Date()
      // Gives a local time `back` days ago in Unix seconds; `Date` carries a day below 1 into the
      // previous month. The range covers 30 days including today: on 30 June it runs from 1 June
      // 00:00:00 to 30 June 23:59:59.
      const day = (back: number, h = 0, m = 0, s = 0) =>
        new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, h, m, s).getTime() / 1000
      return [day(29), day(0, 23, 59, 59)]
    })
    expect(incomeCalls[0]).toMatchObject({
      page: '1',
      name: '',
      status: '0',
      start_time: String(start),
      end_time: String(end),
    })
    expect(phone.log.errors).toEqual([])
  })

  it('posters: the guide-binding poster saves; the broker poster invites for a chosen agent', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.broker)
    const bind = await openApp(page, '/user/pages/distribution/bind-technician', { storage })
    const bindImage = bind.locator('[data-test="poster-image"]')
    await expect.poll(() => bindImage.count(), { timeout: 8000 }).toBe(1)
    expect(await bindImage.getAttribute('src')).toMatch(/^blob:/)
    const downloads: string[] = []
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    // Saving twice shows that the poster can be saved again. A toast from the first round could
    // still be visible in the second, so the download count below is what confirms both.
    for (let i = 0; i < 2; i++) {
      await tap(bind.getByRole('button', { name: '保存图片至相册' }))
      await expect.poll(() => toast(page).innerText()).toBe('保存成功')
    }
    await expect.poll(() => downloads.length).toBe(2)

    const poster = await openApp(page, POSTER, { storage })
    const image = poster.locator('[data-test="poster-image"]')
    await expect.poll(() => image.count(), { timeout: 8000 }).toBe(1)
    // Anchored at the end: before an agent is chosen, the link carries the broker's id and no
    // `admin_id`.
    expect(await image.getAttribute('data-link')).toMatch(/\/h5\/#\/technician\/pages\/apply\?broker_id=61$/)
    const first = await image.getAttribute('src')

    await tap(poster.getByRole('button', { name: '分享设置' }))
    const share = pageSection(page, SHARE)
    await expect.poll(() => share.getByText('选择代理商').count()).toBe(1)
    await expectAccessible(page, 'the share settings')
    // The two separate bottom buttons fit side by side within the phone's width.
    const boxes = await share
      .locator('.fix-bottom-button__btn')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
    // The length is checked first because the comparisons below index both boxes. The first must
    // end before the second begins, and both must lie between 0 and 390, the phone's width.
    expect(boxes).toHaveLength(2)
    expect(boxes[0].right).toBeLessThanOrEqual(boxes[1].left)
    expect(boxes[0].left).toBeGreaterThanOrEqual(0)
    expect(boxes[1].right).toBeLessThanOrEqual(390)
    await tap(share.locator('[data-test="choose-agent"]'))
    const agents = pageSection(page, AGENTS)
    await expect.poll(() => agents.locator('[data-test="agent-row"]').count()).toBe(10)
    await expectAccessible(page, 'the agent picker')
    // Index 2 is the third row. The same agent has to come back as 代理商3 on the settings page and
    // as `admin_id=13` in the poster's link.
    await tap(agents.locator('[data-test="agent-row"]').nth(2))
    expect(
      await agents.locator('[data-test="agent-row"]').nth(2).locator('[data-checked="true"]').count(),
    ).toBe(1)
    await tap(agents.getByRole('button', { name: '确定' }))
    await expect.poll(() => top(page)).toBe(SHARE)
    await expect.poll(() => share.locator('[data-test="agent-name"]').innerText()).toBe('代理商3')

    await tap(share.getByRole('button', { name: '为代理商邀请' }))
    await expect.poll(() => top(page)).toBe(POSTER)
    await expect.poll(() => image.getAttribute('data-link')).toMatch(/\?broker_id=61&admin_id=13$/)
    // The link alone could change while the old picture stays. A `src` other than the one kept
    // above shows that the poster image was replaced too.
    await expect.poll(() => image.getAttribute('src')).not.toBe(first)
    expect(phone.log.errors).toEqual([])
  })
})
