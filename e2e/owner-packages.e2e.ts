/*
 * Walks a signed-in owner through the package list, the package form and the image-text editor,
 * and checks both what the pages show and what they send. The sandbox is reset before each test,
 * so the tests can count from the same seeds: six packages on sale and eleven taken down. Requests
 * are read back from the log that watchBackend keeps, which is why the watch starts before the app
 * is opened. Locators are looked up afresh at each use, so one constant such as the list or its
 * rows still works after the page behind it has changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table'
import { placeholderPng } from '../sandbox/data/images.ts'
import {
  expectAccessible,
  openApp,
  pageSection,
  SANDBOX_PROFILES,
  sandboxReset,
  signedInStorage,
  tap,
  toastSays,
  usePhone,
  watchBackend,
} from './helpers'

/**
 * Shared by the tests of this suite. Each test reads page and log from it inside its own body, not
 * at module level, so it gets what the helper holds while that test runs.
 */
const phone = usePhone()
const { business } = apiTable
const LIST = '/business/pages/package/manage/list'
const EDITOR = '/business/pages/package/manage/add-imageText'
const FORM = '/business/pages/package/manage/add'
/**
 * Builds an upload in memory in the shape setInputFiles accepts, so no picture has to lie on disk.
 * png('cover') becomes cover.png with the bytes placeholderPng makes from 'cover'.
 */
const png = (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: placeholderPng(name) })

describe("the owner's packages", () => {
  beforeEach(() => sandboxReset())

  it('lists the on-sale packages, unlists one at once and finds the off-sale ones by name', async () => {
    const { page, log } = phone
    // The watch has to be in place before openApp, or the list's first request would be missing
    // and index 0 below would be a later one.
    const backend = watchBackend(page)
    const list = await openApp(page, LIST, { storage: await signedInStorage(SANDBOX_PROFILES.owner) })
    const rows = list.locator('[data-test="package-row"]')
    await rows.first().waitFor()
    // The list filters with status 1 for on sale and, further down, 2 for taken down, while the
    // update request sends 0 to take a package down. The two numberings must not be mixed.
    expect(backend.all(business.packageList.path)[0]?.query).toEqual({ page: '1', status: '1', name: '' })
    await list.getByText('上架中(6)').waitFor()
    await list.getByText('已下架(11)').waitFor()
    await expectAccessible(page, 'the package list')

    const first = rows.first()
    // The id is read before the toggle is tapped. The locator for the first row is resolved at
    // each use, so once this package leaves the tab it would point at the next one.
    const id = (await first.innerText()).match(/ID：(\d+)/)?.[1]
    await tap(first.locator('[data-test="toggle"]', { hasText: '下架' }))
    await toastSays(page, '下架成功')
    expect(backend.all(business.packageUpdateStatus.path)[0]?.body).toEqual({ id: Number(id), status: 0 })
    // One package moves between the tabs: 6 becomes 5 and 11 becomes 12, so the total stays 17.
    await list.getByText('上架中(5)').waitFor()
    await list.getByText('已下架(12)').waitFor()

    await tap(list.getByText('已下架(12)'))
    await list.locator('[data-test="search"]').fill('旧款套餐1')
    // The request follows the typing with some delay and comes after earlier list requests, so the
    // newest one is polled until it carries both the other tab and the name. Its page has to be 1
    // again.
    await expect
      .poll(() => backend.all(business.packageList.path).at(-1)?.query)
      .toEqual({ page: '1', status: '2', name: '旧款套餐1' })
    await expect.poll(() => rows.count()).toBe(2) // 旧款套餐1 and 旧款套餐10
    expect(log.errors).toEqual([])
  })

  it('composes image-text blocks in the editor opened on its own, and saving only goes back', async () => {
    const { page, log } = phone
    const editor = await openApp(page, EDITOR, { storage: await signedInStorage(SANDBOX_PROFILES.owner) })
    await editor.getByText('添加丰富的内容, 介绍你的产品').waitFor()
    // With no blocks there is no save button at all. The count is taken once, without retrying,
    // which is sound because the line before has already waited for the empty editor's text.
    expect(await editor.locator('[data-test="save"]').count()).toBe(0)
    await tap(editor.locator('[data-test="upload-now"]'))
    await tap(page.locator('.van-action-sheet').getByText('文本'))
    await editor.locator('textarea').fill('a b')
    // Adds a second, empty text block below the one holding 'a b'. After the move up, the first
    // textarea is therefore the empty one, which is how the swap is recognised.
    await tap(editor.locator('[data-test="insert"]').first())
    await tap(page.locator('.van-action-sheet').getByText('文本'))
    await expect.poll(() => editor.locator('[data-test="block"]').count()).toBe(2)
    await tap(editor.locator('[data-test="up"]'))
    expect(await editor.locator('textarea').first().inputValue()).toBe('')
    await expectAccessible(page, 'the image-text editor')
    // No form was opened before this editor, so nothing is sent or compared here: the check is
    // that saving leaves the error log empty.
    await tap(editor.locator('[data-test="save"]'))
    expect(log.errors).toEqual([])
  })
  it('adds a package through the form and the image-text editor, then unlists it', async () => {
    const { page, log } = phone
    const backend = watchBackend(page)
    const list = await openApp(page, LIST, { storage: await signedInStorage(SANDBOX_PROFILES.owner) })
    await list.getByText('上架中(6)').waitFor()
    await tap(list.locator('[data-test="add"]'))
    // Several pages can be in the document at once, so each page's fields are looked up inside the
    // section of its own route. The list section is used again after the form has been submitted.
    const form = pageSection(page, FORM)
    await form.locator('[data-test="name"]').waitFor()
    await form.locator('[data-test="name"]').fill('新的体验课')
    // The cover is the form's first file input, while the detail pictures have a container of
    // their own. Previews are counted over the whole form, so the count goes to 1 and then 2, and
    // each upload is seen before the next step.
    await form.locator('input[type="file"]').first().setInputFiles(png('cover'))
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(1)
    await form.locator('[data-test="imgs"] input[type="file"]').setInputFiles(png('detail'))
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(2)
    await form.locator('[data-test="sub_name"]').fill('周一至周五')
    await form.locator('[data-test="price"]').fill('19.9')
    await form.locator('[data-test="init_price"]').fill('29.9')
    await form.locator('[data-test="sale"]').fill('10')
    await tap(form.locator('[data-test="add-group"]'))
    await page.locator('[data-test="tag-name"]').fill('A')
    await tap(page.locator('[data-test="tag-ok"]'))
    await form.locator('[data-test="item-name"]').fill('单次')
    await form.locator('[data-test="item-num"]').fill('1')
    await form.locator('[data-test="item-price"]').fill('19.9')

    // One locator serves the popup of all the rows below. Each popup is closed with its done
    // button before the next row is tapped.
    const popup = page.locator('[data-test="popup"]')
    await tap(form.locator('[data-test="row-term_type"]'))
    await tap(popup.locator('[data-test="term-days"]'))
    await popup.locator('[data-test="days"]').fill('30')
    await tap(popup.locator('[data-test="done"]'))
    await tap(form.locator('[data-test="row-use_type"]'))
    await tap(popup.locator('[data-test="use-custom"]'))
    // Only the two ends are tapped, index 0 and index 4, yet the request must hold all the
    // weekdays 1, 2, 3, 4 and 5: the days between are filled in.
    await tap(popup.locator('[data-test="day-0"]'))
    await tap(popup.locator('[data-test="day-4"]'))
    for (const [field, hour] of [
      ['use-start', '10'],
      ['use-end', '20'],
    ]) {
      await tap(popup.locator(`[data-test="${field}"]`))
      const column = page.locator('.van-picker-column').first()
      // The first column holds the hours. The pattern is anchored at both ends because a plain
      // hasText string also matches inside longer text. The minutes are left alone, so 10 and 20
      // become 10:00 and 20:00.
      await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).click()
      // Gives the column time to come to rest on the clicked hour before the choice is confirmed.
      await page.waitForTimeout(300)
      await tap(page.locator('.van-picker__confirm'))
    }
    // The picker's value reaches the popup a moment after the confirmation, so it is awaited here
    // before done takes the popup's values over.
    await expect.poll(() => popup.locator('[data-test="use-end"]').innerText()).toBe('20:00')
    await tap(popup.locator('[data-test="done"]'))
    await tap(form.locator('[data-test="row-reservation_type"]'))
    await tap(popup.locator('[data-test="no-booking"]'))
    await tap(popup.locator('[data-test="done"]'))
    await tap(form.locator('[data-test="row-ensure"]'))
    await tap(popup.locator('[data-test="ensure-2"]'))
    await tap(popup.locator('[data-test="done"]'))
    await tap(form.locator('[data-test="row-status"]'))
    await tap(popup.locator('[data-test="on-sale"]'))
    await tap(popup.locator('[data-test="done"]'))
    await form.locator('[data-test="rule_text"]').fill('每人限用一张')

    await tap(form.locator('[data-test="image-text"]'))
    const editor = pageSection(page, EDITOR)
    await tap(editor.locator('[data-test="upload-now"]'))
    await tap(page.locator('.van-action-sheet').getByText('文本'))
    await editor.locator('textarea').fill('a b')
    // The wait is started before the taps that open the file chooser and awaited only after them.
    // Awaiting it here would block, as nothing has opened the chooser yet, and starting it after
    // the taps could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await tap(editor.locator('[data-test="add"]'))
    await tap(page.locator('.van-action-sheet').getByText('照片'))
    await (await chooser).setFiles(png('intro'))
    await expect.poll(() => editor.locator('[data-test="block"]').count()).toBe(2)
    // The address is read while the editor is still open, because the submitted introduction must
    // carry the very picture shown here.
    const photo = await editor.locator('img.image-text__photo').getAttribute('src')
    await tap(editor.locator('[data-test="save"]'))
    await form.locator('[data-test="submit"]').waitFor()

    await tap(form.locator('[data-test="submit"]'))
    await toastSays(page, '新增成功')
    const sent = backend.all(business.packageAdd.path)
    expect(sent).toHaveLength(1)
    // toMatchObject checks only the fields listed. A new package goes out with an empty id, days
    // stays the text that was typed, and the two blocks are joined into one piece of HTML: 'a b'
    // becomes a paragraph with its space kept as a non-breaking one, followed by the image.
    expect(sent[0].body).toMatchObject({
      id: '',
      use_trade_week: [1, 2, 3, 4, 5],
      use_start_time: '10:00',
      use_end_time: '20:00',
      reservation_type: 1,
      reservation_day: 0,
      status: 1,
      term_type: 2,
      days: '30',
      introduce: `<p>a&nbsp;b</p><img src="${photo}" />`,
    })
    await list.getByText('上架中(7)').waitFor()
    expect(backend.all(business.packageList.path).at(-1)?.query).toEqual({ page: '1', status: '1', name: '' })
    const row = list.locator('[data-test="package-row"]', { hasText: '新的体验课' })
    const newId = (await row.innerText()).match(/ID：(\d+)/)?.[1]

    // The customer sees what the form wrote.
    const customer = await phone.browser.newContext()
    // The customer gets a browser context of their own, so the owner's session on the first page
    // is untouched and can unlist the package afterwards. The finally block closes it even when an
    // expectation fails.
    try {
      const buyer = await customer.newPage()
      const detail = await openApp(buyer, `/business/pages/package/detail?id=${newId}`, {
        storage: await signedInStorage(SANDBOX_PROFILES.customer),
        expect: '/business/pages/package/detail',
      })
      await detail.locator('[data-test="notice"]').waitFor()
      // The booking rule, the days and hours of use and the validity chosen in three separate
      // popups come together in this one line.
      expect(await detail.locator('[data-test="notice"]').innerText()).toMatch(
        /无需预约·周一至周五 10:00-20:00·购买后30天内有效/,
      )
    } finally {
      await customer.close()
    }
    // The row is found by the package's name, not its position, so it is still the new package.
    // Unlisting it brings the count from 7 back to 6.
    await tap(row.locator('[data-test="toggle"]'))
    await toastSays(page, '下架成功')
    expect(backend.all(business.packageUpdateStatus.path).at(-1)?.body).toMatchObject({ status: 0 })
    await list.getByText('上架中(6)').waitFor()
    expect(log.errors).toEqual([])
  })
})
