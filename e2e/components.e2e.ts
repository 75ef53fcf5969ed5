/*
 * Drives the app in a phone-sized browser page against the sandbox and checks two flows: the
 * sign-up steps a user must finish before a guard lets an action through, and the page stack
 * behind the bottom tab bar. The sandbox is reset before the tests, which seed a stored session
 * where they need one, open a route and then act by taps. Results are read from the DOM, the URL
 * hash, the app's store and localStorage. A small PNG encoder builds the avatar in memory, so the
 * upload has a real, decodable picture without a fixture on disk.
 */
import { deflateSync } from 'node:zlib'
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
  storeState,
  tap,
  usePhone,
} from './helpers'

const phone = usePhone()
const HOME = '/pages/service'
const GUIDE_PAGE = '/user/pages/technician-info'

/**
 * Each entry is one byte value run through eight shift-and-XOR steps of the reflected CRC-32
 * polynomial. For n = 128, seven plain shifts bring c down to 1 and the eighth step yields
 * 0xedb88320. XOR gives a signed 32-bit number in JavaScript, so the final >>> 0 makes the entry
 * unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * Starts with all bits set and inverts the result at the end, as PNG requires; an empty buffer
 * therefore gives 0. The closing >>> 0 matters because writeUInt32BE in pngChunk throws on a
 * negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data, while the length field counts the data alone. An
  // empty IEND chunk thus has length 0 but still carries a CRC over its four type letters.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A small opaque PNG of one colour (8-bit RGB). */
function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Bytes 8 to 12 follow width and height: bit depth 8, colour type 2 (RGB), then zeros for
  // compression, filter method and no interlacing. The row layout below must agree with these
  // values.
  header.set([8, 2, 0, 0, 0], 8)
  // Each PNG scanline starts with a filter byte, where 0 means unfiltered. At size 16 a row is 1 +
  // 16 × 3 = 49 bytes, so 784 bytes go into the compressor.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/** The pages of the stack, bottom first, by their `data-page`. */
const stackPages = (page: Page) =>
  page.locator('section.kit-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')))

const hashOf = (page: Page) => new URL(page.url()).hash

describe('authorisation gate on the home tab', () => {
  beforeEach(() => sandboxReset())

  it('asks a user without a phone for the phone, then the profile, then opens the guide', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.noPhone)
    const home = await openApp(page, HOME, { storage })
    const guide = home.locator('[data-test="column-guide"]').first()
    await guide.waitFor()
    await tap(guide)

    // Phone number with an SMS code (the number is forced here: no "取消").
    const phoneBox = page.locator('[data-test="phone-popup"]')
    await phoneBox.waitFor()
    expect(await phoneBox.getByText('请输入手机号').count()).toBe(1)
    expect(await phoneBox.locator('[data-test="phone-cancel"]').count()).toBe(0)
    // The guide page must stay off the stack until both steps are done; the same check is repeated
    // after the phone step.
    expect(await pageSection(page, GUIDE_PAGE).count()).toBe(0)
    await phoneBox.locator('[data-test="phone"]').fill('13912345678')
    const send = phoneBox.locator('[data-test="send-code"]')
    expect((await send.innerText()).trim()).toBe('发送')
    await tap(send)
    // "(60s)" counting down by the second, the button idle meanwhile.
    const secondsLeft = async () => Number(/^\((\d+)s\)$/.exec((await send.innerText()).trim())?.[1] ?? NaN)
    // While the label is not in the "(59s)" form, secondsLeft returns NaN, which fails the
    // comparison and keeps the poll going. The floor of 55 leaves room for a slow first reading.
    await expect.poll(secondsLeft).toBeGreaterThanOrEqual(55)
    const first = await secondsLeft()
    expect(first).toBeLessThanOrEqual(60)
    expect(await send.isDisabled()).toBe(true)
    // A reading lower than the first one shows that the counter really runs, not just that a
    // number is displayed.
    await expect.poll(secondsLeft).toBeLessThan(first)
    // the code the sandbox sent, as its hint under the field says it
    const hint = await phoneBox.locator('[data-test="sandbox-sms-hint"]').innerText()
    // Removing the hint's prefix leaves the bare code, so the test depends on no fixed value.
    await phoneBox.locator('[data-test="short-code"]').fill(hint.replace(/^沙盒验证码：/, ''))
    await tap(phoneBox.locator('[data-test="phone-confirm"]'))

    // Then the nickname and an avatar uploaded through the sandbox.
    const profileBox = page.locator('[data-test="profile-popup"]')
    await profileBox.waitFor()
    await expect.poll(() => phoneBox.isVisible()).toBe(false)
    expect(await pageSection(page, GUIDE_PAGE).count()).toBe(0)
    await profileBox.locator('[data-test="nickname"]').fill('新来的顾客')
    await profileBox
      .locator('input[type="file"]')
      .setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: solidPng(16, [46, 124, 246]) })
    const avatar = profileBox.locator('.van-uploader__preview img')
    await avatar.waitFor()
    expect(await avatar.getAttribute('src')).toMatch(new RegExp(`^${origin()}/sandbox-files/\\d+\\.png$`))
    // The expression is false until the image has loaded and 0 if it could not be decoded, so only
    // a picture that really renders ends the poll.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    await tap(profileBox.locator('[data-test="profile-confirm"]'))

    // The action the user started runs without a new tap.
    await pageSection(page, GUIDE_PAGE).waitFor({ state: 'attached' })
    expect(hashOf(page)).toMatch(/^#\/user\/pages\/technician-info\?id=\d+$/)
    await expect.poll(() => profileBox.isVisible()).toBe(false)
    // The store is checked here and localStorage just below, because the running app and the next
    // start read the record from different places.
    const user = (await storeState(page))?.user.userInfo
    expect(user).toMatchObject({ phone: '13912345678', nickName: '新来的顾客' })
    expect(user.avatarUrl).toMatch(/\/sandbox-files\/\d+\.png$/)
    // The completed record is what a restart reads.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? '{}')))
      .toMatchObject({ phone: '13912345678', nickName: '新来的顾客' })
    expect(phone.log.errors).toEqual([])

    // After a restart the same tap goes straight to the guide.
    const again = await openApp(page, HOME)
    // No storage is passed to this second openApp, so the tap can only pass the gate on the record
    // the first run saved.
    await again.locator('[data-test="column-guide"]').first().waitFor()
    await tap(again.locator('[data-test="column-guide"]').first())
    await pageSection(page, GUIDE_PAGE).waitFor({ state: 'attached' })
    // Counting elements instead of testing visibility means neither popup was even rendered.
    expect(await page.locator('[data-test="phone-popup"], [data-test="profile-popup"]').count()).toBe(0)
  })
})

describe('bottom tab bar', () => {
  beforeEach(() => sandboxReset())

  it('a tap on another tab leaves that tab alone on the stack', async () => {
    const { page } = phone
    // A page below the home tab, so that the tap has something to close.
    await openApp(page, '/user/pages/detail?id=1')
    // Vue keeps the app instance on its mount element as __vue_app__. Calling the app's own
    // navigation helper through it adds the home tab on top of the detail page, giving a stack of
    // two.
    await page.evaluate((url) => {
      const app = (document.querySelector('#app') as any)?.__vue_app__
      app.config.globalProperties.$util.goUrl({ url })
    }, HOME)
    const home = pageSection(page, HOME)
    await home.locator('.tabbar').waitFor()
    expect(await stackPages(page)).toEqual(['/user/pages/detail', HOME])

    await tap(home.locator('.tabbar__item', { hasText: '向导' }))
    // Both the home tab and the detail page beneath it have to go; closing just the top page would
    // leave two entries.
    await expect.poll(() => stackPages(page)).toEqual(['/pages/technician'])
    expect(hashOf(page)).toBe('#/pages/technician')

    const again = await openApp(page, HOME)
    await tap(again.locator('.tabbar__item', { hasText: '发现' }))
    await expect.poll(() => stackPages(page)).toEqual(['/pages/find'])
    expect(hashOf(page)).toBe('#/pages/find')
    // the tab is named as the page it opens
    await expect
      .poll(() => pageSection(page, '/pages/find').locator('.custom-nav-bar .van-nav-bar__title').innerText())
      .toBe('发现')
    expect(phone.log.errors).toEqual([])
  })

  it('the current item is marked and a tap on it keeps the page as it is', async () => {
    const { page } = phone
    const home = await openApp(page, HOME)
    const current = home.locator('.tabbar__item.is-current')
    await current.waitFor()
    expect(await current.innerText()).toContain('首页')
    // Exactly one item may be selected, so a second highlighted tab fails even when 首页 is marked
    // correctly.
    expect(await home.locator('.tabbar__item[aria-selected="true"]').count()).toBe(1)
    // Waiting for a card first makes the accessibility check run on the filled page, not on its
    // loading state.
    await home.locator('[data-test="service-card"]').first().waitFor()
    await expectAccessible(page, 'the home tab')
    await tap(current)
    expect(await stackPages(page)).toEqual([HOME])
    expect(await home.locator('[data-test="service-card"]').count()).toBeGreaterThan(0)
  })

  it('a tap on 首页 from another tab relaunches the home tab alone', async () => {
    const { page } = phone
    const guides = await openApp(page, '/pages/technician')
    await guides.locator('.tabbar').waitFor()
    await tap(guides.locator('.tabbar__item', { hasText: '首页' }))
    // The list must hold HOME alone: opening the home tab above the guides tab would leave two
    // entries.
    await expect.poll(() => stackPages(page)).toEqual([HOME])
    await pageSection(page, HOME).locator('[data-test="service-card"]').first().waitFor()
    expect(phone.log.errors).toEqual([])
  })
})
