/*
 * Runs the form's steps against a mocked api, checking which screen shows and what is sent. The
 * first group loads records of different states and looks at the panel and the form; the second
 * submits and follows the timers. Each test calls `getStore` before anything else, because the
 * loaded record decides both the screen and whether `edit` or `apply` is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories are lifted above the imports and would otherwise run before
 * `m` exists.
 */
const m = vi.hoisted(() => ({
  getStore: vi.fn(),
  storeTypeList: vi.fn(),
  apply: vi.fn(),
  edit: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({ api: { business: m } }))
vi.mock('@/kit/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: m.toast }))

import { createAppStore, store } from '@/store'
import { settle } from '../../../../tests/helpers'
import { useStoreForm } from './useStoreForm'

/**
 * A record that passes `checkBody` once loaded, so each test adds only the state it needs.
 */
const filled = {
  id: 3,
  name: '店',
  mobile: '13812345678',
  address: '上海',
  info: '1号',
  tag: '空调开放',
  intro: '介绍',
  type_id: 1,
  trade_week: '1,2',
  start_time: '10:00',
  end_time: '22:00',
  cover: 'c',
  banner: 'b',
  license: 'l',
}

beforeEach(() => {
  // Resets answers as well as calls, so a reply queued in one test cannot reach the next.
  Object.values(m).forEach((f) => f.mockReset())
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1 } })
  m.storeTypeList.mockResolvedValue([])
  // `submit` acts on its reply only after a delay, which the tests step through instead of
  // waiting.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('store form screens', () => {
  // An `is_update` of 1 puts even an approved store on the waiting panel, while -1 opens the form
  // like no record at all.
  it.each([
    [null, false, true],
    [{ ...filled, status: -1 }, false, true],
    [{ ...filled, status: 2, is_update: 1 }, true, false],
    [{ ...filled, status: 1 }, true, false],
    [{ ...filled, status: 2, is_update: 0 }, false, true],
    [{ ...filled, status: 3 }, true, false],
    [{ ...filled, status: 4 }, true, false],
  ])('%j: panel %s, form %s', async (record, panel, form) => {
    m.getStore.mockResolvedValue(record)
    const f = useStoreForm(false)
    await f.getStore()
    expect([f.panelShown.value && Boolean(f.panel.value), f.isContent.value]).toEqual([panel, form])
  })

  it('a rejected store shows its reason, then "再次申请" submits apply with the store id', async () => {
    m.getStore.mockResolvedValue({ ...filled, status: 4, check_msg: '证照不清' })
    const f = useStoreForm(false)
    await f.getStore()
    expect(f.panel.value?.tip).toEqual(['证照不清'])
    f.confirm()
    expect(f.isContent.value).toBe(true)
    m.apply.mockResolvedValue(1)
    await f.submit()
    expect(m.apply).toHaveBeenCalledWith(expect.objectContaining({ store_id: 3 }))
  })
})

describe('store form submit', () => {
  it('an approved store sends edit once; a state-2 reply shows its panel', async () => {
    m.getStore.mockResolvedValue({ ...filled, status: 2, is_update: 0 })
    const f = useStoreForm(true)
    await f.getStore()
    m.edit.mockResolvedValue({ status: 2 })
    await f.submit()
    // The first call still holds the lock, so this one stops before reaching the api.
    await f.submit()
    await settle(1000)
    expect(m.edit).toHaveBeenCalledTimes(1)
    expect(m.apply).not.toHaveBeenCalled()
    expect(f.panelShown.value).toBe(true)
    expect(f.panel.value?.buttons).toEqual([{ text: '返回首页', type: 'confirm' }])
    expect(f.lockTap.value).toBe(true)
  })

  it('a failure releases the lock after 2,000 ms; an unknown state keeps the form', async () => {
    m.getStore.mockResolvedValue(null)
    const f = useStoreForm(false)
    await f.getStore()
    // `filled` has the record's shape with pictures as plain text, so those fields are overridden
    // with the lists the form uses.
    f.param.value = {
      ...f.param.value,
      ...filled,
      store_id: '',
      type_id: ['1'],
      cover: [{ path: 'c' }],
      banner: [{ path: 'b' }],
      license: [{ path: 'l' }],
    }
    // With no record loaded all chips are unchecked, and `checkBody` would refuse the form for
    // lack of a tag.
    f.changeTag(0)
    m.apply.mockRejectedValueOnce(new Error('x'))
    await f.submit()
    // One millisecond short of the release, then the last one, to fix the exact moment.
    await settle(1999)
    expect(f.lockTap.value).toBe(true)
    await settle(1)
    expect(f.lockTap.value).toBe(false)
    // 7 is outside the known states 1 to 4, so `replyState` gives null.
    m.apply.mockResolvedValueOnce(7)
    await f.submit()
    await settle(1000)
    expect(f.isContent.value).toBe(true)
    expect(f.panelShown.value).toBe(false)
  })
})
