import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteDef } from './types'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', () => vant)

const { hideAll, hideLoading, showLoading, showToast } = await import('./feedback')
const { installStack, navigateTo, openStart, reLaunch } = await import('./stack')

const routes: RouteDef[] = [
  { path: '/user/pages/phone', title: '' },
  { path: '/pages/service', title: '首页' },
  { path: '/pages/mine', title: '我的' },
]
/** The indicator's layer is up (it takes the taps). */
const indicatorUp = () => document.querySelector('.kit-loading') !== null
/** The indicator is up and its box (spinner and text) can be seen. */
const boxShown = () => indicatorUp() && !document.querySelector('.kit-loading--held')
const toastClosed = () => vant.closeToast.mock.calls.length > 0

beforeEach(() => {
  vi.useFakeTimers()
  installStack({ routes, loadPage: () => async () => ({ default: {} }) }, { history: false })
  openStart()
})
afterEach(() => {
  hideAll()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('a success toast before a navigation', () => {
  it('stays its 1.5 s on the next page whatever that page’s loading indicator does', async () => {
    showToast({ title: '绑定成功' })
    reLaunch('/pages/service')
    await vi.advanceTimersByTimeAsync(300)

    // The home tab starts loading: the toast stays, the indicator's layer is up without its box.
    showLoading()
    expect(toastClosed()).toBe(false)
    expect(indicatorUp()).toBe(true)
    expect(boxShown()).toBe(false)
    hideLoading()
    showLoading()
    await vi.advanceTimersByTimeAsync(1100)
    expect(toastClosed()).toBe(false)
    expect(boxShown()).toBe(false)

    // At 1.5 s the toast's time is up: the box of the indicator, still wanted, shows.
    await vi.advanceTimersByTimeAsync(100)
    expect(toastClosed()).toBe(true)
    expect(boxShown()).toBe(true)
    expect(vant.showToast).toHaveBeenCalledTimes(1)
    expect(vant.showToast.mock.calls[0][0]).toMatchObject({ message: '绑定成功', duration: 1500 })
  })

  it('an indicator ended within the toast’s time never shows its box', async () => {
    showToast({ title: '支付成功' })
    await vi.advanceTimersByTimeAsync(1000)
    navigateTo('/pages/mine')
    showLoading()
    await vi.advanceTimersByTimeAsync(200)
    hideLoading()
    expect(indicatorUp()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(indicatorUp()).toBe(false)
    expect(toastClosed()).toBe(false)
  })

  it('on the same page the indicator still replaces a toast at once', () => {
    showToast({ title: '请选择服务' })
    showLoading()
    expect(toastClosed()).toBe(true)
    expect(boxShown()).toBe(true)
  })

  it('the request layer’s hideAll still closes it, and a new toast replaces it', async () => {
    showToast({ title: '绑定成功' })
    reLaunch('/pages/service')
    showLoading()
    hideAll()
    expect(toastClosed()).toBe(true)
    expect(indicatorUp()).toBe(false)

    vant.closeToast.mockClear()
    showToast({ title: '绑定成功' })
    reLaunch('/pages/mine')
    showToast({ title: '网络异常，请检查网络后重试' })
    // A toast of the new page is no longer carried: the indicator replaces it.
    showLoading()
    expect(toastClosed()).toBe(true)
    expect(boxShown()).toBe(true)
  })
})
