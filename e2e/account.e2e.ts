/*
 * Drives the account tab, the phone binding page and the shop-store detail through a phone-sized
 * browser against the sandbox backend. The tests share one phone but start from a reset sandbox;
 * each builds a signed-in storage for a seeded profile, hands it to `openApp` and then works
 * through the page sections by tapping. What the backend holds is changed through the app's own
 * forms, save for one favourite posted straight from the test. Accessibility is checked on pages
 * along the way, after waiting for their content, and each test ends by requiring an empty error
 * log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import { MODULE_KEY } from '../src/config/backend.ts'
import {
  expectAccessible,
  openApp,
  origin,
  pageSection,
  sandboxReset,
  signedInStorage,
  SANDBOX_PROFILES,
  storeState,
  tap,
  usePhone,
} from './helpers'

const phone = usePhone()

/** A signed-in backend call from the test, as the app makes it. */
async function backendPost(token: string, path: string, body: unknown) {
  // The API path goes into the query twice, as `s` and as `urls`, beside the module key; the
  // session token travels in the `autograph` header, so the call acts as the user whose storage
  // supplied it.
  const q = new URLSearchParams({ i: '666', m: MODULE_KEY, s: path, urls: path })
  const res = await fetch(`${origin()}/index.php?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', autograph: token },
    body: JSON.stringify(body),
  })
  // The result is judged by the `code` inside the reply, not by the HTTP status. `Number` lets 200
  // and "200" both pass. Failing here stops the test at the set-up call rather than later at a
  // card that never shows.
  expect(Number(((await res.json()) as { code: unknown }).code)).toBe(200)
}

const SMS_CODE = process.env.SANDBOX_SMS_CODE || '123456'
/**
 * `hasText` matches a substring, so `first()` keeps the locator on one element where several
 * entries contain the text.
 */
const entry = (page: Page, text: string) => page.locator('.mine__entry', { hasText: text }).first()
/**
 * Takes the last page section in the document as the page on top. The locator is looked up anew on
 * each use, so a poll sees a page that opens later.
 */
const top = (page: Page) => page.locator('section.kit-page').last()

describe('account tab', () => {
  // The tests write to the backend (a favourite, an address, a post, a phone number). Without the
  // reset the exact counts below would depend on which test ran before.
  beforeEach(() => sandboxReset())

  it('walks a customer through the summary, favourites, an address and sign-out', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    await openApp(page, '/pages/service', { storage })
    await tap(page.locator('.tabbar__item[data-id="5"]'))
    const mine = pageSection(page, '/pages/mine')
    await mine.getByText('沙盒顾客').waitFor()
    await mine.getByText('288.00').waitFor()
    // `count()` reads at once and does not wait, so it comes after the waits for the name and the
    // balance.
    expect(await mine.getByText('138****0001').count()).toBe(1)
    await expectAccessible(page, 'the account tab')

    // No favourite yet; one made on the backend shows when the page opens again.
    await tap(entry(page, '我的收藏'))
    await pageSection(page, '/user/pages/collect').getByText('暂无数据').waitFor()
    await expectAccessible(page, 'the empty favourites')
    await backendPost(String(storage.autograph), apiTable.mine.addCollect.path, { coach_id: 101 })
    await page.goBack()
    await mine.waitFor()
    await tap(entry(page, '我的收藏'))
    // The wait for the first card has to come before the count, which would otherwise be read
    // while the list is still loading and could give 0.
    await pageSection(page, '/user/pages/collect').locator('[data-test="technician-card"]').first().waitFor()
    expect(
      await pageSection(page, '/user/pages/collect').locator('[data-test="technician-card"]').count(),
    ).toBe(1)
    await page.goBack()

    // A new address with a place from the sandbox picker.
    await tap(entry(page, '地址管理'))
    const list = pageSection(page, '/user/pages/address/list')
    await list.locator('[data-test="address"]').first().waitFor()
    // The starting count for the check after saving: two seeded addresses here, three once the new
    // one is in the list.
    expect(await list.locator('[data-test="address"]').count()).toBe(2)
    await tap(list.getByText('添加新地址'))
    const form = pageSection(page, '/user/pages/address/edit')
    await form.locator('[data-test="user-name"] input').fill('王小明')
    await form.locator('[data-test="mobile"] input').fill('13700000007')
    await tap(form.locator('[data-test="choose-location"]'))
    // before a keyword, the places around the position
    await page.locator('.kit-place-picker__item', { hasText: '人民广场' }).waitFor()
    await page.locator('.kit-place-picker input').fill('外滩')
    await tap(page.locator('.kit-place-picker__item').first())
    // The chosen place reaches the form after the picker's tap, so the field is polled. Saving
    // earlier could send the address without it.
    await expect.poll(() => form.locator('[data-test="choose-location"]').textContent()).toContain('外滩')
    await form.locator('[data-test="address-info"] input').fill('8号楼')
    await expectAccessible(page, 'the address form')
    await tap(form.getByText('保存'))
    // Waiting for the new name shows that the list has been refreshed since the save; the count
    // that follows is then not the old one.
    await list.getByText('王小明').waitFor()
    expect(await list.locator('[data-test="address"]').count()).toBe(3)
    await page.goBack()

    // Sign-out lands on the home tab with nobody signed in.
    await tap(entry(page, '设置'))
    await pageSection(page, '/user/pages/setting').locator('[data-test="logout"]').waitFor()
    await expectAccessible(page, 'the settings')
    await tap(pageSection(page, '/user/pages/setting').locator('[data-test="logout"]'))
    // Sign-out takes effect only after its confirmation dialog, so the tap on the logout button
    // alone would leave the customer signed in.
    await tap(page.locator('.van-dialog__confirm'))
    await pageSection(page, '/pages/service').waitFor()
    const state = await storeState(page)
    expect(state?.user).toMatchObject({ userInfo: {}, autograph: '', isShowLogin: true, userPageType: 1 })
    expect(phone.log.errors).toEqual([])
  }, 90_000)

  it('shows the guide view, and a guide posts a video that lists first among the latest', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.guide)
    // The guide view chosen at sign-in, as a restart finds it.
    const id = (storage.userInfo as { id: number }).id
    // `userPageType` is written after the spread so that it wins over a value in the signed-in
    // storage. The stored form pairs the view with the user's id, while the store holds the plain
    // number, as the sign-out check above shows with 1.
    await openApp(page, '/pages/mine', { storage: { ...storage, userPageType: { id, type: 2 } } })
    const mine = pageSection(page, '/pages/mine')
    await entry(page, '订单管理').waitFor()
    await entry(page, '动态管理').waitFor()
    // The switch follows the account summary, which may come after the entries.
    await mine.getByText('切换到用户端').waitFor()
    expect(await mine.getByText('切换到用户端').count()).toBe(1)
    await expectAccessible(page, "the account tab's guide view")

    await tap(page.locator('.tabbar__item[data-id="3"]'))
    const tab = pageSection(page, '/pages/dynamic')
    await tap(tab.locator('[data-test="to-post"]'))
    await tap(page.locator('[data-test="post-video"]'))
    const form = pageSection(page, '/dynamic/pages/technician/edit')
    // The files are set on the input element itself, from memory, so no system file chooser opens
    // and no fixture file is needed on disk.
    await form.locator('[data-test="upload-cover"] input[type="file"]').setInputFiles({
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    })
    // The cover's preview is awaited before the next upload, and the clip's before submitting, so
    // the form is not sent with a file still missing.
    await form.locator('[data-test="upload-cover"] .van-uploader__preview').waitFor()
    // The clip's bytes are plain text. The flow can therefore depend on its name and MIME type,
    // but not on a playable video.
    await form
      .locator('[data-test="upload-imgs"] input[type="file"]')
      .setInputFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('sandbox video') })
    await form.locator('[data-test="upload-imgs"] .van-uploader__preview').waitFor()
    await form.locator('[data-test="title"]').fill('江边日落')
    await expectAccessible(page, 'the post form')
    await tap(form.locator('.fix-bottom-button__bar').getByText('发布视频'))
    await tab.waitFor()
    // The form must have left the document before the test goes on, so that the next tap meets the
    // tab and not a closing form above it.
    await expect.poll(() => pageSection(page, '/dynamic/pages/technician/edit').count()).toBe(0)
    await tap(tab.getByRole('tab', { name: '最新' }))
    await expect.poll(() => tab.locator('[data-test="post"]').first().textContent()).toContain('江边日落')
    expect(phone.log.errors).toEqual([])
  }, 60_000)

  it('an applicant under review is not offered posting, and sees the review state', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.applicant)
    await openApp(page, '/pages/dynamic', { storage })
    const tab = pageSection(page, '/pages/dynamic')
    await tab.locator('[data-test="post"]').first().waitFor()
    // The absence check below would pass trivially before the account summary has arrived. Polling
    // the store until the status is 1 makes sure the button is missing because of the review
    // state, not because of a slow reply.
    await expect.poll(() => storeState(page).then((s) => s?.user.mineInfo.coach_status)).toBe(1)
    expect(await tab.locator('[data-test="to-post"]').count()).toBe(0)

    await tap(page.locator('.tabbar__item[data-id="5"]'))
    await tap(entry(page, '向导入驻'))
    const result = pageSection(page, '/user/pages/apply-result')
    await result.getByText('审核中').waitFor()
    await expectAccessible(page, 'the application state')
    expect(page.url()).toContain('/user/pages/apply-result?type=1')
    expect(phone.log.errors).toEqual([])
  }, 60_000)
})

describe('phone binding page', () => {
  beforeEach(() => sandboxReset())

  it('binds the number and "绑定成功" stays readable on the home tab it relaunches on', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.noPhone)
    const form = await openApp(page, '/user/pages/phone', { storage })
    await form.getByText('您暂未绑定手机号，快来绑定吧').waitFor()
    await expectAccessible(page, 'the phone binding page')
    await form.locator('[data-test="phone"]').fill('13912345678')
    await tap(form.locator('[data-test="send-code"]'))
    // Waits for the button's label to turn into a countdown: a text ending in "59s)" would match.
    // The label is trimmed because the pattern is anchored at the end.
    await expect
      .poll(async () => (await form.locator('[data-test="send-code"]').innerText()).trim())
      .toMatch(/s\)$/)
    await form.locator('[data-test="short-code"]').fill(SMS_CODE)
    const toast = page.locator('.kit-toast', { hasText: '绑定成功' })
    await tap(form.locator('[data-test="bind"]'))
    await toast.waitFor()
    // The clock starts when the toast is first seen, and the wait below fills up the rest of 900
    // ms. If the home tab attaches after 250 ms, 650 ms remain; if it takes longer than 900 ms,
    // `Math.max` gives no wait at all.
    const shown = Date.now()
    await pageSection(page, '/pages/service').waitFor({ state: 'attached' })
    // Past the home tab's loading indicator (which closed it after about 0.3 s), still there.
    await page.waitForTimeout(Math.max(0, 900 - (Date.now() - shown)))
    // Read once, without polling, because the toast has to be still up at this moment; the poll
    // after it then gives it 3 s to go away by itself.
    expect(await toast.isVisible()).toBe(true)
    await expect.poll(() => toast.isVisible(), { timeout: 3000 }).toBe(false)
    expect((await storeState(page))?.user.userInfo.phone).toBe('13912345678')
    expect(phone.log.errors).toEqual([])
  })
})

describe('shop-store detail', () => {
  beforeEach(() => sandboxReset())

  it('copies the address, opens the services and the guide picker', async () => {
    const { page } = phone
    // Reading the clipboard from page code needs a browser permission, which belongs to the
    // context and has to be granted before the read below.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    await openApp(page, '/shopstore/pages/detail?id=1', { storage })
    const detail = pageSection(page, '/shopstore/pages/detail')
    await tap(detail.locator('[data-test="copy"]'))
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('上海市黄浦区南京东路1号')
    await detail.locator('[data-test="rating"]').first().waitFor()
    await expectAccessible(page, 'the shop-store detail')

    await tap(detail.locator('[data-test="more-services"]'))
    const services = pageSection(page, '/shopstore/pages/service')
    await services.locator('[data-test="service-row"]').first().waitFor()
    await expectAccessible(page, "the shop-store's services")
    await tap(services.locator('[data-test="choose"]').first())
    await expect.poll(() => top(page).getAttribute('data-page')).toBe('/user/pages/choose-technician')
    // The URL must end in a numeric id with no further parameter. Which id it is depends on the
    // first service listed, so it is left open.
    expect(page.url()).toMatch(/choose-technician\?id=\d+$/)
    expect(phone.log.errors).toEqual([])
  }, 60_000)
})
