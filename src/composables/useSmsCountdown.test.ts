/*
 * Exercises the countdown on fake timers, with the API and the toast mocked, so a minute passes
 * without real waiting. The button text serves as the visible measure of the seconds left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { settle } from '../../tests/helpers'

const sendShortMsg = vi.fn()
// The wrapper arrow reads `sendShortMsg` at call time, since the hoisted factory cannot use it
// earlier.
vi.mock('@/api', () => ({ api: { user: { sendShortMsg: (p: unknown) => sendShortMsg(p) } } }))
const showToast = vi.fn()
vi.mock('@/kit/feedback', () => ({ showToast: (o: unknown) => showToast(o) }))

const { useSmsCountdown } = await import('./useSmsCountdown')

beforeEach(() => {
  vi.useFakeTimers()
  sendShortMsg.mockReset().mockResolvedValue({})
  showToast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('SMS code countdown', () => {
  it('waits 60 seconds after a sent code, then offers "发送" again', async () => {
    // Running inside a scope lets the composable register its timer cleanup.
    const scope = effectScope()
    const sms = scope.run(() => useSmsCountdown())!
    expect(await sms.send('13800000001')).toBe(true)
    expect(sendShortMsg).toHaveBeenCalledWith({ phone: '13800000001' })
    expect(sms.codeText.value).toBe('(60s)')
    // The button waits: a second tap sends nothing.
    expect(await sms.send('13800000001')).toBe(false)
    // After 59 ticks 60 has fallen to 1; the next tick reaches 0 and clears the interval.
    await settle(59_000)
    expect(sms.codeText.value).toBe('(1s)')
    expect(sms.waiting.value).toBe(true)
    await settle(1_000)
    expect(sms.codeText.value).toBe('发送')
    expect(sms.waiting.value).toBe(false)
    expect(sendShortMsg).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('a failed send starts no countdown and says so', async () => {
    sendShortMsg.mockRejectedValue({ code: 500 })
    const sms = useSmsCountdown()
    expect(await sms.send('13800000001')).toBe(false)
    expect(sms.codeText.value).toBe('发送')
    expect(showToast).toHaveBeenCalledWith({ title: '验证码发送失败，请稍后重试' })
  })

  it('stops with its scope', async () => {
    const scope = effectScope()
    const sms = scope.run(() => useSmsCountdown())!
    await sms.send('13800000001')
    scope.stop()
    await settle(5_000)
    // Stopping clears the interval without resetting the seconds; five live ticks would have shown
    // (55s).
    expect(sms.codeText.value).toBe('(60s)')
  })
})
