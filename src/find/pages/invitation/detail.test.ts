/*
 * Checks what the invitation detail does after an action and after a failed load, mounted over a
 * list page whose `initRefresh` is a mock. An action reloads the record at once and the page below
 * 1,000 ms later, so the tests count requests and step fake timers around that moment. Faults are
 * set for a single request, which lets the same test see the failure and the recovery.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiTable } from '@/api/table'
import { navigateBack } from '@/kit/stack'
import { confirmDialog, mountPage, setFault, settle } from '../../../../tests/page'
import Detail from './detail.vue'

const { find } = apiTable
const LIST = '/find/pages/invitation/list'

/** The detail over the invitation list, whose reloads it records. */
async function open(id: string, userPageType = '1') {
  const initRefresh = vi.fn()
  const page = await mountPage(Detail, {
    as: 'customer',
    attach: true,
    query: { id, userPageType },
    below: { path: LIST, expose: { initRefresh } },
  })
  const button = (action: string) => page.find(`[data-test="btn-${action}"]`)
  const asked = (path: string) => page.requests().filter((r) => r === path).length
  return { page, initRefresh, button, asked }
}

afterEach(() => vi.useRealTimers())

describe('invitation detail', () => {
  it('after "确认完成": the record at once, the list below with false 1,000 ms later', async () => {
    const d = await open('605')
    expect(d.page.find('[data-test="phone"]').text()).toBe('138****0001')
    expect(d.page.find('[data-test="guide-profile"]').exists()).toBe(true)
    // Switched on after mounting, so the first load runs on real timers, yet before the click, so
    // the delayed reload lands on the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await d.button('complete').trigger('click')
    await settle()
    expect(d.page.toasts()).toContain('已完成')
    expect(d.asked(find.userComplete.path)).toBe(1)
    // One request from mounting and one from the action's own reload, which does not wait for the
    // second to pass.
    expect(d.asked(find.orderInfo.path)).toBe(2)
    await settle(999)
    expect(d.initRefresh).not.toHaveBeenCalled()
    await settle(1)
    // The argument false asks the list to reload without its loading indicator.
    expect(d.initRefresh).toHaveBeenCalledExactlyOnceWith(false)
  })

  it('a cancelled demand shows its new buttons at once; nothing runs on the list once the detail has closed', async () => {
    const d = await open('602')
    expect(d.page.find('[data-test="apply-bubble"]').text()).toBe('13')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await d.button('cancel').trigger('click')
    expect(await confirmDialog()).toContain('是否确认取消接单')
    expect(d.page.toasts()).toContain('取消成功')
    expect(d.button('cancel').exists()).toBe(false)
    expect(d.button('applicants').exists()).toBe(false)
    navigateBack()
    // 1500 ms goes beyond the 1000 ms delay, so a reload still pending after the close would have
    // shown up here.
    await settle(1500)
    expect(d.page.paths()).toEqual([LIST])
    expect(d.initRefresh).not.toHaveBeenCalled()
  })

  it('a failed first load shows the failed state and its retry the record; a failed reload keeps the record', async () => {
    setFault(find.orderInfo.path, { code: 500, times: 1 })
    const d = await open('605')
    expect(d.page.find('[data-page-state="failed"]').text()).toContain('服务繁忙，请稍后再试')
    await d.page.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(d.page.find('[data-test="phone"]').text()).toBe('138****0001')

    // This time the fault hits the reload after the action. `initRefresh` swallows that rejection
    // once a record is shown, so the phone stays and the failed state does not return.
    setFault(find.orderInfo.path, { code: 500, times: 1 })
    await d.button('complete').trigger('click')
    await settle()
    expect(d.page.toasts()).toContain('已完成')
    expect(d.page.find('[data-test="phone"]').text()).toBe('138****0001')
    expect(d.page.find('[data-page-state="failed"]').exists()).toBe(false)
  })
})
