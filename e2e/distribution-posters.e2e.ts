/*
 * Opens the poster pages under different sandbox profiles and checks which link each poster leads
 * to and what the user can do with the picture. The link is read from the image's data-link
 * attribute, so no code has to be scanned from the drawing. The last test takes the opposite case,
 * where a message replaces the poster.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, sandboxReset, SANDBOX_PROFILES, signedInStorage, tap, usePhone } from './helpers'

const phone = usePhone()

/**
 * Several toasts may be in the DOM at once; the last one is taken as the current one.
 */
const toast = (page: Page) => page.locator('.van-toast').last()

/** The poster image once drawn: an exported picture with the link its code carries. */
async function drawnPoster(section: ReturnType<Page['locator']>) {
  const image = section.locator('[data-test="poster-image"]')
  // Drawing happens in the browser after the page opens, so up to 8 seconds are allowed for the
  // image to appear.
  await expect.poll(() => image.count(), { timeout: 8000 }).toBe(1)
  expect(await image.getAttribute('src')).toMatch(/^blob:/)
  return image
}

describe('invitation posters', () => {
  beforeEach(() => sandboxReset())

  it("the distributor's posters: users to the service list, subordinates to the application", async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.distributor)

    const users = await openApp(page, '/user/pages/distribution/poster', { storage })
    const userImage = await drawnPoster(users)
    expect(await userImage.getAttribute('data-link')).toMatch(/\/h5\/#\/pages\/service\?pid=54$/)
    const downloads: string[] = []
    // The listener is attached before the tap, so a download that starts at once is still
    // recorded.
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await tap(users.getByRole('button', { name: '保存图片至相册' }))
    await expect.poll(() => toast(page).innerText()).toBe('保存成功')
    await expect.poll(() => downloads.length).toBe(1)

    const below = await openApp(page, '/user/pages/distribution/poster-below', { storage })
    const belowImage = await drawnPoster(below)
    expect(await belowImage.getAttribute('data-link')).toMatch(
      /\/h5\/#\/user\/pages\/distribution\/apply\?pid=54$/,
    )
    // This poster has no save button; a tap on the picture opens the full-screen preview instead.
    expect(await below.getByRole('button', { name: '保存图片至相册' }).count()).toBe(0)
    await tap(belowImage)
    await expect.poll(() => page.locator('.van-image-preview').count()).toBe(1)
    expect(phone.log.errors).toEqual([])
  })

  it("the guide's top-up poster leads to the stored-value page for that guide", async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.guide)
    const poster = await openApp(page, '/user/pages/stored/poster', { storage })
    const image = await drawnPoster(poster)
    // The pattern demands a coach_id without a leading zero, so a missing id or 0 fails.
    expect(await image.getAttribute('data-link')).toMatch(
      /\/h5\/#\/user\/pages\/stored\/list\?coach_id=[1-9]\d*&pid=3$/,
    )
    expect(await poster.getByRole('button', { name: '保存图片至相册' }).count()).toBe(1)
    expect(phone.log.errors).toEqual([])
  })

  it('someone who is no guide gets a message, not a poster', async () => {
    const { page } = phone
    const storage = await signedInStorage(SANDBOX_PROFILES.distributor)
    const poster = await openApp(page, '/user/pages/stored/poster', { storage })
    await expect.poll(() => toast(page).innerText()).toMatch(/可以邀请充值$/)
    await expect.poll(() => poster.locator('[data-page-state]').innerText()).toMatch(/可以邀请充值/)
    // Checked after the message has appeared, so the zero does not merely mean that drawing has
    // yet to finish.
    expect(await poster.locator('[data-test="poster-image"]').count()).toBe(0)
    expect(phone.log.errors).toEqual([])
  })
})
