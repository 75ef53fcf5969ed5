/*
 * Drives the SMS code button's countdown on fake timers, with the API call and the toast replaced
 * by spies. The spies stand in before the composable is imported, so its sends and messages land
 * on them. Each case then taps the button, moves the clock and reads the button text, the waiting
 * flag and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { settle } from '../../tests/helpers'

const sendShortMsg = vi.fn()
// The arrow reads the spy only when a code is sent, so this hoisted factory never touches the
// const before it is set.
vi.mock('@/api', () => ({ api: { user: { sendShortMsg: (p: unknown) => sendShortMsg(p) } } }))
const showToast = vi.fn()
vi.mock('@/kit/feedback', () => ({ showToast: (o: unknown) => showToast(o) }))

const { phoneCodeMessage, useSmsCountdown } = await import('./useSmsCountdown')

beforeEach(() => {
  vi.useFakeTimers()
  // The reset also drops a rejection set by an earlier case, so each one starts with a send that
  // succeeds.
  sendShortMsg.mockReset().mockResolvedValue({})
  showToast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('SMS code countdown', () => {
  it('waits 60 seconds after a sent code, then offers "发送" again', async () => {
    const scope = effectScope()
    const sms = scope.run(() => useSmsCountdown())!
    expect(await sms.send('13800000001')).toBe(true)
    expect(sendShortMsg).toHaveBeenCalledWith({ phone: '13800000001' })
    expect(sms.codeText.value).toBe('(60s)')
    // The button waits: a second tap sends nothing.
    expect(await sms.send('13800000001')).toBe(false)
    // One tick per second: 60 - 59 leaves 1, and the next tick reaches 0 and clears the interval.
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
    // Created outside a scope, so nothing stops a countdown automatically; here none starts,
    // because `start()` runs only after the request resolves.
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
    // Stopping clears the interval but keeps `seconds`; a live timer would read 55 by now.
    expect(sms.codeText.value).toBe('(60s)')
  })

  it.each([
    ['', '请输入手机号'],
    ['1380000', '请输入正确的手机号'],
    [' 13800000001 ', ''],
  ])('the button checks the number %j first (%j)', async (phone, message) => {
    const sms = useSmsCountdown()
    expect(await sms.sendCode(phone)).toBe(!message)
    if (message) expect(showToast).toHaveBeenCalledWith({ title: message })
    else expect(sendShortMsg).toHaveBeenCalledWith({ phone: '13800000001' })
    expect(sendShortMsg).toHaveBeenCalledTimes(message ? 0 : 1)
    // Without a scope, the valid row's interval must be stopped by hand.
    sms.stop()
  })

  it('reads its own idle text, and sends without the toast when asked', async () => {
    const sms = useSmsCountdown({ total: 2, sentToast: false, idleText: '获取验证码' })
    expect(sms.codeText.value).toBe('获取验证码')
    await sms.send('13800000001')
    expect(showToast).not.toHaveBeenCalled()
    expect(sms.codeText.value).toBe('(2s)')
    await settle(2_000)
    expect(sms.codeText.value).toBe('获取验证码')
  })

  it.each([
    [{ phone: '', short_code: '' }, '请输入手机号'],
    [{ phone: '13800000001', short_code: ' ' }, '请输入验证码'],
    [{ phone: '13800000001', short_code: '1234' }, ''],
  ])('checks a number with its code: %j → %j', (form, message) => {
    expect(phoneCodeMessage(form)).toBe(message)
  })
})
