/*
 * Drives the withdrawal, staff binding and channel partner pages against the sandbox, from the
 * taps on screen to the requests sent and the state left behind. The tests share one phone fixture
 * and reset the sandbox before each run, because they change balances, staff lists and
 * applications. Page actions are followed by polling, since pages and lists update some time after
 * a tap. Where it matters, the POST bodies are recorded from before the page opens and compared at
 * the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import {
  expectAccessible,
  openApp,
  origin,
  pageSection,
  sandboxFault,
  sandboxReset,
  SANDBOX_PROFILES,
  signedInStorage,
  storeState,
  tap,
  usePhone,
} from './helpers'

const phone = usePhone()
const FORM = '/user/pages/cash-out'
const RECORDS = '/user/pages/distribution/record'
const DASHBOARD = '/user/pages/channel/index'
const { business, channel } = apiTable

/** Bodies of the POSTs to one backend path, in order. */
function watchPosts(page: Page, path: string) {
  // The caller holds this same array and sees it grow as requests go out. Start watching before
  // the action, since earlier requests are not recovered.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The backend path travels in the 's' query parameter, so the URL's own path can't tell the
    // calls apart. Requests are recorded when sent, which means one the backend refuses is counted
    // too; a POST without a body is recorded as {}.
    if (r.method() === 'POST' && url.searchParams.get('s') === path) bodies.push(r.postDataJSON() ?? {})
  })
  return bodies
}

/** A backend reply for a signed-in account, read as the app reads it. */
async function signedGet<T>(token: string, path: string): Promise<T> {
  // Calls the backend directly from the test process, bypassing the page, so the result doesn't
  // depend on what the app has cached or drawn.
  const q = new URLSearchParams({ i: '666', m: 'kelmora_tandry', s: path, urls: path })
  const res = await fetch(`${origin()}/index.php?${q}`, { headers: { autograph: token } })
  const body = (await res.json()) as { code: number | string; data: T; error?: string }
  // Success is judged by the code in the body, which may arrive as a number or a string; Number()
  // lets 200 and '200' both pass.
  if (Number(body.code) !== 200) throw new Error(`${path} answered ${body.code} ${body.error ?? ''}`)
  return body.data
}

const toast = (page: Page) => page.locator('.van-toast').last()
/**
 * Opened pages stack up as sections, so the last one in the document is taken as the one in front.
 * This is how the tests see that a form has closed and the page beneath is back.
 */
const top = (page: Page) => page.locator('section.kit-page').last().getAttribute('data-page')

function openOver(page: Page, url: string) {
  // Navigates through the running app instead of reloading, which leaves the current page mounted
  // below the new one. The function runs in the browser, so the address is passed in as an
  // argument.
  return page.evaluate((target) => {
    const app = (document.querySelector('#app') as any)?.__vue_app__
    app.config.globalProperties.$util.goUrl({ url: target })
  }, url)
}

describe('withdrawals', () => {
  beforeEach(() => sandboxReset())

  it('the store owner withdraws everything after setting an Alipay account', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.owner)
    const token = String(storage.autograph)
    // Attached before the first page opens, so the later check for no requests covers the whole
    // visit.
    const applies = watchPosts(page, business.storeApplyWallet.path)

    // The records below the form stand in for the store cash page, which is not built yet.
    const records = await openApp(page, `${RECORDS}?type=6`, { storage })
    // Two rows is the starting count; the same locator must find three once the withdrawal has
    // gone through.
    await expect.poll(() => records.locator('[data-test="record-row"]').count()).toBe(2)
    await openOver(page, `${FORM}?type=store`)
    const form = pageSection(page, FORM)
    await expect.poll(() => form.getByText('可提现余额￥120.50').count()).toBe(1)
    expect(await form.getByText('最低提现额度￥1').count()).toBe(1)
    await expectAccessible(page, 'the withdrawal form')
    expect(await form.locator('[data-test="alipay-account"]').innerText()).toBe('暂无')

    await tap(form.getByText('去设置'))
    const alipay = pageSection(page, '/user/pages/alipay-account')
    await alipay.locator('[data-test="alipay-input"]').fill('13912345678')
    await expectAccessible(page, 'the Alipay account form')
    await tap(alipay.locator('[data-test="alipay-save"]'))
    await expect.poll(() => top(page)).toBe(FORM)
    // The saved number comes back masked, with its first three and last four digits showing.
    // Polled because the form is in front before its account line has refreshed.
    await expect.poll(() => form.locator('[data-test="alipay-account"]').innerText()).toBe('139****5678')
    expect(await form.locator('[data-test="alipay-link"]').innerText()).toBe('修改')
    const rows = form.locator('[data-test="pay-row"]')
    expect(await rows.nth(0).getAttribute('aria-checked')).toBe('true')

    const amount = form.locator('[data-test="amount"]')
    // 200 is above the 120.50 available, so the form must refuse it by itself; the empty list of
    // requests below proves that nothing was sent.
    await amount.fill('200')
    await tap(form.locator('[data-test="submit"]'))
    await expect.poll(() => toast(page).innerText()).toBe('提现金额不能大于可提现金额')
    expect(applies).toEqual([])

    // Chooses the second payment row, which is sent as type 2 and appears as Alipay in the record.
    await tap(rows.nth(1))
    await tap(form.getByText('全部提现'))
    expect(await amount.inputValue()).toBe('120.50')
    await form.locator('input[placeholder="请输入到账信息"]').fill('店铺收入')
    // The fault applies to one request, so the first submission is refused and the second, with
    // the same input, goes through.
    await sandboxFault({ path: business.storeApplyWallet.path, code: 400, error: '提现通道维护中', times: 1 })
    await tap(form.locator('[data-test="submit"]'))
    await expect.poll(() => toast(page).innerText()).toBe('提现通道维护中')
    // After a refusal the amount, the note and the chosen row must all survive, so the user can
    // retry without typing again.
    expect(await amount.inputValue()).toBe('120.50')
    expect(await form.locator('input[placeholder="请输入到账信息"]').inputValue()).toBe('店铺收入')
    expect(await rows.nth(1).getAttribute('aria-checked')).toBe('true')

    // The refused request keeps the button waiting a moment before it sends again.
    const submit = form.locator('[data-test="submit"]')
    await expect.poll(() => submit.getAttribute('aria-busy')).toBe('false')
    await tap(submit)
    await expect.poll(() => top(page)).toBe(RECORDS)
    // The last body is taken because the refused attempt was recorded as well. The amount is sent
    // as the text in the field, '120.50', not as a number.
    expect(applies.at(-1)).toEqual({ apply_price: '120.50', text: '店铺收入', type: 2 })
    // The records reloaded as the form closed: the new one leads, under way.
    await expect.poll(() => records.locator('[data-test="record-row"]').count()).toBe(3)
    const first = records.locator('[data-test="record-row"]').first()
    // Line breaks between the amount and the state depend on the markup, so the pattern allows any
    // whitespace between them.
    expect(await first.innerText()).toMatch(/提现金额 ¥120\.50\s*提现中/)
    expect(await first.innerText()).toContain('提现到支付宝')

    // Confirms the result in the backend: the full 120.50 has left the available cash, now '0.00',
    // and is counted as being withdrawn.
    const cash = await signedGet<Record<string, string>>(token, business.storeCashData.path)
    expect(cash).toMatchObject({ cash: '0.00', extract_wallet_price: '120.50' })
    expect(phone.log.errors).toEqual([])
  })

  it('the channel partner withdraws from the dashboard, which shows the lower amount', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.channel)
    const dashboard = await openApp(page, DASHBOARD, { storage })
    // A locator searches anew at every use, so this one can read the balance both before the form
    // opens and after it closes.
    const cash = dashboard.locator('[data-test="channel-cash"]')
    await expect.poll(() => cash.innerText()).toBe('88.00')
    await expectAccessible(page, 'the channel dashboard')

    await tap(dashboard.locator('[data-test="withdraw"]'))
    const form = pageSection(page, FORM)
    await expect.poll(() => form.getByText('可提现余额￥88.00').count()).toBe(1)
    // Typed with one decimal to check the formatting as well: 88.00 less 10.5 must show as 77.50
    // on the dashboard and 10.50 in the records.
    await form.locator('[data-test="amount"]').fill('10.5')
    await tap(form.locator('[data-test="submit"]'))
    await expect.poll(() => top(page)).toBe(DASHBOARD)
    // The dashboard was not reopened by the test, so the lower amount shows that it refreshed
    // itself on coming back to the front.
    await expect.poll(() => cash.innerText()).toBe('77.50')

    await tap(dashboard.getByText('提现记录'))
    const records = pageSection(page, RECORDS)
    await expect.poll(() => records.locator('[data-test="record-row"]').count()).toBe(2)
    // [\s\S]* also crosses line breaks, which '.' would not, so the payment method may stand on
    // any later line of the row.
    expect(await records.locator('[data-test="record-row"]').first().innerText()).toMatch(
      /¥10\.50\s*提现中[\s\S]*提现到微信/,
    )
    expect(page.url()).toContain(`#${RECORDS}?type=4`)
    expect(phone.log.errors).toEqual([])
  })
})

describe('staff binding', () => {
  beforeEach(() => sandboxReset())

  it('a new user binds through a staff code and lands on the turnover page', async () => {
    const { page } = phone
    // Signs in with a token of its own instead of a shared profile, as the test needs a user who
    // has no superior yet.
    const storage = await signedInStorage('sandbox-fresh-binder')
    const binds = watchPosts(page, channel.bindChannel.path)
    const bind = await openApp(page, '/user/pages/channel/bind-staff?code=sandbox-bind', { storage })
    await expect.poll(() => bind.getByText('王渠道正在邀请你绑定渠道码').count()).toBe(1)
    await expectAccessible(page, 'the staff binding page')
    await tap(bind.getByText('确认绑定'))
    await expect.poll(() => toast(page).innerText()).toBe('绑定成功')
    const turnover = pageSection(page, '/user/pages/channel/my-turnover')
    // Waits for the page to be in the document, not for it to be visible; the polled text below
    // then waits for its data.
    await turnover.waitFor({ state: 'attached' })
    await expect.poll(() => turnover.locator('[data-test="staff-name"]').innerText()).toBe('姓名：新员工')
    expect(await turnover.locator('[data-test="staff-superior"]').innerText()).toBe('上级：王渠道')
    await expectAccessible(page, 'the turnover page')
    // Comparing the whole list checks two things at once: the code from the address was passed on,
    // and one tap sent exactly one request.
    expect(binds).toEqual([{ code: 'sandbox-bind' }])
    expect(phone.log.errors).toEqual([])
  })

  it('a code of a user bound elsewhere shows the refusal without buttons', async () => {
    const { page } = phone
    const storage = await signedInStorage('sandbox-fresh-bound')
    const bind = await openApp(page, '/user/pages/channel/bind-staff?code=sandbox-bind-bound', { storage })
    await expect
      .poll(() => bind.locator('[data-test="bind-refused"]').innerText())
      .toBe('您已经是《王渠道》的下级，\n不可绑定在多个渠道商的下面。')
    // The refusal is on screen by now, so a single count is enough to show that no way to confirm
    // is offered.
    expect(await bind.locator('.bind button').count()).toBe(0)
    expect(await bind.getByText('确认绑定').count()).toBe(0)
    expect(phone.log.errors).toEqual([])
  })
})

describe('channel pages', () => {
  beforeEach(() => sandboxReset())

  it('open with sandbox data and no console error', async () => {
    const { page } = phone
    const partner = await signedInStorage(SANDBOX_PROFILES.channel)
    // Each page is paired with an element that shows it has rendered its content, not merely
    // opened.
    const checks: [string, string][] = [
      ['/user/pages/channel/my-income', '[data-test="income-row"]'],
      ['/user/pages/channel/staff', '[data-test="staff-row"]'],
      ['/user/pages/channel/poster', '[data-test="channel-code"]'],
      ['/user/pages/channel/generated-code', '[data-test="make-code"]'],
      ['/user/pages/channel/apply', '[data-test="apply-submit"]'],
    ]
    for (const [path, marker] of checks) {
      const section = await openApp(page, path, { storage: partner })
      // The path is the failure message; otherwise a failure in the loop would not tell which page
      // it was.
      await expect.poll(() => section.locator(marker).count(), { message: path }).toBeGreaterThan(0)
    }
    const staff = await signedInStorage(SANDBOX_PROFILES.staff)
    const turnover = await openApp(page, '/user/pages/channel/my-turnover', { storage: staff })
    await expect.poll(() => turnover.locator('[data-test="turnover-row"]').count()).toBe(10)
    await tap(turnover.getByText('查看渠道码'))
    const poster = pageSection(page, '/user/pages/channel/poster')
    // The staff member must see their own code, not just any image. The name is encoded because it
    // is expected inside an address.
    await expect
      .poll(() => poster.locator('[data-test="channel-code"]').getAttribute('src'))
      .toContain(encodeURIComponent('seed-staff-qr-53.png'))
    await expectAccessible(page, 'the channel code poster')
    expect(phone.log.errors).toEqual([])
  })

  it('a user applies to be a channel partner and lands on the application state', async () => {
    const { page } = phone
    const storage = await signedInStorage('sandbox-fresh-applicant')
    const apply = await openApp(page, '/user/pages/channel/apply', { storage })
    // Submitting the empty form first shows that the name is checked before the phone number.
    await tap(apply.locator('[data-test="apply-submit"]'))
    await expect.poll(() => toast(page).innerText()).toBe('请输入您的真实姓名')
    await apply.locator('input[placeholder="请输入您的真实姓名"]').fill('赵六')
    // Seven digits: filled in, but too short, so this reaches the format check and not the one for
    // an empty field.
    await apply.locator('input[placeholder="请输入常用手机号码"]').fill('1390000')
    await tap(apply.locator('[data-test="apply-submit"]'))
    await expect.poll(() => toast(page).innerText()).toBe('请输入正确的手机号码')
    await apply.locator('input[placeholder="请输入常用手机号码"]').fill('13900000066')
    await apply.locator('textarea').fill('想做本地推广')
    await tap(apply.locator('[data-test="apply-submit"]'))
    await expect.poll(() => top(page)).toBe('/user/pages/apply-result')
    expect(page.url()).toContain('#/user/pages/apply-result?type=3')
    const state = await storeState(page)
    // Reads the app's own store: the new status must be there without the user signing in again or
    // reloading.
    expect(state?.user.mineInfo.channel_status).toBe(1)
    expect(phone.log.errors).toEqual([])
  })

  it('the partner edits and unbinds a staff member and filters the income', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.channel)
    const staff = await openApp(page, '/user/pages/channel/staff', { storage })
    const rows = staff.locator('[data-test="staff-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    await tap(rows.nth(1).locator('[data-test="staff-edit"]'))
    // Looked up from the page, not from the staff section, so it is found wherever the popup is
    // attached.
    const popup = page.locator('[data-test="staff-popup"]')
    await popup.locator('input[placeholder="请输入姓名"]').fill('二号')
    await tap(popup.locator('[data-test="staff-ok"]'))
    await expect.poll(() => toast(page).innerText()).toBe('修改成功')
    // The toast alone doesn't prove that the list changed, so the row itself is polled for the new
    // name.
    await expect.poll(() => rows.nth(1).innerText()).toContain('姓名：二号')

    await tap(rows.nth(1).locator('[data-test="staff-unbind"]'))
    await expect.poll(() => page.getByText('是否确定解除关系？').count()).toBe(1)
    await tap(page.locator('.van-dialog__confirm'))
    await expect.poll(() => toast(page).innerText()).toBe('解除成功')
    // With the second row gone, the third member moves up into its place, so the same index must
    // now show 员工3.
    await expect.poll(() => rows.nth(1).innerText()).toContain('员工3')

    const income = await openApp(page, '/user/pages/channel/my-income', { storage })
    const incomeRows = income.locator('[data-test="income-row"]')
    await expect.poll(() => incomeRows.count()).toBe(10)
    await expectAccessible(page, 'the channel income')
    await tap(income.locator('[data-test="open-filter"]'))
    await tap(page.locator('[data-test="filter-popup"]').getByText('未入账'))
    await tap(page.locator('[data-test="filter-query"]'))
    // Ten rows were listed before the filter and five remain. The drop must be awaited, or the
    // states below could be read from the old list.
    await expect.poll(() => incomeRows.count()).toBe(5)
    const states = await income.locator('[data-test="income-status"]').allInnerTexts()
    // The set folds equal labels together, so this passes only if every listed row has the chosen
    // state.
    expect(new Set(states)).toEqual(new Set(['未入账']))
    expect(phone.log.errors).toEqual([])
  })
})
