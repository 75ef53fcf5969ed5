/*
 * Tests the join-us logic without its page: the API, the toasts and the navigation are mocks, and
 * the form is filled by writing to its reactive object. Each test builds the composable in an
 * effect scope of its own, moves the fake clock forward and counts the calls that got through. The
 * scope is stopped at the end to dispose of what the composable set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { settle } from '../../../../tests/helpers'

/**
 * vi.mock is hoisted above these constants, so the factories wrap them in arrow functions that
 * read them when called. Passing them directly could touch them before they are initialised.
 */
const sendShortMsg = vi.fn()
const participate = vi.fn()
vi.mock('@/api', () => ({
  api: {
    user: { sendShortMsg: (p: unknown) => sendShortMsg(p) },
    technician: { participate: (p: unknown) => participate(p) },
  },
}))
const showToast = vi.fn()
vi.mock('@/kit/feedback', () => ({
  showToast: (o: unknown) => showToast(o),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/components/shared/failure', () => ({ reportFailure: vi.fn() }))
const navigateBack = vi.fn()
vi.mock('@/kit/stack', () => ({ navigateBack: (n: number) => navigateBack(n) }))

/**
 * Imported dynamically, once the mock functions above exist.
 */
const { joinMissing, useJoinUs } = await import('./useJoinUs')

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset also drops the implementation, so the default successful reply has to be set again
  // for each test.
  sendShortMsg.mockReset().mockResolvedValue({})
  participate.mockReset().mockResolvedValue({})
  showToast.mockReset()
  navigateBack.mockReset()
})
afterEach(() => vi.useRealTimers())

/**
 * The effect scope takes the place of a component as owner of the composable's effects. The code
 * setting is passed as a getter, as the composable reads it at each submit.
 */
function setup(needCode = true) {
  const scope = effectScope()
  return { scope, join: scope.run(() => useJoinUs(() => needCode))! }
}

describe('join-us', () => {
  it.each([
    [{ name: '', mobile: '', code: '', city: '' }, true, '请输入您的姓名'],
    [{ name: '王', mobile: '', code: '', city: '' }, true, '请输入联系方式'],
    [{ name: '王', mobile: '138', code: '', city: '' }, true, '请输入验证码'],
    [{ name: '王', mobile: '138', code: '', city: '' }, false, '请输入申请加入的城市'],
    [{ name: '王', mobile: '138', code: '1', city: '上海' }, true, ''],
  ])('checks %j (code asked: %s) → %j', (form, needCode, message) =>
    expect(joinMissing(form, needCode)).toBe(message),
  )

  it('counts down from a sent code: 59 at 1 s, "获取验证码" at 60 s, one code for a double tap', async () => {
    const { join, scope } = setup()
    join.form.mobile = '13800000001'
    // The two calls overlap, so the second finds the first in progress and returns without a
    // request.
    await Promise.all([join.sendCode(), join.sendCode()])
    expect(sendShortMsg).toHaveBeenCalledTimes(1)
    await settle(1000)
    expect(join.codeText.value).toBe('(59s)')
    await join.sendCode()
    expect(sendShortMsg).toHaveBeenCalledTimes(1)
    await settle(59_000)
    expect(join.codeText.value).toBe('获取验证码')
    expect(showToast).not.toHaveBeenCalled()
    scope.stop()
  })

  it('after a failed send, sending is allowed again 2 s later', async () => {
    sendShortMsg.mockRejectedValueOnce({ code: 400 })
    const { join, scope } = setup()
    join.form.mobile = '13800000001'
    await join.sendCode()
    // This call comes right after the failure, while the control is still shut, so the count stays
    // at 1.
    await join.sendCode()
    expect(sendShortMsg).toHaveBeenCalledTimes(1)
    await settle(2000)
    await join.sendCode()
    expect(sendShortMsg).toHaveBeenCalledTimes(2)
    scope.stop()
  })

  it('submits once, sends an empty code when codes are off, and goes back unless unloaded', async () => {
    const { join, scope } = setup(false)
    // The typed code 99 must not reach the request: with codes off, an empty string is sent in its
    // place.
    Object.assign(join.form, { name: '王', mobile: '13800000001', city: '上海', code: '99' })
    await Promise.all([join.submit(), join.submit()])
    expect(participate).toHaveBeenCalledTimes(1)
    expect(participate).toHaveBeenCalledWith({ name: '王', mobile: '13800000001', city: '上海', code: '' })
    expect(showToast).toHaveBeenCalledWith({ title: '提交成功' })
    await settle(1500)
    expect(navigateBack).toHaveBeenCalledTimes(1)

    const again = setup(false)
    Object.assign(again.join.form, { name: '王', mobile: '1', city: '上海' })
    await again.join.submit()
    // Unloading cancels the pending step back, so the count stays at the 1 left by the first form.
    again.join.unload()
    await settle(1500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    scope.stop()
    again.scope.stop()
  })
})
