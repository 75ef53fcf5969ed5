import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

const m = vi.hoisted(() => ({
  addComment: vi.fn(),
  seeComment: vi.fn(),
  orderInfo: vi.fn(),
  applyRefund: vi.fn(),
  toast: vi.fn(),
  goUrl: vi.fn(),
  below: { initRefresh: vi.fn() },
  /** The stack: two pages below the form, which is on top. */
  pages: [] as unknown[],
}))
vi.mock('@/api', () => ({
  api: {
    business: {
      addComment: m.addComment,
      seeComment: m.seeComment,
      orderInfo: m.orderInfo,
      applyRefund: m.applyRefund,
    },
  },
}))
vi.mock('@/kit/feedback', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
  showModal: vi.fn(),
  showToast: m.toast,
}))
vi.mock('@/utils/navigation', async (orig) => ({
  ...(await orig<typeof import('@/utils/navigation')>()),
  goUrl: m.goUrl,
}))
vi.mock('@/kit/stack', async (orig) => ({
  ...(await orig<typeof import('@/kit/stack')>()),
  currentPages: () => m.pages,
}))

import { createAppStore, store } from '@/store'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import { settle } from '../../../../../tests/helpers'
import Evaluate from './evaluate.vue'
import Refund from './refund.vue'

let wrapper: VueWrapper | undefined
let entry: PageEntry
const toasts = () => m.toast.mock.calls.map(([t]) => t.title)

async function open(page: Component, query: Record<string, string>) {
  store.replaceState(createAppStore().state)
  store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, primaryColor: '#2E7CF6' } })
  const hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
  entry = { hooks } as unknown as PageEntry
  m.pages = [{ instance: m.below }, { instance: m.below }, entry]
  wrapper = mount(page, {
    global: {
      plugins: [store],
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: { 'van-icon': true, upload: true, 'fix-bottom-button': true, abnor: true },
    },
  })
  await Promise.all(entry.hooks.load.map((fn) => fn(query)))
  await settle()
  return wrapper
}
type Exposed = Record<string, (...a: unknown[]) => Promise<void> | void>
const vm = () => wrapper!.vm as unknown as Exposed

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of Object.values(m)) if (typeof f === 'function') f.mockReset()
  m.below.initRefresh.mockReset()
})
afterEach(() => {
  entry?.hooks.unload.forEach((fn) => fn())
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('review form', () => {
  it('asks for a photo before the text, sends paths once per reply, then refreshes the page below', async () => {
    await open(Evaluate, { id: '12' })
    await wrapper!.find('[data-test="text"]').setValue('很好')
    await vm().submit()
    vm().imgUpload({ imagelist: [{ path: '/a.png' }] })
    await wrapper!.find('[data-test="text"]').setValue('')
    await vm().submit()
    expect(toasts()).toEqual(['请上传图片', '请输入评价内容'])
    await wrapper!.find('[data-test="text"]').setValue('很好')
    vm().changeStar(4)
    let answer: () => void = () => {}
    m.addComment.mockReturnValue(new Promise<void>((r) => (answer = r)))
    const first = vm().submit()
    void vm().submit()
    answer()
    await first
    expect(m.addComment.mock.calls).toEqual([
      [{ order_id: '12', img: ['/a.png'], text: '很好', star: 4, is_hide: 0 }],
    ])
    expect(toasts().at(-1)).toBe('评价成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.below.initRefresh).toHaveBeenCalledTimes(1)
    expect(m.goUrl).toHaveBeenCalledWith({ url: 1, openType: 'navigateBack' })
  })

  it('shows a stored review in see mode and sends nothing', async () => {
    m.seeComment.mockResolvedValue({ img: '', text: '不错', star: 3, is_hide: 1 })
    await open(Evaluate, { id: '12', type: 'see' })
    expect(m.seeComment).toHaveBeenCalledWith({ order_id: '12' })
    expect((wrapper!.find('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('不错')
    expect(wrapper!.find('[data-test="submit"]').exists()).toBe(false)
    await vm().submit()
    expect(m.addComment).not.toHaveBeenCalled()
  })
})

describe('refund form', () => {
  beforeEach(() =>
    m.orderInfo.mockResolvedValue({
      id: 5,
      price: 19.9,
      can_refund_num: 3,
      ensure: 1,
      trade_week: '1,2,3,4,5,6,0',
    }),
  )

  it('counts from 1 to the usable vouchers, in cents', async () => {
    await open(Refund, { id: '5' })
    vm().changeNum('reduce')
    for (let i = 0; i < 3; i++) vm().changeNum('add')
    await settle()
    expect(toasts()).toEqual(['最少1张', '最多可退3张'])
    expect(wrapper!.find('[data-test="num"]').text()).toBe('3')
    expect(wrapper!.find('[data-test="amount"]').text()).toBe('¥59.70')
    expect(wrapper!.text()).toContain('周一至周日·随时退·过期退')
  })

  it('refuses only an empty reason, sends once, and goes back two pages', async () => {
    await open(Refund, { id: '5' })
    await vm().submit()
    expect(toasts()).toEqual(['请输入退款原因'])
    await wrapper!.find('[data-test="reason"]').setValue('  ')
    m.applyRefund.mockResolvedValue(undefined)
    const first = vm().submit()
    void vm().submit()
    await first
    expect(m.applyRefund.mock.calls).toEqual([[{ order_id: '5', num: 1, text: '  ' }]])
    expect(toasts().at(-1)).toBe('退款成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.below.initRefresh).toHaveBeenCalledTimes(1)
    expect(m.goUrl).toHaveBeenCalledWith({ url: 2, openType: 'navigateBack' })
  })
})
