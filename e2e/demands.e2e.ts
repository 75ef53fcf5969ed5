/*
 * Walks the demand hall from several sides: a customer browsing, filtering and posting, a payment
 * that is cancelled, the display of the rows, and a guide applying. The tests act through the page
 * and then compare what it shows with the requests that watchBackend recorded, looking these up by
 * the paths in the app's own API table. Request counts matter as much as contents, since they
 * reveal double posts and missing list reloads. The helpers at the top operate the scrolling
 * pickers, where an item has to be inside the visible window and at rest before a tap on it is
 * reliable. The form helper fills in just the text and the place, leaving the other fields to the
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { apiTable } from '../src/api/table'
import { placeholderPng } from '../sandbox/data/images.ts'
import {
  openApp,
  pageSection,
  SANDBOX_PROFILES,
  sandboxReset,
  signedInStorage,
  storeState,
  tap,
  toastSays,
  usePhone,
  watchBackend,
} from './helpers'

const phone = usePhone()
const HALL = '/pages/find'
const FORM = '/find/pages/index'
const PICKER = '/find/pages/choose-serve'
const { find } = apiTable

/** A picker option by its text, tapped, then the picker confirmed. */
async function pickOption(page: Page, text: string) {
  // hasText matches part of a text, so first() settles on one option when several contain it. The
  // confirm button is taken from the last picker in the DOM.
  await tap(page.locator('.van-picker-column__item', { hasText: text }).first())
  await tap(page.locator('.van-picker__confirm').last())
}

/**
 * Selects the item reading `text` in a picker column. The column shows a few items around the
 * selected one: while the item is outside that window, the nearest shown item towards it is
 * tapped (which scrolls the column there), then the item itself.
 */
async function pickInColumn(column: Locator, text: string) {
  const items = column.locator('.van-picker-column__item')
  // The texts include items scrolled out of view, and their order matches items.nth(), so an index
  // found here can be used for tapping.
  const texts = (await items.allTextContents()).map((t) => t.trim())
  const target = texts.indexOf(text)
  if (target < 0) throw new Error(`no item "${text}" in the column`)
  const box = (await column.boundingBox())!
  // The number of items caps the attempts, so a column that refuses to scroll ends in the error
  // below and not in an endless loop.
  for (let step = 0; step < texts.length; step++) {
    const shown: number[] = []
    for (let i = 0; i < texts.length; i++) {
      const b = await items.nth(i).boundingBox()
      // Only items lying fully inside the column's box count as shown; a half-clipped row is not
      // used as a tap target.
      if (b && b.y >= box.y && b.y + b.height <= box.y + box.height) shown.push(i)
    }
    if (shown.includes(target)) return tap(items.nth(target))
    // With items 3 to 7 shown, a target of 20 taps item 7 and a target of 1 taps item 3. The
    // tapped item moves to the selected position and brings new rows into the window.
    const edge = items.nth(target < shown[0] ? shown[0] : shown[shown.length - 1])
    await tap(edge)
    // The column has scrolled once the tapped item is selected and stands still.
    await expect.poll(() => edge.getAttribute('class')).toContain('van-picker-column__item--selected')
    // NaN equals nothing, itself included, so the first reading can never pass for a standstill;
    // two equal readings in a row are needed.
    let last = NaN
    await expect
      .poll(async () => {
        const y = (await edge.boundingBox())!.y
        const still = y === last
        last = y
        return still
      })
      .toBe(true)
  }
  throw new Error(`item "${text}" never came into the column's window`)
}

/** The picker's box and the hour column's lower rows lie within the screen (390×844). */
async function expectWithinScreen(page: Page, box: Locator) {
  // The limits come from the page's actual viewport, so the check follows whatever screen size is
  // set.
  const { width, height } = page.viewportSize()!
  // The popup has finished sliding in (and the tabs their switch) once the box stands still.
  let last = ''
  // Measuring during the slide-in would compare a passing position with the screen edges, so two
  // identical boxes in succession are awaited first.
  await expect
    .poll(async () => {
      const now = JSON.stringify(await box.boundingBox())
      const still = now === last
      last = now
      return still
    })
    .toBe(true)
  const b = (await box.boundingBox())!
  expect(b.y).toBeGreaterThanOrEqual(0)
  expect(b.x).toBeGreaterThanOrEqual(0)
  expect(b.x + b.width).toBeLessThanOrEqual(width)
  expect(b.y + b.height).toBeLessThanOrEqual(height)
}

/** The date-and-time picker set to tomorrow at `hour` o'clock (the minute as it opened). */
async function pickTomorrow(page: Page, hour: number) {
  const popup = page.locator('.van-picker-group')
  await popup.waitFor()
  await expectWithinScreen(page, page.locator('.van-popup', { has: popup }))
  // Tomorrow in the browser's own time zone.
  const [tMonth, tDay] = await page.evaluate(() => {
    // getMonth counts from 0; adding 1 gives the month number as the picker's column writes it.
    const d = new Date(Date.now() + 86400000)
    return [d.getMonth() + 1, d.getDate()]
  })
  const pad = (n: number) => String(n).padStart(2, '0')
  // The two panels sit side by side in one picker group: the date columns come first, the time
  // columns second.
  const [dates, times] = [0, 1].map((i) => popup.locator('.van-tab__panel').nth(i))
  const [, month, day] = await dates.locator('.van-picker-column').all()
  // The month column needs a change only when tomorrow opens a new month. On 31 May the pair is 6
  // and 1, so "06" is tapped before the day; on 10 May the month stays untouched.
  if (tDay === 1)
    await tap(month.locator('.van-picker-column__item', { hasText: new RegExp(`^${pad(tMonth)}$`) }))
  // pickInColumn compares whole texts, so day 7 must be passed as "07" to be found.
  await pickInColumn(day, pad(tDay))
  // The first confirm moves on from the date to the time panel; the second one, after the hour is
  // set, closes the popup.
  await tap(popup.locator('.van-picker__confirm'))
  const [hours] = await times.locator('.van-picker-column').all()
  await expectWithinScreen(page, hours)
  await pickInColumn(hours, pad(hour))
  await tap(popup.locator('.van-picker__confirm'))
  // The form uses this picker for both start and end, so the next call must not find the previous
  // popup still closing.
  await popup.waitFor({ state: 'hidden' })
}

/**
 * Fills the text and the place, then waits for the "添加地点" prompt to vanish, which shows that the
 * chosen place has reached the form. The service type stays empty on purpose of the check order:
 * the posting test expects the message about it next.
 */
async function fillForm(page: Page, form: Locator) {
  await form.locator('[data-test="form-content"]').fill('周末需要一位向导陪同逛外滩')
  await tap(form.locator('[data-test="form-address"]'))
  const placeSearch = page.locator('.kit-place-picker__search input')
  await placeSearch.fill('外滩')
  await tap(page.locator('.kit-place-picker__item').first())
  await expect.poll(() => form.locator('[data-test="form-address"]').textContent()).not.toContain('添加地点')
}

describe('demand hall and posting a demand', () => {
  beforeEach(() => sandboxReset())

  it('lists demands near the user, filters by price, and posts a demand paid from the balance', async () => {
    const { page } = phone
    // Recording begins before the app opens, otherwise the hall's first list request would be
    // missed and the indexes below would shift.
    const backend = watchBackend(page)
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    const hall = await openApp(page, HALL, { storage })

    // 1. The hall's first query and rows; a customer sees no apply button.
    await expect.poll(() => hall.locator('[data-test="demand-row"]').count()).toBe(10)
    const first = backend.all(find.demandOrderList.path)[0].query
    expect(first).toMatchObject({
      page: '1',
      pay_type: '0',
      limit: '10',
      ser_id: '',
      distance: '1',
      coach_id: '0',
    })
    // The position varies with its source, so only its presence is required: an empty or zero
    // coordinate would fail here.
    expect(Number(first.lat)).toBeGreaterThan(0)
    expect(Number(first.lng)).toBeGreaterThan(0)
    // The price bounds must be absent until a range is picked; the option "100-300" then adds them
    // as two separate values.
    expect(first).not.toHaveProperty('start_price')
    expect(backend.all(find.getSkill.path).length).toBeGreaterThan(0)
    expect(await hall.getByText('我要报名').count()).toBe(0)

    await tap(hall.locator('[data-test="find-tab-2"]'))
    await pickOption(page, '100-300')
    await expect.poll(() => backend.all(find.demandOrderList.path).length).toBe(2)
    expect(backend.all(find.demandOrderList.path)[1].query).toMatchObject({
      page: '1',
      start_price: '100',
      end_price: '300',
    })

    // 2. The form, the balance preselected, and its checks in order.
    await tap(hall.locator('[data-test="find-publish"]'))
    const form = pageSection(page, FORM)
    await form.waitFor()
    await expect.poll(() => form.locator('[data-test="pay-3"]').getAttribute('aria-checked')).toBe('true')
    const publish = form.locator('.fix-bottom-button button', { hasText: '发布' }).first()
    // Publishing the blank form must complain about the text first. Once text and place are
    // filled, the same tap has to stop at the missing service type.
    await tap(publish)
    await toastSays(page, '说点什么吧~')
    await fillForm(page, form)
    await tap(publish)
    await toastSays(page, '请选择服务类型')

    // 3. The service type picker writes its choice into the form.
    await tap(form.locator('[data-test="form-serve"]'))
    const picker = pageSection(page, PICKER)
    await picker.waitFor()
    const row = picker.locator('[data-test="serve-row"]').nth(1)
    await row.waitFor()
    // The name is read before the tap, because the picker page closes afterwards and the form's
    // tag is compared with it.
    const name = (await row.textContent())!.trim()
    await tap(row)
    await tap(picker.locator('.fix-bottom-button button', { hasText: '完成' }))
    await expect.poll(() => form.locator('[data-test="form-serve-tag"]').textContent()).toContain(name)

    // 4. Photo, price, times and phone; the post pays from the balance without a cashier.
    await form
      .locator('input[type="file"]')
      .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: placeholderPng('demand-photo') })
    // The preview confirms that the form has taken in the photo before the remaining fields are
    // filled.
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(1)
    await form.locator('[data-test="form-price"]').fill('200')
    await tap(form.locator('[data-test="form-start"]'))
    await pickTomorrow(page, 9)
    await tap(form.locator('[data-test="form-end"]'))
    await pickTomorrow(page, 11)
    await form.locator('[data-test="form-phone"]').fill('13800000001')
    await tap(publish)
    const notice = page.locator('.pw-popup', { hasText: '发布说明' })
    await notice.waitFor()
    // Taken just before the notice is accepted, so that the later comparison counts only the
    // reload caused by the post.
    const listsBefore = backend.all(find.demandOrderList.path).length
    await tap(notice.getByText('我已知晓'))
    await toastSays(page, '发布成功')
    const posted = backend.all(find.payDemandOrder.path)
    expect(posted).toHaveLength(1)
    const body = posted[0].body!
    expect(body).toMatchObject({
      pay_type: 3,
      price: '200',
      phone: '13800000001',
      content: '周末需要一位向导陪同逛外滩',
    })
    // The body carries the URL the sandbox assigned to the upload, not the local file name.
    expect(body.img).toEqual([expect.stringMatching(/\/sandbox-files\/\d+\.png$/)])
    expect(Number.isInteger(body.start_time) && Number.isInteger(body.end_time)).toBe(true)
    // Both picks keep the minute the picker opened at (the clock may pass a minute between them).
    expect(Number(body.end_time) - Number(body.start_time)).toBeGreaterThanOrEqual(7140)
    // From 9 to 11 o'clock is 7200 seconds; one minute of tolerance either way gives 7140 to 7260.
    expect(Number(body.end_time) - Number(body.start_time)).toBeLessThanOrEqual(7260)
    expect(await page.locator('.kit-cashier__confirm').count()).toBe(0)
    // One successful post triggers exactly one reload, and the next line requires it to start
    // again from page 1.
    await expect.poll(() => backend.all(find.demandOrderList.path).length).toBe(listsBefore + 1)
    expect(backend.all(find.demandOrderList.path).at(-1)!.query.page).toBe('1')
    await expect.poll(() => form.count(), { timeout: 3000 }).toBe(0)
    expect(phone.log.errors).toEqual([])
  })

  it('a cancelled WeChat payment shows nothing and frees the post 2 s later', async () => {
    const { page } = phone
    const backend = watchBackend(page)
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    await openApp(page, HALL, { storage })
    await tap(pageSection(page, HALL).locator('[data-test="find-publish"]'))
    const form = pageSection(page, FORM)
    await form.waitFor()
    await fillForm(page, form)
    await tap(form.locator('[data-test="form-serve"]'))
    const picker = pageSection(page, PICKER)
    await tap(picker.locator('[data-test="serve-row"]').first())
    await tap(picker.locator('.fix-bottom-button button', { hasText: '完成' }))
    await form.locator('[data-test="form-price"]').fill('88')
    await tap(form.locator('[data-test="form-start"]'))
    await pickTomorrow(page, 9)
    await tap(form.locator('[data-test="form-end"]'))
    await pickTomorrow(page, 10)
    await form.locator('[data-test="form-phone"]').fill('13800000001')
    // Replaces the preselected balance with the method that opens the cashier, which the test then
    // cancels.
    await tap(form.locator('[data-test="pay-2"]'))
    await tap(form.locator('.fix-bottom-button button', { hasText: '发布' }).first())
    const notice = page.locator('.pw-popup', { hasText: '发布说明' })
    await tap(notice.getByText('我已知晓'))
    await tap(page.locator('.kit-cashier__cancel'))
    // The moment of cancelling is the reference for the wait below.
    const cancelled = Date.now()
    // Held: the indicator covers the screen for 2 s, and a tap that got through posts nothing.
    await expect.poll(() => page.locator('.kit-loading').isVisible()).toBe(true)
    // A dispatched event goes straight to the element, whereas a real tap would land on the
    // covering indicator. This tests the lock in the code itself; the single request counted next
    // is the one made before cancelling.
    await notice.getByText('我已知晓').dispatchEvent('click')
    expect(backend.all(find.payDemandOrder.path)).toHaveLength(1)
    // Waits until 2300 ms after the cancel, minus the time already spent: after 400 ms it sleeps
    // 1900, and after more than 2300 it does not wait at all.
    await page.waitForTimeout(Math.max(0, 2300 - (Date.now() - cancelled)))
    expect(await page.locator('.kit-toast', { hasText: '发布成功' }).count()).toBe(0)
    // The notice is still open, so accepting it again must produce a second request, proving that
    // the lock was released.
    await tap(notice.getByText('我已知晓'))
    await expect.poll(() => backend.all(find.payDemandOrder.path).length).toBe(2)
    expect(backend.all(find.payDemandOrder.path)[1].body).toMatchObject({ pay_type: 2, price: '88' })
  })

  it('counts each row down to its start, and folds a long text behind "展开"', async () => {
    const { page } = phone
    const hall = await openApp(page, HALL, { storage: await signedInStorage(SANDBOX_PROFILES.customer) })
    const rows = hall.locator('[data-test="demand-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    // The raw start time of the first row, taken from the store so the countdown can be checked
    // against its source.
    const start = String((await storeState(page))?.find.list.data[0].start_time)
    const countdown = rows.first().locator('.min-countdown')
    // Turns the "h:m:s" text into seconds: "01:02:03" becomes 3600 + 120 + 3 = 3723.
    const secondsLeft = async () => {
      const [h, m, s] = String(await countdown.textContent())
        .trim()
        .split(':')
        .map(Number)
      return h * 3600 + m * 60 + s
    }
    // The start as the page reads it: local time of the browser's zone.
    const due = await page.evaluate(
      (t) => (new Date(t.replace(/-/g, '/')).getTime() - Date.now()) / 1000,
      start,
    )
    // The label and the computed time are read a moment apart and the label shows whole seconds,
    // hence a tolerance of under 2 seconds instead of equality.
    expect(Math.abs((await secondsLeft()) - due)).toBeLessThan(2)
    const first = await secondsLeft()
    await expect.poll(secondsLeft).toBeLessThan(first)

    const toggle = hall.locator('.demand-row__toggle').first()
    await expect.poll(() => toggle.textContent()).toContain('展开')
    await tap(toggle)
    // The label switches to its opposite, so the same control both unfolds and folds the text.
    await expect.poll(() => toggle.textContent()).toContain('收起')
    expect(phone.log.errors).toEqual([])
  })

  it('an approved guide applies once from a row and lands on the invitations a second later', async () => {
    const { page } = phone
    const backend = watchBackend(page)
    const hall = await openApp(page, HALL, { storage: await signedInStorage(SANDBOX_PROFILES.guide) })
    const apply = hall.locator('[data-test="demand-row"]').first().getByText('我要报名')
    await apply.waitFor()
    // Counted before the tap, so the one extra list request expected below can be attributed to
    // the application.
    const lists = backend.all(find.demandOrderList.path).length
    await tap(apply)
    await toastSays(page, '报名成功')
    expect(backend.all(find.orderApply.path)).toHaveLength(1)
    await expect.poll(() => backend.all(find.demandOrderList.path).length).toBe(lists + 1)
    // The move to the invitations is delayed, so the row's reload can be checked first and this
    // wait allows up to 3 seconds.
    await pageSection(page, '/find/pages/invitation/list').waitFor({ timeout: 3000 })
    expect(phone.log.errors).toEqual([])
  })
})
