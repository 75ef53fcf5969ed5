/*
 * Follows two links of the sign-in popup and checks that each document is drawn inside the app's
 * own page. A second test makes the document request fail, then lets it through to check the error
 * state and its retry button.
 */
import { describe, expect, it } from 'vitest'
import { openApp, pageSection, tap, usePhone } from './helpers'

const phone = usePhone()

describe('the sign-in popup’s documents', () => {
  it.each([
    ['《用户隐私协议》', '/user/pages/protocol', '服务协议'],
    ['《个人信息保护指引》', '/user/pages/information', '隐私政策'],
  ])('%s opens %s with the operator’s document inside the page', async (link, path, heading) => {
    const { page } = phone
    const login = await openApp(page, '/pages/login')
    await tap(login.getByText('微信登录'))
    await tap(page.getByText(link))

    const doc = pageSection(page, path)
    await doc.locator('[data-test="document"] h1').waitFor()
    expect(await doc.locator('[data-test="document"] h1').innerText()).toBe(heading)
    expect(await doc.locator('script, style, iframe').count()).toBe(0)
    expect(phone.log.errors).toEqual([])
  })

  it('says so when the document cannot be loaded, and loads it on retry', async () => {
    const { page } = phone
    let fail = true
    // The handler reads `fail` at each request, so flipping the variable below is enough for the
    // retry to get through; until then the 503 is answered here and the server is not asked.
    await page.route(
      (url) => url.pathname.endsWith('/agreement.html'),
      (route) => (fail ? route.fulfill({ status: 503, body: 'down' }) : route.fallback()),
    )
    const doc = await openApp(page, '/user/pages/protocol')
    const error = doc.locator('[data-page-state="failed"]')
    await error.waitFor()
    expect(await error.innerText()).toContain('文档加载失败')
    fail = false
    await tap(error.getByRole('button', { name: '重试' }))
    await doc.locator('[data-test="document"] h1').waitFor()
  })
})
