import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, testStore } from '../../../tests/helpers'
import { sandboxSmsCode } from '../../../sandbox/state'
import PhoneBind from './index.vue'

/**
 * The mocked API reaches these through arrow functions, which look them up at the time of a call;
 * the mock factory itself may run before this line.
 */
const calls = { sendShortMsg: vi.fn(), reportPhone: vi.fn() }
let server: Record<string, unknown> = {}
const toasts: string[] = []
vi.mock('@/api', () => ({
  api: {
    user: {
      getUserInfo: async () => ({ ...server }),
      sendShortMsg: (p: unknown) => calls.sendShortMsg(p),
      reportPhone: (p: unknown) => calls.reportPhone(p),
    },
  },
}))
vi.mock('@/kit/feedback', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

function mountForm() {
  const store = testStore({ user: { userInfo: { id: 1, phone: '' } } })
  server = { id: 1, phone: '' }
  const wrapper = mount(PhoneBind, { global: { plugins: [store.vuex] } })
  const fill = async (name: string, value: string) => wrapper.get(`[data-test="${name}"]`).setValue(value)
  // Settles after the click, so the promises that the tap started have run before a test checks
  // anything.
  const tap = async (name: string) => {
    await wrapper.get(`[data-test="${name}"]`).trigger('click')
    await settle()
  }
  return { wrapper, store, fill, tap }
}

beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
  // `mockReset` also drops a rejection left by an earlier test, after which the default answer is
  // set again.
  calls.sendShortMsg.mockReset().mockResolvedValue({})
  calls.reportPhone.mockReset().mockImplementation(async (p: { phone: string }) => {
    server.phone = p.phone
    return {}
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('phone binding form', () => {
  // Each row expects exactly one message, so checking stops at the first failure: only the last
  // row, with a full number, gets as far as the code.
  it.each([
    ['', '', '请输入手机号'],
    ['1380000', '123456', '请输入正确的手机号'],
    ['13800000009', '', '请输入验证码'],
  ])('checks the number, then the code: %s / %s says %s', async (phone, code, message) => {
    const { fill, tap, wrapper } = mountForm()
    await fill('phone', phone)
    await fill('short-code', code)
    await tap('bind')
    expect(toasts).toEqual([message])
    expect(calls.reportPhone).not.toHaveBeenCalled()
    expect(wrapper.emitted('done')).toBeUndefined()
  })

  it('sends no code to a wrong number, and waits 60 seconds after a sent one', async () => {
    const { fill, tap, wrapper } = mountForm()
    await fill('phone', '123')
    await tap('send-code')
    expect(calls.sendShortMsg).not.toHaveBeenCalled()
    expect(toasts).toEqual(['请输入正确的手机号'])
    await fill('phone', '13800000009')
    await tap('send-code')
    expect(wrapper.get('[data-test="send-code"]').text()).toBe('(60s)')
    expect(wrapper.get('[data-test="send-code"]').attributes('disabled')).toBeDefined()
    // Test utils ignore a trigger on a disabled element, so this tap sends nothing and the count
    // stays at one.
    await tap('send-code')
    expect(calls.sendShortMsg).toHaveBeenCalledTimes(1)
    await settle(60_000)
    expect(wrapper.get('[data-test="send-code"]').text()).toBe('发送')
  })

  it('binds once while busy, reloads the record and reports done', async () => {
    const { fill, tap, wrapper, store } = mountForm()
    await fill('phone', '13800000009')
    await fill('short-code', '123456')
    // Both clicks are dispatched before Vue redraws the button, so the second is not stopped by
    // the `disabled` attribute; the form's own busy state has to turn it away.
    await Promise.all([tap('bind'), tap('bind')])
    expect(calls.reportPhone).toHaveBeenCalledTimes(1)
    expect(calls.reportPhone).toHaveBeenCalledWith({ phone: '13800000009', short_code: '123456' })
    // The store began with an empty phone, so the number can only have come from this binding.
    expect(store.state.user.userInfo.phone).toBe('13800000009')
    expect(wrapper.emitted('done')).toEqual([['13800000009']])
  })

  it('a failed binding keeps the form and frees the button 2 seconds later', async () => {
    // Replaces the default answer for this test; the next `beforeEach` removes it.
    calls.reportPhone.mockRejectedValue({ code: 400, error: '验证码错误' })
    const { fill, tap, wrapper } = mountForm()
    await fill('phone', '13800000009')
    await fill('short-code', '000000')
    await tap('bind')
    expect(wrapper.emitted('done')).toBeUndefined()
    expect((wrapper.get('[data-test="short-code"]').element as HTMLInputElement).value).toBe('000000')
    // The failure has already been handled here, yet the button stays disabled until the 2 seconds
    // are over.
    expect(wrapper.get('[data-test="bind"]').attributes('disabled')).toBeDefined()
    await settle(2_000)
    expect(wrapper.get('[data-test="bind"]').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['on the sandbox', '', true],
    ['on a real backend', 'https://api.example.test/index.php', false],
  ])("says the sandbox's SMS code under the field %s", (_where, siteroot, shown) => {
    // Stubbed before the form is mounted, and undone in `afterEach`.
    vi.stubEnv('VITE_SITEROOT', siteroot)
    const hint = mountForm().wrapper.find('[data-test="sandbox-sms-hint"]')
    expect(hint.exists()).toBe(shown)
    // The expected code is taken from the sandbox itself, so the test does not depend on
    // particular digits.
    if (shown) expect(hint.text()).toBe(`沙盒验证码：${sandboxSmsCode()}`)
  })
})
