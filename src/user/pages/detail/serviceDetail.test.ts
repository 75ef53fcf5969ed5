import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ base: { getConfigInfo: vi.fn() }, service: { serviceInfo: vi.fn() } }))
const nav = vi.hoisted(() => ({ goUrl: vi.fn(), toCheckLogin: vi.fn() }))
const shared = vi.hoisted(() => ({ share: vi.fn() }))
vi.mock('@/api', () => ({ api, default: api }))
vi.mock('@/utils/navigation', () => nav)
vi.mock('@/kit/services/share', () => shared)
vi.mock('@/kit/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

import { createAppStore, store } from '@/store'
import { useServiceDetail } from './useServiceDetail'

type Detail = ReturnType<typeof useServiceDetail>
const mounted: { unmount: () => void }[] = []
function setup(userId?: number) {
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1 } })
  if (userId) store.commit('updateUserItem', { key: 'userInfo', val: { id: userId } })
  let page!: Detail
  mounted.push(
    mount(
      defineComponent({
        setup() {
          page = useServiceDetail()
          return () => h('div')
        },
      }),
      { global: { plugins: [store] } },
    ),
  )
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  api.service.serviceInfo.mockResolvedValue({
    id: 4,
    title: '夜游',
    introduce: '<p>介绍</p>',
    explain: '<p>须知</p>',
  })
})
afterEach(() => mounted.splice(0).forEach((m) => m.unmount()))

describe('service detail', () => {
  it('loads the record, keeps a shared pid, and shows each tab its own field', async () => {
    const page = setup()
    await page.load({ id: '4', pid: '9' })
    expect(api.service.serviceInfo).toHaveBeenCalledWith({ id: '4' })
    expect(store.state.user.commonOptions).toMatchObject({ pid: '9' })
    expect(page.html.value).toBe('<p>介绍</p>')
    page.handerTabChange(1)
    expect(page.html.value).toBe('<p>须知</p>')
  })

  it('an unknown service rejects with the backend reply and holds no record', async () => {
    const page = setup()
    api.service.serviceInfo.mockRejectedValueOnce({ code: 400, error: '该服务已下架' })
    await expect(page.load({ id: '999' })).rejects.toEqual({ code: 400, error: '该服务已下架' })
    expect(page.detail.value).toBeNull()
  })

  it('leads to the picker through the sign-in check and shares with the sharer as pid', async () => {
    const page = setup(12)
    await page.load({ id: '4' })
    page.toChoose()
    expect(nav.toCheckLogin).toHaveBeenCalledWith({ url: '/user/pages/choose-technician?id=4' })
    void page.toAppShare()
    expect(shared.share).toHaveBeenCalledWith({ title: '夜游', path: '/user/pages/detail?id=4', userId: 12 })
    expect(page.onShare()).toEqual({ title: '夜游', path: '/user/pages/detail?id=4&pid=12' })
  })
})
