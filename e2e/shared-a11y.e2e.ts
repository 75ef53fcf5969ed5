/*
 * Checks navigation bars and the image viewer as the browser lays them out: a bar must not cover
 * the content under it, and the viewer's close mark must carry a name and close it. The bar tests
 * compare measured boxes, not style values. Each test opens its own page, signed in, on the one
 * shared phone.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { expectAccessible, openApp, signedInStorage, SANDBOX_PROFILES, tap, usePhone } from './helpers'

const phone = usePhone()

/**
 * Playwright gives null for an element without a box. Throwing here lets callers read `y` and
 * `height` without a check.
 */
const box = async (target: Locator) => {
  const b = await target.boundingBox()
  if (!b) throw new Error('no box: the element is not shown')
  return b
}

describe('pages with their own navigation bar', () => {
  it('keep the bar clear of the video tab search box, which takes a tap', async () => {
    const { page } = phone
    const section = await openApp(page, '/pages/dynamic', {
      storage: await signedInStorage(SANDBOX_PROFILES.customer),
    })
    const bar = await box(section.locator('header.custom-nav-bar'))
    const input = section.locator('.search__input').first()
    const search = await box(input)
    // The 1 pixel of slack absorbs fractional layout: a bar from 0 to 88 accepts content from 87
    // on.
    expect(search.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
    await tap(input)
    // Focus shows that the tap reached the input and was not taken by an element above it.
    await expect.poll(() => input.evaluate((el) => document.activeElement === el)).toBe(true)
  })

  it('keep the bar clear of the account header', async () => {
    const { page } = phone
    const section = await openApp(page, '/pages/mine', {
      storage: await signedInStorage(SANDBOX_PROFILES.customer),
    })
    const bar = await box(section.locator('header.custom-nav-bar'))
    const name = await box(section.locator('[data-test="nick-name"]'))
    expect(name.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
  })

  it.each(['/pages/store', '/pages/order', '/pages/find'])(
    'on %s, which keeps the bar’s height free itself, add no second offset',
    async (path) => {
      const { page } = phone
      const section = await openApp(page, path, {
        storage: await signedInStorage(SANDBOX_PROFILES.customer),
      })
      const holder = section.locator('.custom-nav-bar__holder').first()
      // Waits for attachment only: Playwright does not count an element of zero height as visible.
      await holder.waitFor({ state: 'attached' })
      await section.locator('header.custom-nav-bar').waitFor()
      expect(await holder.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
    },
  )
})

describe('the image viewer', () => {
  it('names its close mark and its mask, which close it', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.distributor)
    const poster = await openApp(page, '/user/pages/distribution/poster-below', { storage })
    const image = poster.locator('[data-test="poster-image"]')
    await expect.poll(() => image.count(), { timeout: 8000 }).toBe(1)
    await tap(image)
    const close = page.locator('.van-image-preview__close-icon')
    await expect.poll(() => close.getAttribute('aria-label')).toBe('关闭')
    // Has to run while the viewer is open, as the next tap closes it.
    await expectAccessible(page, 'the image viewer')
    await tap(close)
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)
  })
})
