/*
 * Drives an Android start of the app through its privacy prompt. The prompt comes up alone with
 * fixed colours, refusing it leads to a second question, and agreeing there mounts the page first
 * asked for. The reload at the end relies on that acceptance, so it has to stay last.
 */
import { describe, expect, it } from 'vitest'
import { openApp, pageSection, tap, usePhone } from './helpers'

const phone = usePhone()
const android = { 'kit:platform': 'android' }

describe('Android first-run privacy prompt', () => {
  it('comes before the app, looks as designed and is not shown again once accepted', async () => {
    const { page } = phone
    // The service page cannot mount until the prompt is accepted, so the test waits for the prompt
    // box instead.
    await openApp(page, '/pages/service', { local: android, expect: false })
    const box = page.locator('#privacy-prompt .privacy-box')
    await box.waitFor()
    // Nothing of the app is mounted behind it.
    expect(await page.locator('section.kit-page').count()).toBe(0)

    const look = await box.evaluate((el) => {
      const css = (sel: string) => getComputedStyle(el.querySelector(sel)!)
      const accept = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === '同意并接受')!
      const refuse = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === '暂不同意')!
      return {
        background: getComputedStyle(el).backgroundColor,
        radius: getComputedStyle(el).borderRadius,
        title: css('.privacy-title').color,
        accept: getComputedStyle(accept).backgroundColor,
        refuse: getComputedStyle(refuse).color,
      }
    })
    // Computed styles give colours as `rgb()` strings, hence this form.
    expect(look).toEqual({
      background: 'rgb(255, 255, 255)',
      radius: '15px',
      title: 'rgb(0, 0, 0)',
      accept: 'rgb(243, 166, 100)',
      refuse: 'rgb(0, 146, 84)',
    })

    // Refusing does not close the prompt: its title changes, and the agree button now reads 同意并继续
    // instead of 同意并接受.
    await tap(page.getByRole('button', { name: '暂不同意' }))
    await expect.poll(() => page.locator('.privacy-title').textContent()).toBe('确认提示')
    await tap(page.getByRole('button', { name: '同意并继续' }))
    await pageSection(page, '/pages/service').waitFor({ state: 'attached' })
    expect(await page.locator('#privacy-prompt').count()).toBe(0)

    // The next start goes straight in.
    await page.reload()
    await pageSection(page, '/pages/service').waitFor({ state: 'attached' })
    expect(await page.locator('#privacy-prompt').count()).toBe(0)
    expect(phone.log.errors).toEqual([])
  })
})
