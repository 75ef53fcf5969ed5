/*
 * Pins down when the sandbox versions of payment and sign-in are used. The choice follows the
 * build variables at the moment of the call, so each test stubs them and then asks for the
 * service. A real site root turns the sandbox off unless the explicit switch is set. The last test
 * covers the map client, which has to fail before any request when it has no base address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpMapService, MapError } from './map'
import { paymentService, sandboxPaymentService, unavailablePaymentService } from './payment'
import { getSignInService, unavailableSignIn } from './signin'
import { chooseSandboxProfile } from './signinSandbox'

const REAL = 'https://api.example.test/index.php'

afterEach(() => {
  // Without this, one test's site root would decide the services of the next.
  vi.unstubAllEnvs()
  document.body.innerHTML = ''
})

describe('sandbox stand-ins against a real backend', () => {
  it('a browser build pointed at a real backend never shows the sandbox cashier', async () => {
    vi.stubEnv('VITE_SITEROOT', REAL)
    expect(paymentService()).toBe(unavailablePaymentService)
    const request = { provider: 'wxpay' as const, params: { out_trade_no: 'A1' }, amount: '9.90' }
    // The sandbox service is also called directly, so it must refuse by itself even when the
    // selection is bypassed.
    for (const service of [paymentService(), sandboxPaymentService])
      await expect(service.pay(request)).rejects.toMatchObject({
        reason: 'fail',
        message: '浏览器中暂不支持支付，请在App内完成支付',
      })
    expect(document.body.querySelector('.kit-cashier, .van-popup')).toBeNull()
  })

  it('sign-in offers no test profiles against a real backend', async () => {
    vi.stubEnv('VITE_SITEROOT', REAL)
    expect(getSignInService()).toBe(unavailableSignIn)
    await expect(chooseSandboxProfile('weixin')).rejects.toThrow('当前设备暂不支持微信登录')
  })

  it('VITE_SANDBOX_SERVICES=1 keeps them on with a real backend', () => {
    vi.stubEnv('VITE_SITEROOT', REAL)
    vi.stubEnv('VITE_SANDBOX_SERVICES', '1')
    expect(paymentService()).toBe(sandboxPaymentService)
    expect(getSignInService()).not.toBe(unavailableSignIn)
  })

  it('without a site root of its own the sandbox serves them', () => {
    vi.stubEnv('VITE_SITEROOT', '')
    expect(paymentService()).toBe(sandboxPaymentService)
  })
})

describe('map client without a map service', () => {
  it('sends no look-up and fails with a clear message', async () => {
    const { site } = await import('@/config/site')
    const fetch = vi.spyOn(globalThis, 'fetch')
    const saved = site.mapBase
    site.mapBase = ''
    try {
      await expect(httpMapService.reverseGeocode(31.2, 121.4)).rejects.toEqual(
        new MapError(-1, '地图服务未设置'),
      )
      expect(fetch).not.toHaveBeenCalled()
    } finally {
      // The site object is shared, so its base address is put back even when an expectation above
      // throws.
      site.mapBase = saved
      fetch.mockRestore()
    }
  })
})
