/*
 * Drives the mounted join-us page through its inputs and buttons, and judges it by the toasts, the
 * requests sent and the page stack. The sandbox supplies the replies, the configuration and the
 * SMS codes, and a fault can be set to make a request fail. Timers are faked before the page
 * opens, so that delays run under the test's control and can be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiTable } from '@/api/table'
import { navigateBack, navigateTo } from '@/kit/stack'
import { mountPage, sandboxState, setFault, settle } from '../../../../tests/page'
import JoinUs from '../join-us.vue'
import { joinMissing } from './useJoinUs'

const SEND = apiTable.user.sendShortMsg.path
const JOIN = apiTable.technician.participate.path
const BELOW = '/pages/service'

/**
 * Opens the form on top of another page, so that a step back shows up in the page paths. The
 * helpers look elements up at each call, because the code button's text and the fields present can
 * change between steps.
 */
async function open() {
  const page = await mountPage(JoinUs, { as: 'customer', below: { path: BELOW } })
  const field = (placeholder: string) => page.find(`input[placeholder="${placeholder}"]`)
  const fill = async (values: Record<string, string>) => {
    for (const [placeholder, value] of Object.entries(values)) await field(placeholder).setValue(value)
  }
  const send = () => page.find('.join__send')
  const sent = (path: string) => page.requests().filter((r) => r === path).length
  const submit = () => page.find('.join__submit').trigger('click')
  return { page, field, fill, send, sent, submit }
}

afterEach(() => vi.useRealTimers())

describe('join-us', () => {
  // The first gap wins, in the order name, mobile, code, city. The fourth row leaves the code
  // empty but asks for none, so the check moves on to the city.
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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const p = await open()
    // Without a mobile number the tap ends in a toast, before the control turns busy, so the next
    // tap can still send.
    await p.send().trigger('click')
    expect(p.page.toasts()).toEqual(['请输入联系方式'])
    await p.fill({ 请输入联系方式: '13800000001' })
    // Both taps are fired before either is awaited, so the second arrives while the first send is
    // still in progress and is dropped.
    await Promise.all([p.send().trigger('click'), p.send().trigger('click')])
    await settle()
    expect(p.sent(SEND)).toBe(1)
    await settle(1000)
    expect(p.send().text()).toBe('(59s)')
    await p.send().trigger('click')
    await settle(59_000)
    expect(p.send().text()).toBe('获取验证码')
    expect(p.sent(SEND)).toBe(1)
    // The list still holds just the first toast: a sent code is announced by the countdown alone,
    // and a tap during it is ignored silently.
    expect(p.page.toasts()).toEqual(['请输入联系方式'])
  })

  it('after a failed send, sending is allowed again 2 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The fault applies once, so the later send can succeed.
    setFault(SEND, { code: 400, error: '发送太频繁', times: 1 })
    const p = await open()
    await p.fill({ 请输入联系方式: '13800000001' })
    await p.send().trigger('click')
    await settle()
    expect(p.page.toasts()).toContain('发送太频繁')
    await p.send().trigger('click')
    // Taps at 0 ms and at 1,999 ms are both dropped; one more millisecond reaches the 2,000 ms at
    // which the control opens again.
    await settle(1999)
    await p.send().trigger('click')
    expect(p.sent(SEND)).toBe(1)
    await settle(1)
    await p.send().trigger('click')
    await settle()
    expect(p.sent(SEND)).toBe(2)
  })

  it('with codes off: no code field, submits once with an empty code and goes back 1,500 ms later', async () => {
    sandboxState.config.short_code_status = 0
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open()
    expect(p.field('请输入验证码').exists()).toBe(false)
    await p.fill({ 请输入您的姓名: '王', 请输入联系方式: '13800000001', 请输入申请加入的城市: '上海' })
    await Promise.all([p.submit(), p.submit()])
    await settle()
    expect(p.sent(JOIN)).toBe(1)
    expect(p.page.toasts()).toEqual(['提交成功'])
    // At 1,499 ms both pages are still on the stack, so the success toast has its full time before
    // the step back.
    await settle(1499)
    expect(p.page.paths()).toHaveLength(2)
    await settle(1)
    expect(p.page.paths()).toEqual([BELOW])
  })

  it('a refused submit keeps what was typed; a page left before the delay takes no step back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open()
    await p.fill({
      请输入您的姓名: '王',
      请输入联系方式: '13800000001',
      请输入验证码: '000000',
      请输入申请加入的城市: '上海',
    })
    await p.submit()
    await settle()
    expect(p.page.toasts()).toEqual(['验证码错误'])
    expect((p.field('请输入您的姓名').element as HTMLInputElement).value).toBe('王')

    await p.send().trigger('click')
    await settle()
    await p.fill({ 请输入验证码: sandboxState.smsCodes.get('13800000001')! })
    // The refused submit keeps its busy flag up for 2 seconds, and a submit before that would be
    // dropped.
    await settle(2000)
    await p.submit()
    await settle()
    expect(p.page.toasts()).toContain('提交成功')
    // Leaves by hand before the 1,500 ms are over and opens another page. If the pending step back
    // survived the leave, it would close the settings page.
    navigateBack()
    navigateTo('/user/pages/setting')
    await settle(1500)
    expect(p.page.paths()).toEqual([BELOW, '/user/pages/setting'])
  })
})
