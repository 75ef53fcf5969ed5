/*
 * Plays through the guide's side of the app: working an order from acceptance to rating, reading
 * an earnings breakdown, and two application forms. The tests tap through the real pages and
 * collect the bodies sent to the backend, so both the screen and the requests are checked. The
 * order test is one long chain in which each step depends on the state left by the one before, so
 * its parts can't be reordered. Forms are also submitted incomplete on purpose, to show what they
 * ask for and that nothing is sent too early.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table'
import { placeholderPng } from '../sandbox/data/images.ts'
import {
  expectAccessible,
  openApp,
  pageSection,
  sandboxReset,
  signedInStorage,
  SANDBOX_PROFILES,
  storeState,
  tap,
  usePhone,
  watchBackend,
} from './helpers'

const phone = usePhone()
const { technician } = apiTable

/**
 * The order number as printed on the card, used to find it; the requests carry the short id 8103
 * instead.
 */
const ORDER = '20261228008103'

describe('guide workspace', () => {
  beforeEach(() => sandboxReset())

  it('the guide works a paid order through every step and rates the customer', async () => {
    const { page } = phone
    // The array fills as requests are sent. A full run adds five entries, with types 3, 4, 5, 6
    // and 7 in that order.
    const steps = watchBackend(page).collect(technician.updateOrderStatus.path)
    const storage = await signedInStorage(SANDBOX_PROFILES.guide)
    const list = await openApp(page, '/technician/pages/order/list', { storage })
    await tap(list.getByText('待接单'))
    // Not bound to one element: the card is searched for again at each use, so it still works
    // after the order has moved to another tab.
    const card = list.locator('.g-card', { hasText: ORDER })
    await card.getByText('确认接单').waitFor()
    await card.getByText('拒绝接单').waitFor()

    await tap(card.getByText('确认接单'))
    // Waits for the acceptance to be sent before changing tabs, as the order belongs under the
    // next tab only after that.
    await expect.poll(() => steps.length).toBe(1)
    await tap(list.getByText('待服务'))
    await card.getByText('已出发').waitFor()
    expect(steps.at(-1)).toEqual({ order_id: 8103, type: 3 })
    await card.getByText('联系客户').waitFor()

    await tap(card.getByText('已出发'))
    const dialog = page.getByRole('dialog', { name: '确认出发' })
    await dialog.waitFor()
    // Setting out asks for a location but no photo, unlike the arrival and completion dialogs.
    expect(await dialog.getByText('拍照打卡：').count()).toBe(0)
    // Confirmed without a location on purpose: the dialog must ask for one and stay open.
    await tap(dialog.getByText('确定'))
    await page.getByText('请获取当前定位').waitFor()
    await tap(dialog.getByText('点击获取定位'))
    // The label's parent holds the address beside it. The location is ready once neither the
    // prompt nor the "locating" text is left, which may take longer than the default polling time.
    await expect
      .poll(() => dialog.getByText('当前地点：').locator('..').textContent(), { timeout: 10_000 })
      .not.toMatch(/点击获取定位|定位中/)
    await tap(dialog.getByText('确定'))
    await card.getByText('拍照确认到达').waitFor()
    // A partial match, because this body also carries the position, which is checked separately by
    // type and for not being blank.
    expect(steps.at(-1)).toMatchObject({ order_id: 8103, type: 4 })
    expect(typeof steps.at(-1)!.lat).toBe('number')
    expect(String(steps.at(-1)!.address)).not.toBe('')
    // The app's store must remember which order the guide is travelling to.
    expect((await storeState(page))?.order.coach_travel_order_id).toBe(8103)

    await tap(card.getByText('拍照确认到达'))
    const arrive = page.getByRole('dialog', { name: '拍照确认到达' })
    await arrive.waitFor()
    await tap(arrive.getByText('确定'))
    await page.getByText('请拍摄照片').waitFor()
    // The wait starts before the tap; begun afterwards, it could miss the event and hang until the
    // timeout.
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 })
    await tap(arrive.getByText('拍摄图片'))
    // A camera-only photo: the browser's own capture input opens at once, no camera modal between.
    const camera = await chooser
    expect(await camera.element().getAttribute('capture')).toBe('environment')
    expect(await page.locator('pwa-camera-modal').count()).toBe(0)
    await camera.setFiles({ name: 'arrive.png', mimeType: 'image/png', buffer: placeholderPng('arrive') })
    // The preview shows that the photo has been taken in, so the dialog is not confirmed while it
    // is still being handled.
    await arrive.locator('.van-uploader__preview').waitFor({ timeout: 15_000 })
    await tap(arrive.getByText('点击获取定位'))
    await expect
      .poll(() => arrive.getByText('当前地点：').locator('..').textContent(), { timeout: 10_000 })
      .not.toMatch(/点击获取定位|定位中/)
    await tap(arrive.getByText('确定'))
    await card.getByText('开始服务').waitFor()
    expect(steps.at(-1)).toMatchObject({ order_id: 8103, type: 5 })
    expect((steps.at(-1)!.imgs as string[]).length).toBe(1)
    expect((await storeState(page))?.order.coach_travel_arrive_id).toBe(8103)

    await tap(card.getByText('开始服务'))
    // Starting the service opens no dialog, so the request count is what tells that the step is
    // done: accept, set out, arrive, start.
    await expect.poll(() => steps.length).toBe(4)
    await tap(list.getByText('服务中'))
    await card.getByText('拍照完成服务').waitFor()
    // An exact match: this step sends the id and type alone, without position or photos.
    expect(steps.at(-1)).toEqual({ order_id: 8103, type: 6 })

    await tap(card.getByText('拍照完成服务'))
    const done = page.getByRole('dialog', { name: '拍照完成服务' })
    await done.waitFor()
    const chooser2 = page.waitForEvent('filechooser', { timeout: 15_000 })
    await tap(done.getByText('拍摄图片'))
    await (
      await chooser2
    ).setFiles({ name: 'done.png', mimeType: 'image/png', buffer: placeholderPng('done') })
    await done.locator('.van-uploader__preview').waitFor({ timeout: 15_000 })
    await tap(done.getByText('点击获取定位'))
    await expect
      .poll(() => done.getByText('当前地点：').locator('..').textContent(), { timeout: 10_000 })
      .not.toMatch(/点击获取定位|定位中/)
    await tap(done.getByText('确定'))
    await expect.poll(() => steps.length).toBe(5)
    expect(steps.at(-1)).toMatchObject({ order_id: 8103, type: 7 })
    await tap(list.getByText('已完成'))
    await tap(card.getByText('评价客户'))
    const rate = pageSection(page, '/technician/pages/order/label')
    await tap(rate.getByText('准时守约'))
    await tap(rate.getByText('提交'))
    // Waits for the rating page to leave the document, so the card below is read on the list
    // again.
    await rate.waitFor({ state: 'detached' })
    await card.waitFor()
    // The order can be rated once, so the button must be gone from the finished card.
    expect(await card.getByText('评价客户').count()).toBe(0)

    // Signs the same page in as the customer, to see that the guide's steps reached the other side
    // of the order.
    const customer = await signedInStorage(SANDBOX_PROFILES.customer)
    const tab = await openApp(page, '/pages/order', { storage: customer })
    await tap(tab.locator('.order-tab__tabs').getByText('已完成'))
    const mine = tab.locator('.order-card[data-order="8103"]')
    await mine.getByText('已完成').waitFor()
    await mine.getByText('去评价').waitFor()
  })

  it('shows the earnings of an order with add-ons and a broker', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.guide)
    const list = await openApp(page, '/technician/pages/income/commission-list', { storage })
    await tap(list.getByText('20261228008110'))
    const detail = pageSection(page, '/technician/pages/income/commission-detail')
    await detail.getByText('续单明细').waitFor()
    await detail.getByText('扣费明细').waitFor()
    // The whole sum is checked as printed, not just its result: 30.00 + 14.00 - 5 + 10.00 = 49.00.
    await expect
      .poll(() => detail.locator('[data-test="total"]').textContent())
      .toContain('30.00 + 14.00 -5 + 10.00 =¥49.00')
    await detail.getByText('x0').waitFor()
    await detail.getByText('¥89.7').waitFor()
    await expectAccessible(page, 'the earnings breakdown')
  })

  it('an invited applicant sees the broker screen, then applies under an active broker', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    // The broker id in the address decides what is shown: 14 leads to the refusal with its reason,
    // 12 further down to the form.
    const rejected = await openApp(page, '/technician/pages/apply?broker_id=14', { storage })
    await rejected.getByText('邀请人审核未通过').waitFor()
    await rejected.getByText('资料不完整，请补充身份证明后重新申请').waitFor()

    const applies = watchBackend(page).collect(technician.coachApply.path)
    const form = await openApp(page, '/technician/pages/apply?broker_id=12', { storage })
    await form.getByText('拥有的技能').waitFor()
    await expectAccessible(page, 'the guide application form')
    // Submitted while empty, which must end in a request for the nickname and not in a request to
    // the backend.
    await tap(form.getByText('确定申请'))
    await page.getByText('请输入昵称').last().waitFor()
    await tap(form.getByText('更多技能'))
    const picker = pageSection(page, '/technician/pages/service')
    await tap(picker.getByText('非遗体验').or(picker.getByText('历史讲解')).first())
    await tap(picker.getByText('确定'))
    await picker.waitFor({ state: 'detached' })
    // The skill picked on the other page must come back to the form as exactly one pressed chip.
    await expect.poll(() => form.locator('.apply__chip[aria-pressed="true"]').count()).toBe(1)
    expect(applies).toEqual([])

    await form.getByPlaceholder('请输入昵称').fill('小王向导')
    await form.getByPlaceholder('请输入姓名').fill('王五')
    await tap(form.getByText('生日'))
    // Accepts the date the picker opens on; the star sign line awaited next appears once a
    // birthday is set.
    await tap(page.locator('.van-picker__confirm').first())
    await form.getByText('星座').waitFor()
    await form.getByPlaceholder('请输入身高').fill('172.5')
    await form.getByPlaceholder('请输入体重').fill('60')
    await form.getByPlaceholder('请输入手机号').fill('13800000001')
    await tap(form.getByText('意向工作城市'))
    // Limited to the visible popup, since the birthday picker used earlier has a confirm button
    // with the same class.
    await tap(page.locator('.van-popup:visible .van-picker__confirm'))
    await tap(form.getByText('所在地址'))
    await page.locator('.kit-place-picker__search input').fill('外滩')
    await tap(page.locator('.kit-place-picker__item').first())
    await expect.poll(() => form.getByText('点击右边图标设置').count()).toBe(0)
    await form.getByPlaceholder('请输入个人简介').fill('熟悉上海老城与外滩')
    await form.getByPlaceholder('请输入身份证号').fill('11010119900101123X')
    const png = (n: string) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: placeholderPng(n) })
    const inputs = form.locator('.upload input[type="file"]')
    // File inputs and upload boxes are counted separately but with the same index, so the two must
    // stay in step. Adding a box to the form shifts these numbers.
    for (const [i, name] of [
      [0, 'id-front'],
      [1, 'id-back'],
      [2, 'id-hand'],
      [3, 'work'],
    ] as const) {
      await inputs.nth(i).setInputFiles(png(name))
      await expect
        .poll(() => form.locator('.upload').nth(i).locator('.van-uploader__preview').count())
        .toBe(1)
    }
    // Takes four files at once and must show four previews; the box at index 4 is left empty.
    await inputs.nth(5).setInputFiles(['a', 'b', 'c', 'd'].map(png))
    await expect.poll(() => form.locator('.upload').nth(5).locator('.van-uploader__preview').count()).toBe(4)
    await form
      .locator('.upload')
      .nth(6)
      .locator('input[type="file"]')
      .setInputFiles({ name: 'me.mp4', mimeType: 'video/mp4', buffer: Buffer.from('sandbox video') })
    await expect.poll(() => form.locator('.upload').nth(6).locator('.van-uploader__preview').count()).toBe(1)
    await tap(form.getByText('确定申请'))
    // Everything is filled in by now, so the agreement is the last thing to stop the form. It is
    // ticked after this check for that reason.
    await page.locator('.van-toast', { hasText: '请阅读并同意相关协议' }).waitFor()
    await tap(form.getByText('我已阅读并同意'))
    await tap(form.getByText('确定申请'))
    const result = pageSection(page, '/user/pages/apply-result')
    await result.getByText('审核中').first().waitFor()
    // Of the three attempts to submit, just the last may reach the backend.
    expect(applies).toHaveLength(1)
    expect(applies[0]).toMatchObject({
      broker_id: 12,
      coach_name: '小王向导',
      sex: 0,
      id_code: '11010119900101123X',
    })
    expect((applies[0].self_img as string[]).length).toBe(4)
  })

  it('the join-us form checks in order, sends a code and submits', async () => {
    const { page } = phone
    const participate = watchBackend(page).collect(technician.participate.path)
    const storage = await signedInStorage(SANDBOX_PROFILES.customer)
    await openApp(page, '/pages/service', { storage })
    const join = await openApp(page, '/technician/pages/join-us', { storage })
    await join.getByPlaceholder('请输入您的姓名').waitFor()
    const submit = join.getByRole('button', { name: '提交' })
    // Each round submits first and fills afterwards, so the message must name the first field
    // still missing. The rows therefore have to follow the order in which the form checks its
    // fields.
    for (const [placeholder, value, message] of [
      ['请输入您的姓名', '王五', '请输入您的姓名'],
      ['请输入联系方式', '13800000001', '请输入联系方式'],
      ['请输入验证码', '123456', '请输入验证码'],
      ['请输入申请加入的城市', '上海', '请输入申请加入的城市'],
    ]) {
      await tap(submit)
      await page.locator('.van-toast', { hasText: message }).waitFor()
      await join.getByPlaceholder(placeholder).fill(value)
    }
    await tap(join.getByText('获取验证码'))
    // The countdown replacing the button's text shows that the code was requested.
    await join.getByText('(59s)').waitFor()
    await tap(submit)
    await page.getByText('提交成功').waitFor()
    // One body in the list means that none of the four incomplete attempts was sent.
    expect(participate).toEqual([{ name: '王五', mobile: '13800000001', city: '上海', code: '123456' }])
  })
})
