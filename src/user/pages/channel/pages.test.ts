/*
 * Drives two channel pages through their buttons and inputs: the staff list, with its edit and
 * unbind actions behind one busy flag, and the income list, with its delayed search and filter
 * popup. `staffList` and `incomeList` mount a page and add readers that look up the elements again
 * at every call, so an assertion sees the current rows and popup. Tests that depend on a delay
 * switch to fake timers after the page has loaded, and the shared `afterEach` puts the real ones
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, setFault, settle } from '../../../../tests/page'
import { apiTable } from '@/api/table'
import { BUSY_AFTER_FAILURE_MS } from '@/composables/useBusy'
import Staff from './staff.vue'
import Income from './my-income.vue'
import { SEARCH_DELAY } from './useIncome'

const { channel } = apiTable
/**
 * Compared whole with the open modal, so it must match the title and content that `edit` in
 * useStaff passes to `showModal`.
 */
const UNBIND = { title: '提示', content: '是否确定解除关系？' }

afterEach(() => vi.useRealTimers())

/** The channel partner's staff list: the sandbox's 13 members, 10 a page. */
async function staffList() {
  const page = await mountPage(Staff, { as: 'channel', attach: true })
  const rows = () => page.findAll('[data-test="staff-row"]')
  const ids = () => rows().map((r) => r.find('.staff__nick').text())
  const popup = () => page.find('[data-test="staff-popup"]')
  // Input 0 is the name and input 1 the rate.
  const field = (n: number) => popup().findAll('input')[n]
  const updates = () => page.sent(channel.updateStaff.path)
  return Object.assign(page, { rows, ids, popup, field, updates })
}

describe('the staff list busy flag', () => {
  it('unbind holds it while asking; a cancel clears it and sends nothing', async () => {
    const page = await staffList()
    await page.rows()[0].find('[data-test="staff-unbind"]').trigger('click')
    await settle()
    expect(page.modal()).toEqual(UNBIND)
    // A second tap while the question is open asks nothing more.
    await page.rows()[1].find('[data-test="staff-unbind"]').trigger('click')
    // A cancel makes the guarded step return false, which still counts as a finished run, so the
    // flag is released at once and not after the failure delay.
    await page.answer('取消')
    expect(page.modal()).toBeNull()
    expect(page.updates()).toEqual([])
    await page.rows()[0].find('[data-test="staff-unbind"]').trigger('click')
    await settle()
    expect(page.modal()).toEqual(UNBIND)
  })

  it('a failed edit keeps the popup and its values, and frees the flag 2,000 ms later for both actions', async () => {
    setFault(channel.updateStaff.path, { code: 400, error: '修改失败', times: 1 })
    const page = await staffList()
    await page.rows()[1].find('[data-test="staff-edit"]').trigger('click')
    await page.field(0).setValue('改名')
    // The list and popup are already up; from here the hold after the failed save runs on fake
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.find('[data-test="staff-ok"]').trigger('click')
    await settle()
    // Member 2 keeps the rate "2" that the popup was filled with; only the name was typed.
    expect(page.updates()).toEqual([{ id: 2, name: '改名', balance: '2' }])
    expect(page.toasts()).toContain('修改失败')
    expect(page.popup().isVisible()).toBe(true)
    expect((page.field(0).element as HTMLInputElement).value).toBe('改名')

    // Neither "确定" nor "解除关系" does anything while the flag holds.
    await page.find('[data-test="staff-ok"]').trigger('click')
    await page.rows()[0].find('[data-test="staff-unbind"]').trigger('click')
    await settle()
    expect(page.updates()).toHaveLength(1)
    expect(page.modal()).toBeNull()
    // The failed save never releases the flag itself; it comes free once this time has passed.
    await settle(BUSY_AFTER_FAILURE_MS)
    await page.rows()[0].find('[data-test="staff-unbind"]').trigger('click')
    await settle()
    expect(page.modal()).toEqual(UNBIND)
    await page.answer('取消')
    await page.rows()[0].find('[data-test="staff-edit"]').trigger('click')
    // Opening the popup for another row overwrites the values kept from the failed edit, here "改名"
    // and "2".
    expect((page.field(0).element as HTMLInputElement).value).toBe('小李')
    expect((page.field(1).element as HTMLInputElement).value).toBe('5')
  })

  it('checks the name before the rate, before the flag', async () => {
    const page = await staffList()
    await page.rows()[0].find('[data-test="staff-edit"]').trigger('click')
    // A lone space counts as no name. The rate is empty too, yet the name's message is the one
    // shown.
    await page.field(0).setValue(' ')
    await page.field(1).setValue('')
    await page.find('[data-test="staff-ok"]').trigger('click')
    expect(page.toasts().at(-1)).toBe('请输入姓名')
    await page.field(0).setValue('甲')
    await page.find('[data-test="staff-ok"]').trigger('click')
    expect(page.toasts().at(-1)).toBe('请输入比例')
    expect(page.updates()).toEqual([])
    await page.field(1).setValue('6')
    // This goes through straight after two refusals, because a refused form never takes the flag.
    await page.find('[data-test="staff-ok"]').trigger('click')
    await settle()
    expect(page.updates()).toEqual([{ id: 1, name: '甲', balance: '6' }])
    expect(page.toasts().at(-1)).toBe('修改成功')
  })

  it('after an unbind lists page 1 again, each member once', async () => {
    const page = await staffList()
    await page.emit('reachBottom')
    expect(page.rows()).toHaveLength(13)
    await page.rows()[0].find('[data-test="staff-unbind"]').trigger('click')
    await page.answer('确定')
    expect(page.updates()).toEqual([{ id: 1, status: -1 }])
    expect(page.toasts().at(-1)).toBe('解除成功')
    // Of 13 members, number 1 is gone and the list is back to its first 10 rows: `i` from 0 to 9
    // gives 员工2 to 员工11. Rows appended to the old ones would show up here as extra or repeated
    // names.
    expect(page.ids()).toEqual(Array.from({ length: 10 }, (_, i) => `员工${i + 2}`))
    // The flag is free again.
    await page.rows()[0].find('[data-test="staff-unbind"]').trigger('click')
    await settle()
    expect(page.modal()).toEqual(UNBIND)
  })
})

describe('the income filter', () => {
  async function incomeList() {
    const page = await mountPage(Income, { as: 'channel', attach: true })
    // The first request is the page's own load, so it is cut off and the tests count only what
    // they cause.
    const queries = () => page.sent(channel.commList.path).slice(1)
    // Group 0 holds the states and group 1 the periods, in the order of `TAB_TYPE` and `TAB_LIST`.
    const chips = (group: number) => page.findAll('.income__chips')[group].findAll('.income__chip')
    return Object.assign(page, { queries, chips })
  }

  it('searches 1,000 ms after the last keystroke, at once on confirm', async () => {
    const page = await incomeList()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = page.find('.search__input')
    await input.setValue('小')
    await settle(SEARCH_DELAY - 1)
    await input.setValue('小李')
    // The second keystroke restarted the wait: 999 ms plus 999 ms have passed since the first one,
    // but the last is 1 ms short of the delay.
    await settle(SEARCH_DELAY - 1)
    expect(page.queries()).toEqual([])
    await settle(1)
    expect(page.queries()).toEqual([expect.objectContaining({ name: '小李', page: '1' })])
    await input.setValue('王')
    await input.trigger('keypress', { key: 'Enter' })
    await settle()
    expect(page.queries()).toHaveLength(2)
    expect(page.queries()[1]).toMatchObject({ name: '王' })
    // Typing "王" started a timer and Enter cancelled it. A full delay later there is still no
    // third query.
    await settle(SEARCH_DELAY)
    expect(page.queries()).toHaveLength(2)
  })

  it('"取消" restores the choice held before; "查询" queries the new one from page 1', async () => {
    const page = await incomeList()
    const chosen = (group: number) => page.chips(group).findIndex((c) => c.classes('is-on'))
    await page.find('[data-test="open-filter"]').trigger('click')
    const held = [chosen(0), chosen(1)]
    // `findIndex` gives -1 when no chip is on, and two such pairs would compare as equal later
    // without proving anything.
    expect(held).not.toContain(-1)
    await page.chips(0)[1].trigger('click')
    await page.chips(1)[3].trigger('click')
    await page.find('[data-test="filter-cancel"]').trigger('click')
    await settle()
    expect(page.find('[data-test="filter-popup"]').isVisible()).toBe(false)
    await page.find('[data-test="open-filter"]').trigger('click')
    expect([chosen(0), chosen(1)]).toEqual(held)
    // The date inputs belong to the custom period, so their absence confirms that chip 3 was
    // dropped with the cancelled choice.
    expect(page.find('[data-test="income-start"]').exists()).toBe(false)

    await page.chips(0)[1].trigger('click')
    await page.chips(1)[3].trigger('click')
    const start = page.find('[data-test="income-start"]')
    await start.setValue('2026-12-05')
    // `setValue` on an input fires `input` only, so the change event is sent separately.
    await start.trigger('change')
    const end = page.find('[data-test="income-end"]')
    await end.setValue('2026-12-01')
    await end.trigger('change')
    expect(page.toasts().at(-1)).toBe('开始时间不能大于结束时间')
    expect(page.queries()).toEqual([])
    await page.find('[data-test="filter-query"]').trigger('click')
    await settle()
    // The refused end day never reached the draft, so `end_time` is still empty and goes out as an
    // empty string.
    expect(page.queries()).toEqual([expect.objectContaining({ page: '1', status: '1', end_time: '' })])
  })
})
