import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '../../../../tests/helpers'

const api = vi.hoisted(() => ({
  channel: {
    staffList: vi.fn(),
    updateStaff: vi.fn(),
    commList: vi.fn(),
  },
}))
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
  showModal: vi.fn(),
}))
const nav = vi.hoisted(() => ({ goUrl: vi.fn() }))
vi.mock('@/api', () => ({ api, default: api }))
vi.mock('@/kit/feedback', () => feedback)
vi.mock('@/utils/navigation', () => nav)
vi.mock('@/composables/useConfig', () => ({ ensureConfig: vi.fn(async () => ({})) }))

const { useStaff } = await import('./useStaff')
const { BUSY_AFTER_FAILURE_MS } = await import('@/composables/useBusy')
const { useIncome, SEARCH_DELAY } = await import('./useIncome')

const page = (ids: number[], current = 1, last = 2) => ({
  data: ids.map((id) => ({ id, name: `n${id}`, balance: '5' })),
  current_page: current,
  last_page: last,
})

let wrapper: VueWrapper | undefined
function harness<T>(use: () => T): T {
  let made!: T
  wrapper = mount(defineComponent({ setup: () => ((made = use()), () => h('div')) }))
  return made
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the staff list busy flag', () => {
  it('unbind sets it before asking; a cancel clears it and sends nothing', async () => {
    api.channel.staffList.mockResolvedValue(page([1, 2]))
    const staff = harness(useStaff)
    await staff.getList(1)
    let flagWhileAsking: boolean | undefined
    feedback.showModal.mockImplementation(async () => {
      flagWhileAsking = staff.busy.value
      return { confirm: false, cancel: true }
    })
    await staff.edit(staff.rows.value[0], -1)
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否确定解除关系？' })
    expect(flagWhileAsking).toBe(true)
    expect(staff.busy.value).toBe(false)
    expect(api.channel.updateStaff).not.toHaveBeenCalled()
  })

  it('a failed edit keeps the popup and its values, and frees the flag 2,000 ms later for both actions', async () => {
    api.channel.staffList.mockResolvedValue(page([1, 2]))
    api.channel.updateStaff.mockRejectedValueOnce(new Error('400'))
    const staff = harness(useStaff)
    await staff.getList(1)
    await staff.edit(staff.rows.value[1])
    staff.editParam.name = '改名'
    await staff.determine()
    expect(api.channel.updateStaff).toHaveBeenCalledWith({ id: 2, name: '改名', balance: '5' })
    expect(staff.editOpen.value).toBe(true)

    // Neither "确定" nor "解除关系" does anything while the flag holds.
    await staff.determine()
    await staff.edit(staff.rows.value[0], -1)
    expect(api.channel.updateStaff).toHaveBeenCalledTimes(1)
    expect(feedback.showModal).not.toHaveBeenCalled()
    await settle(BUSY_AFTER_FAILURE_MS)
    expect(staff.busy.value).toBe(false)
    expect(staff.editParam).toMatchObject({ id: 1, name: 'n1', balance: '5' })
  })

  it('checks the name before the rate, before the flag', async () => {
    const staff = harness(useStaff)
    Object.assign(staff.editParam, { id: 1, name: ' ', balance: '' })
    await staff.determine()
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '请输入姓名' })
    staff.editParam.name = '甲'
    await staff.determine()
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '请输入比例' })
    expect(staff.busy.value).toBe(false)
  })

  it('after an unbind lists page 1 again, each member once', async () => {
    api.channel.staffList.mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([3], 2, 2))
    const staff = harness(useStaff)
    await staff.getList(1)
    await staff.getList(2)
    api.channel.staffList.mockResolvedValueOnce(page([2]))
    api.channel.updateStaff.mockResolvedValue({})
    feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await staff.edit(staff.rows.value[0], -1)
    expect(api.channel.updateStaff).toHaveBeenCalledWith({ id: 1, status: -1 })
    expect(staff.rows.value.map((r) => r.id)).toEqual([2])
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '解除成功' })
    expect(staff.busy.value).toBe(false)
  })
})

describe('the income filter', () => {
  it('searches 1,000 ms after the last keystroke, at once on confirm', async () => {
    api.channel.commList.mockResolvedValue(page([]))
    const income = harness(useIncome)
    income.toSearch('小')
    await settle(SEARCH_DELAY - 1)
    income.toSearch('小李')
    await settle(SEARCH_DELAY - 1)
    expect(api.channel.commList).not.toHaveBeenCalled()
    await settle(1)
    expect(api.channel.commList).toHaveBeenCalledTimes(1)
    expect(api.channel.commList.mock.calls[0][0]).toMatchObject({ name: '小李', page: 1 })
    income.toSearch('王', true)
    expect(api.channel.commList).toHaveBeenCalledTimes(2)
  })

  it('"取消" restores the choice held before; "查询" queries the new one from page 1', async () => {
    api.channel.commList.mockResolvedValue(page([]))
    const income = harness(useIncome)
    income.openFilter()
    income.toChangeItem(1, 'typeId')
    income.toChangeItem(3, 'tabInd')
    income.toConfirm(1)
    expect(income.popupOpen.value).toBe(false)
    income.openFilter()
    expect(income.draft).toMatchObject({ typeId: 0, tabInd: 2 })
    income.toChangeItem(1, 'typeId')
    expect(income.pickerChange('2026-12-05', 'start_time')).toBe(true)
    expect(income.pickerChange('2026-12-01', 'end_time')).toBe(false)
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '开始时间不能大于结束时间' })
    income.toChangeItem(3, 'tabInd')
    income.toConfirm(3)
    expect(api.channel.commList).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 1, status: 1, end_time: '' }),
    )
    income.toConfirm(2)
    expect(income.applied).toMatchObject({ typeId: 0, tabInd: 2, start_time: '' })
  })
})
