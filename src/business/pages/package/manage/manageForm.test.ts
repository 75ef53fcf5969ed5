import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  packageInfo: vi.fn(),
  getStore: vi.fn(),
  packageAdd: vi.fn(),
  packageEdit: vi.fn(),
  toast: vi.fn(),
  title: vi.fn(),
  /** The owner's list below the form. */
  listReload: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api', () => ({ api: { business: m } }))
vi.mock('@/kit/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: m.toast,
}))
vi.mock('@/kit/nav', () => ({ setNavigationBarColor: vi.fn(), setNavigationBarTitle: m.title }))
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  navigateBack: m.navigateBack,
  currentPages: () => [list],
  getPageBelow: () => list,
}))
const list = vi.hoisted(() => ({ instance: { initRefresh: () => m.listReload() } }))

import { createAppStore, store } from '@/store'
import { settle } from '../../../../../tests/helpers'
import { useManageForm } from './useManageForm'

const STORE = { id: 1, trade_week: '1,2,3,4,5', start_time: '09:00', end_time: '22:00' }
const PACK = {
  id: 5,
  name: '月卡',
  sub_name: '副',
  cover: '/c.png',
  imgs: '/a.png,/b.png',
  price: '19.9',
  init_price: '29.9',
  sale: 3,
  introduce: '<p>x</p>',
  introduce_text: '[{"type":1,"value":"x"}]',
  term_type: 2,
  term_start_time: 0,
  term_end_time: 0,
  days: 30,
  use_type: 2,
  use_trade_week: '1,2,3',
  use_start_time: '10:00',
  use_end_time: '20:00',
  reservation_day: 0,
  ensure: 2,
  rule_text: '规则',
  status: 0,
  sku: [{ name: 'A', price: [{ name: 'a', num: 1, price: '19.9' }] }],
}
const deferred = <T>() => {
  let resolve: (v: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset())
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1 } })
  m.getStore.mockResolvedValue(STORE)
  m.packageInfo.mockResolvedValue(structuredClone(PACK))
  m.packageAdd.mockResolvedValue({})
  m.packageEdit.mockResolvedValue({})
})

describe('package form modes', () => {
  it.each([
    [{ id: '5' }, '编辑套餐', 'packageEdit', '编辑成功', '5'],
    [{ id: '5', type: 'copy' }, '新增套餐', 'packageAdd', '新增成功', '5'],
  ])('%j: title %s, sends %s, says %s', async (query, title, method, done, id) => {
    vi.useFakeTimers()
    try {
      const f = useManageForm()
      await f.load(query)
      await vi.advanceTimersByTimeAsync(0)
      expect(m.title).toHaveBeenCalledWith({ title })
      await f.submit()
      const body = m[method as 'packageAdd'].mock.calls[0][0]
      expect(body).toMatchObject({
        id,
        status: 0,
        reservation_type: 1,
        reservation_day: 0,
        use_trade_week: [1, 2, 3],
      })
      // The record's blocks came as JSON text (older data); the form sends them as a list.
      expect(body.introduce_text).toEqual([{ type: 1, value: 'x' }])
      expect(m.toast).toHaveBeenLastCalledWith({ title: done })
      expect(m.navigateBack).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1000)
      expect(m.listReload).toHaveBeenCalledTimes(1)
      expect(m.navigateBack).toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('a new form is titled 新增套餐, starts empty and stops at the first rule', async () => {
    const f = useManageForm()
    await f.load({})
    expect(m.title).toHaveBeenCalledWith({ title: '新增套餐' })
    expect(m.packageInfo).not.toHaveBeenCalled()
    expect(f.form.id).toBe('')
    expect(f.form.reservation_day).toBe(1)
    await f.submit()
    expect(m.toast.mock.calls.map(([t]) => t.title)).toEqual(['请输入套餐名称, 不超过10字'])
    expect(m.packageAdd).not.toHaveBeenCalled()
  })

  it.each(['store first', 'package first'])('places the weekday run with the %s', async (order) => {
    const s = deferred<typeof STORE>()
    const p = deferred<typeof PACK>()
    m.getStore.mockReturnValue(s.promise)
    m.packageInfo.mockReturnValue(p.promise)
    const f = useManageForm()
    const loading = f.load({ id: '5' })
    if (order === 'store first') {
      s.resolve(STORE)
      await settle()
      expect(f.isLoad.value).toBe(true)
      p.resolve(structuredClone(PACK))
    } else {
      p.resolve(structuredClone(PACK))
      await settle()
      expect(f.form.name).toBe('月卡')
      s.resolve(STORE)
    }
    await loading
    await settle()
    expect(f.tradeweek.value).toEqual({ start: 0, end: 2, arr: '0,1,2', line: '0,1' })
    expect(f.form).toMatchObject({ status: 1, reservation_type: 1, cover: [{ path: '/c.png' }] })
  })

  it('clears lockTap at once after a failed save and keeps the form', async () => {
    const f = useManageForm()
    await f.load({ id: '5' })
    await settle()
    m.packageEdit.mockRejectedValueOnce(new Error('x'))
    await f.submit()
    expect(f.lockTap.value).toBe(false)
    expect(f.form.name).toBe('月卡')
    await f.submit()
    expect(m.packageEdit).toHaveBeenCalledTimes(2)
  })

  it('drops a second tap while a save runs', async () => {
    const f = useManageForm()
    await f.load({ id: '5' })
    await settle()
    const d = deferred<unknown>()
    m.packageEdit.mockReturnValueOnce(d.promise)
    void f.submit()
    await f.submit()
    expect(m.packageEdit).toHaveBeenCalledTimes(1)
    d.resolve({})
  })
})
