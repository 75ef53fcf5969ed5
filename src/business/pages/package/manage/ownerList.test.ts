import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  packageList: vi.fn(),
  packageUpdateStatus: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  goUrl: vi.fn(),
}))
vi.mock('@/api', () => ({ api: { business: m } }))
vi.mock('@/kit/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: m.modal,
  showToast: m.toast,
}))
vi.mock('@/utils/navigation', async (orig) => ({
  ...(await orig<typeof import('@/utils/navigation')>()),
  goUrl: m.goUrl,
}))

import { createAppStore, store } from '@/store'
import { settle } from '../../../../../tests/helpers'
import { priceText } from './ownerPackages'
import { useOwnerPackages } from './useOwnerPackages'

const reply = (rows: object[], counts = { status_1: 3, status_2: 1 }, last = 1) => ({
  data: rows,
  current_page: 1,
  last_page: last,
  ...counts,
})
const titles = (o: ReturnType<typeof useOwnerPackages>) => o.tabList.value.map((t) => t.title)

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset())
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1 } })
  m.packageList.mockResolvedValue(reply([{ id: 1, status: 1, price: '12' }]))
  m.packageUpdateStatus.mockResolvedValue({})
  m.modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('owner package list', () => {
  it('loads page 1 of the on-sale tab without a limit and titles both tabs from every reply', async () => {
    const o = useOwnerPackages()
    await o.load()
    expect(m.packageList).toHaveBeenCalledWith({ page: 1, status: 1, name: '' })
    expect(titles(o)).toEqual(['上架中(3)', '已下架(1)'])
    m.packageList.mockResolvedValue(reply([], { status_1: 2, status_2: 2 }))
    o.changeTab(1)
    await settle()
    expect(m.packageList).toHaveBeenLastCalledWith({ page: 1, status: 2, name: '' })
    expect(titles(o)).toEqual(['上架中(2)', '已下架(2)'])
  })

  it('searches 1,000 ms after the last change, keeping the tab; a tab tap in the wait keeps the text before', async () => {
    vi.useFakeTimers()
    try {
      const o = useOwnerPackages()
      await o.load()
      o.changeTab(1)
      await vi.advanceTimersByTimeAsync(0)
      m.packageList.mockClear()
      o.search('月')
      await vi.advanceTimersByTimeAsync(600)
      o.search('月卡')
      o.changeTab(0)
      await vi.advanceTimersByTimeAsync(0)
      expect(m.packageList.mock.calls).toEqual([[{ page: 1, status: 1, name: '' }]])
      expect([o.text.value, o.name.value]).toEqual(['月卡', ''])
      await vi.advanceTimersByTimeAsync(999)
      expect(m.packageList).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(m.packageList).toHaveBeenLastCalledWith({ page: 1, status: 1, name: '月卡' })
      o.changeTab(1)
      await vi.advanceTimersByTimeAsync(0)
      expect(m.packageList).toHaveBeenLastCalledWith({ page: 1, status: 2, name: '月卡' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the rows of the last query asked when an older reply comes late', async () => {
    let late: (v: unknown) => void = () => {}
    const o = useOwnerPackages()
    await o.load()
    m.packageList.mockImplementationOnce(() => new Promise((r) => (late = r)))
    m.packageList.mockResolvedValueOnce(reply([{ id: 9, status: 0 }], { status_1: 1, status_2: 1 }))
    o.changeTab(0)
    o.changeTab(1)
    await settle()
    late(reply([{ id: 1, status: 1 }], { status_1: 5, status_2: 5 }))
    await settle()
    expect(o.rows.value.map((r) => r.id)).toEqual([9])
    expect(titles(o)).toEqual(['上架中(1)', '已下架(1)'])
  })

  it('lists and unlists at once, deletes only after asking, then reloads page 1', async () => {
    const o = useOwnerPackages()
    await o.load()
    await o.toggle({ id: 1, status: 1 })
    await o.toggle({ id: 2, status: 0 })
    expect(m.modal).not.toHaveBeenCalled()
    m.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await o.remove({ id: 3, status: 1 })
    await o.remove({ id: 4, status: 0 })
    expect(m.modal).toHaveBeenCalledWith({ content: '请确认是否要删除套餐' })
    expect(m.packageUpdateStatus.mock.calls.map(([a]) => a)).toEqual([
      { id: 1, status: 0 },
      { id: 2, status: 1 },
      { id: 4, status: -1 },
    ])
    expect(m.toast.mock.calls.map(([t]) => t.title)).toEqual(['下架成功', '上架成功', '删除成功'])
    expect(m.packageList).toHaveBeenCalledTimes(4)
  })

  it('does not reload after a failed status change', async () => {
    const o = useOwnerPackages()
    await o.load()
    m.packageUpdateStatus.mockRejectedValue(new Error('x'))
    await o.toggle({ id: 1, status: 1 })
    expect(m.toast).not.toHaveBeenCalled()
    expect(m.packageList).toHaveBeenCalledTimes(1)
  })

  it('opens the form empty, to edit, and as a copy', () => {
    const o = useOwnerPackages()
    o.add()
    o.edit({ id: 7 })
    o.copy({ id: 7 })
    expect(m.goUrl.mock.calls.map(([a]) => a.url)).toEqual([
      '/business/pages/package/manage/add',
      '/business/pages/package/manage/add?id=7',
      '/business/pages/package/manage/add?id=7&type=copy',
    ])
  })
})

describe('priceText', () => {
  it.each([
    ['12', '12.0'],
    ['19.9', '19.9'],
    ['12.55', '12.6'],
    ['12.35', '12.4'],
    ['0.05', '0.1'],
    ['', '0.0'],
  ])('%s → %s', (price, text) => expect(priceText(price)).toBe(text))
})
