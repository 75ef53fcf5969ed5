/*
 * Checks the sign-in flow by starting it as a protected entry would and following the stack of
 * pages to where the user ends up. `askForSignIn` calls the app's own gate from inside the
 * browser, `signInAs` goes through the sign-in page with a sandbox profile, and `signedIn` reads
 * the outcome from the store. They are used in that order, after `openApp` has mounted the app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible, openApp, pageSection, sandboxReset, tap, usePhone } from './helpers'

const phone = usePhone()

/** A page that needs a signed-in user asks through the sign-in gate, as its protected entries do. */
function askForSignIn(page: Page, url: string) {
  return page.evaluate((target) => {
    // Vue puts the app instance on its mount element, which lets the test reach the global
    // `$util`. The callback runs in the browser and cannot see this function's variables, so the
    // address is passed in as an argument.
    const app = (document.querySelector('#app') as any)?.__vue_app__
    app.config.globalProperties.$util.toCheckLogin({ url: target })
  }, url)
}

function signedIn(page: Page) {
  return page.evaluate(() => {
    // The optional chaining gives null while the app or its store is not there yet, so the
    // function can be polled from the start. The token is reduced to true or false, as its value
    // differs from the test's concern.
    const state = (document.querySelector('#app') as any)?.__vue_app__?.config.globalProperties.$store?.state
    return state
      ? { id: state.user.userInfo?.id, loginType: state.user.loginType, token: !!state.user.autograph }
      : null
  })
}

/** Signs in on the sign-in page with one of the sandbox provider's profiles. */
async function signInAs(page: Page, profile: string) {
  const login = pageSection(page, '/pages/login')
  await login.waitFor({ state: 'attached' })
  await login.getByText('微信登录').waitFor()
  await expectAccessible(page, 'the sign-in page')
  await tap(login.getByText('微信登录'))
  await tap(login.getByRole('button', { name: '确定' }))
  await tap(page.locator('.sandbox-signin .van-action-sheet__item', { hasText: profile }))
}

describe('sign-in', () => {
  beforeEach(() => sandboxReset())

  it('signs in from a page that asked and lands back on it', async () => {
    const { page } = phone
    const asking = '/user/pages/technician-info?id=101'
    await openApp(page, asking)
    // The protected address differs from the page that asks. The test expects to return to the
    // asking page, guide 101, and not to be sent on to the order page.
    await askForSignIn(page, '/user/pages/order?id=101')
    await signInAs(page, '沙盒顾客')

    await expect.poll(() => signedIn(page)).toEqual({ id: 1, loginType: 'weixin', token: true })
    await expect
      .poll(() => page.locator('section.kit-page').last().getAttribute('data-page'))
      .toBe('/user/pages/technician-info')
    await expect.poll(() => pageSection(page, '/pages/login').count()).toBe(0)
    expect(page.url()).toContain('#/user/pages/technician-info?id=101')
    expect(phone.log.errors).toEqual([])
  })

  it('a role other than the customer signs in from the sandbox sheet: the store owner', async () => {
    const { page } = phone
    await openApp(page, '/user/pages/technician-info?id=101')
    await askForSignIn(page, '/user/pages/order?id=101')
    await signInAs(page, '店主')
    await expect.poll(() => signedIn(page)).toEqual({ id: 51, loginType: 'weixin', token: true })
    expect(phone.log.errors).toEqual([])
  })

  it('a blacklisted user is left on the blacklist page alone', async () => {
    const { page } = phone
    await openApp(page, '/user/pages/technician-info?id=101')
    await askForSignIn(page, '/user/pages/order?id=101')
    await signInAs(page, '黑名单用户')

    const blocked = pageSection(page, '/pages/interdict')
    await blocked.waitFor({ state: 'attached' })
    await expect.poll(() => blocked.getByText('很抱歉,您无法进入该系统').count()).toBe(1)
    // One section left means the blacklist page has replaced the whole stack, leaving no page
    // beneath to go back to.
    await expect.poll(() => page.locator('section.kit-page').count()).toBe(1)
    // The refused sign-in must leave neither a user id nor a token in the store.
    expect(await signedIn(page)).toMatchObject({ id: undefined, token: false })
    await expectAccessible(page, 'the blacklist page')
  })

  it('opened cold from a link, the sign-in page offers the way to the home tab', async () => {
    const { page } = phone
    await openApp(page, '/pages/login')
    const login = pageSection(page, '/pages/login')
    await login.waitFor({ state: 'attached' })
    await tap(login.getByRole('button', { name: '返回首页' }))
    await expect
      .poll(() => page.locator('section.kit-page').last().getAttribute('data-page'))
      .toBe('/pages/service')
    // The home tab takes the place of the sign-in page, so the stack holds one page and not two.
    await expect.poll(() => page.locator('section.kit-page').count()).toBe(1)
  })
})
