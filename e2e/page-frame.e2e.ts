/*
 * Drives a page's loading frame in the browser: a failed first load must give its reason and a
 * working retry, and a pull-down must stop its indicator both when the reload fails and when the
 * refresh step returns at once. The first test stays in one session, so its second fault meets a
 * page that already holds figures.
 */
import { describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table'
import {
  openApp,
  pullDown,
  sandboxFault,
  sandboxReset,
  SANDBOX_PROFILES,
  signedInStorage,
  tap,
  usePhone,
} from './helpers'

const phone = usePhone()
const DASHBOARD = '/user/pages/channel/index'

describe('page frame', () => {
  it('a failed first load says why and offers a retry; a pull-down ends its indicator', async () => {
    const { page } = phone
    await sandboxReset()
    // The fault has to be set before the page opens. `times: 1` limits it to one reply, so the
    // retry below can succeed.
    await sandboxFault({ path: apiTable.channel.index.path, code: 500, times: 1 })
    await openApp(page, DASHBOARD, { storage: await signedInStorage(SANDBOX_PROFILES.channel) })

    const failed = page.locator('[data-page-state="failed"]')
    await expect.poll(() => failed.innerText()).toContain('服务繁忙，请稍后再试')
    await tap(failed.locator('button', { hasText: '重试' }))
    const cash = page.locator('[data-test="channel-cash"]')
    await cash.waitFor()
    expect(await page.locator('[data-page-state]').count()).toBe(0)

    // A later failure keeps the figures shown, and the indicator ends.
    await sandboxFault({ path: apiTable.channel.index.path, code: 500, times: 1 })
    await pullDown(page)
    await expect.poll(() => page.locator('.van-pull-refresh__head').innerText()).toBe('')
    expect(await cash.isVisible()).toBe(true)
  })
})

describe('pull-down', () => {
  it('ends its indicator on a page whose refresh step returns at once', async () => {
    const { page } = phone
    await sandboxReset()
    await openApp(page, '/find/pages/invitation/list?userPageType=1', {
      storage: await signedInStorage(SANDBOX_PROFILES.customer),
    })
    await page.locator('.invitations__tabs').waitFor()
    await pullDown(page)
    await expect.poll(() => page.locator('.van-pull-refresh__head').innerText()).toBe('')
  })
})
